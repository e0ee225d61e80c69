import type { PathRule, RuleContext } from './path_rule';

const club = 'leaderBoard/{clubId}';
const group = `${club}/groups/{groupDocId}`;

/** An active member of a group that follows the club (fans included: they see the leaderboards too). */
function inClub(context: RuleContext): boolean {
  const groupIds = context.get(`users/${context.uid}`)?.groupIds;
  if (!Array.isArray(groupIds)) return false;
  return groupIds.some(
    (groupId) =>
      typeof groupId === 'string' &&
      !groupId.includes('/') &&
      String(context.get(`group/${groupId}`)?.clubId ?? '') === context.params.clubId &&
      context.activeMembership(groupId) !== null,
  );
}

/** An active member of the group, when the group follows the club of the path. */
function inGroup(context: RuleContext): boolean {
  const { clubId, groupDocId } = context.params;
  return (
    String(context.get(`group/${groupDocId}`)?.clubId ?? '') === clubId &&
    context.activeMembership(groupDocId) !== null
  );
}

/**
 * The leaderboards are computed and written by the backend only: no client writes any of them. The club
 * leaderboard and the player-of-the-match leaderboard are read by the club's members, a group's
 * prediction and event leaderboards (and the members' event summaries) by that group's members.
 */
export const leaderboardRules: PathRule[] = [
  { match: club, read: inClub },
  { match: `${club}/pomLeaderBoard/{season}`, read: inClub },
  { match: `${group}/predictionLeaderBoard/{season}/users/{userId}`, read: inGroup, list: inGroup },
  { match: `${group}/eventLeaderBoard/{season}`, read: inGroup },
  { match: `${group}/eventLeaderBoard/{season}/users/{userId}`, read: inGroup, list: inGroup },
];
