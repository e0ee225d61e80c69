import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { roleMay } from '../../../src/shared/roles';

/** The assistant's author id; no client may write a post under it. */
export const assistantAuthorId = 'abcdefghijklmnopqrst';

/** One of the caller's active memberships in a group that follows the stream's club. */
export interface ClubMembership {
  groupDocId: string;
  /** Trimmed and lower-cased. */
  role: string;
  group: DocumentData;
}

/** A fan's access to the group chat stream: open when the group sets no permissions at all. */
export function fanMayChat(group: DocumentData): boolean {
  const permissions = group.groupPermission;
  if (permissions === null || permissions === undefined) return true;
  const access = (permissions as DocumentData).groupChatStream;
  return access === 'full' || access === 'partial';
}

/** Whether this membership sees posts with this exact target ("" and "assist" are everybody's). */
export function targetReadableBy(
  { groupDocId, role, group }: ClubMembership,
  clubId: string,
  target: string,
) {
  const clubPosts = group.clubPostAllowed === true;
  if (target === '' || target === 'assist' || target === groupDocId) return true;
  if (target === `${groupDocId}_leaders`) return roleMay(role, 'reachesLeaders');
  if (target === clubId) return clubPosts && (!roleMay(role, 'isFan') || fanMayChat(group));
  if (target === `${clubId}_leaders`) return clubPosts && roleMay(role, 'reachesLeaders');
  if (target === `${clubId}_${String(group.leagueId ?? '')}_leaders`) return roleMay(role, 'reachesLeaders');
  return false;
}

/**
 * Whether this membership may post to this target, from the membership's role (never the role the app
 * stored): the group for everyone but fans without chat access, the leaders' targets for leaders and
 * admins, the club for members, leaders, admins and fans with chat access where the group allows club posts.
 */
export function targetPostableBy(
  { groupDocId, role, group }: ClubMembership,
  clubId: string,
  target: string,
) {
  const clubPosts = group.clubPostAllowed === true;
  const fanAllowed = !roleMay(role, 'isFan') || fanMayChat(group);
  if (target === groupDocId) return fanAllowed;
  if (target === `${groupDocId}_leaders`) return roleMay(role, 'reachesLeaders');
  if (target === clubId)
    return clubPosts && (roleMay(role, 'mayPostClubWide') || (roleMay(role, 'isFan') && fanAllowed));
  if (target === `${clubId}_leaders`) return clubPosts && roleMay(role, 'reachesLeaders');
  if (target === `${clubId}_${String(group.leagueId ?? '')}_leaders`) return roleMay(role, 'reachesLeaders');
  return false;
}
