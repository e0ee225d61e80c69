import type { PathRule, RuleContext } from './path_rule';

const isMember = (context: RuleContext, groupDocId: string) => context.activeMembership(groupDocId) !== null;

/**
 * A group's VAR polls, their votes and comment threads: readable by the group's members. Nobody writes
 * them from the app: creation, votes with their counters, closing and outcomes are backend functions.
 */
export const varPollRules: PathRule[] = [
  'polls/{groupDocId}/varPoll/{pollId}',
  'polls/{groupDocId}/varPoll/{pollId}/entries/{userDocId}',
  'polls/{groupDocId}/varPoll/{pollId}/chat/{commentId}',
].map((match) => ({
  match,
  read: (read) => isMember(read, read.params.groupDocId),
  list: (list) => isMember(list, list.params.groupDocId),
  write: () => false,
}));
