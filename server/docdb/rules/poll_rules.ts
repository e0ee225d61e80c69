import { inGroupOfClub } from './club_membership';
import type { PathRule, RuleContext } from './path_rule';

/** Who reads the polls under polls/{parent}: the group's members, a club's groups' members, or all signed in. */
function mayReadPolls(context: RuleContext): boolean {
  const parent = context.params.parentDocId;
  if (parent === 'superadmin_polls') return true;
  const club = /^(.+)_club_polls$/.exec(parent);
  if (club) return inGroupOfClub(context, club[1]);
  return context.activeMembership(parent) !== null;
}

/**
 * The group's own polls, the club-wide and the all-groups polls, with their votes. Nobody writes them from
 * the app: creation, edits, deletion, votes with their counters and closing are backend functions.
 */
export const pollRules: PathRule[] = [
  'polls/{parentDocId}/poll/{pollId}',
  'polls/{parentDocId}/poll/{pollId}/entries/{userDocId}',
].map((match) => ({
  match,
  read: mayReadPolls,
  list: mayReadPolls,
  write: () => false,
}));
