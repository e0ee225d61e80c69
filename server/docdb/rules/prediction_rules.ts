import type { PathRule, RuleContext } from './path_rule';

const signedIn = (_context: RuleContext) => true;
const isMember = (context: RuleContext, groupDocId: string) => context.activeMembership(groupDocId) !== null;

/**
 * Match predictions. The match document (club-wide totals) and the groups' documents (a group's totals,
 * teams and giveaway) are readable by any signed-in caller, since the card compares the groups of both
 * clubs; the members' entries only by the group's active members. Nothing here is written by the app:
 * votes, closing and giveaways are backend functions that keep entries and totals in one transaction.
 */
export const predictionRules: PathRule[] = [
  { match: 'matchPredictions/{leagueId}/matches/{fixtureId}', read: signedIn },
  {
    match: 'matchPredictions/{leagueId}/matches/{fixtureId}/groups/{groupDocId}',
    read: signedIn,
    list: signedIn,
  },
  {
    match: 'matchPredictions/{leagueId}/matches/{fixtureId}/groups/{groupDocId}/entries/{userDocId}',
    read: (read) => isMember(read, read.params.groupDocId),
    list: (list) => isMember(list, list.params.groupDocId),
  },
];
