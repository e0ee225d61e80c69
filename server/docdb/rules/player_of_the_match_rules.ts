import type { PathRule, RuleContext } from './path_rule';

const isMember = (context: RuleContext) => context.activeMembership(context.params.groupDocId) !== null;
const group = 'matchPredictions/{leagueId}/matches/{fixtureId}/groups/{groupDocId}';

/**
 * The player-of-the-match vote's own collections under a group's prediction document: the members'
 * vote entries (one per member, under the member's id) and the admin's picked players. Both are read
 * by the group's active members only and written by nobody in the app: votes and picks are backend
 * functions that keep entries and the counts of `players` and `playersMap` in one transaction (the
 * counts themselves sit in documents whose rules allow no client write).
 */
export const playerOfTheMatchRules: PathRule[] = [
  { match: `${group}/playerOftheMatchVoteEntries/{userDocId}`, read: isMember, list: isMember },
  { match: `${group}/playersList/{playerId}`, read: isMember, list: isMember },
];
