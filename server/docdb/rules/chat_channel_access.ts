import type { Fields } from '../../../src/platform/docdb/engine/values';
import type { RuleContext } from './path_rule';

/** The club channel collection's id is "{clubId}_channels". */
function clubIdOf(clubKey: string): string | null {
  const match = /^(.+)_channels$/.exec(clubKey);
  return match ? match[1] : null;
}

function listHas(value: unknown, uid: string): boolean {
  return Array.isArray(value) && value.includes(uid);
}

/** A private channel's members: the `ids` array, or the user ids of its member entries. */
export function isChannelMember(channel: Fields, uid: string): boolean {
  if (listHas(channel.ids, uid)) return true;
  const entries = channel.membersIds ?? channel.memberIds;
  return (
    Array.isArray(entries) &&
    entries.some(
      (entry) => typeof entry === 'object' && entry !== null && (entry as Fields).userGroupDocId === uid,
    )
  );
}

const isFan = (context: RuleContext, groupId: string) => context.may(groupId, 'isFan');

/** Whether the caller holds an active membership, other than a fan's, in a group that follows the club. */
export function followsClub(context: RuleContext, clubId: string): boolean {
  const groupIds = context.get(`users/${context.uid}`)?.groupIds;
  if (!Array.isArray(groupIds)) return false;
  return groupIds.some(
    (groupId) =>
      typeof groupId === 'string' &&
      !groupId.includes('/') &&
      String(context.get(`group/${groupId}`)?.clubId ?? '') === clubId &&
      context.activeMembership(groupId) !== null &&
      !isFan(context, groupId),
  );
}

export function clubChannel(context: RuleContext, clubKey: string, channelId: string): Fields | null {
  return context.get(`channels/${clubKey}/groups/${channelId}`);
}

/**
 * Who reads a club channel and its messages: the global channel every active member of a group of the
 * club; a group channel the active members of its group, and a private one only those in its member list.
 * Fans have no chat channels.
 */
export function mayReadClubChannel(context: RuleContext, clubKey: string, channelId: string): boolean {
  const channel = clubChannel(context, clubKey, channelId);
  const clubId = clubIdOf(clubKey);
  if (!channel || clubId === null) return false;
  if (channel.channelType === 'global' || channel.global === true) return followsClub(context, clubId);
  if (typeof channel.groupId !== 'string' || context.activeMembership(channel.groupId) === null) return false;
  if (isFan(context, channel.groupId)) return false;
  const isPrivate = channel.channelType === 'private' || channel.private === true;
  return !isPrivate || isChannelMember(channel, context.uid);
}

/** A direct channel's id is its two members' user ids, sorted and joined by "_"; one of them is the caller. */
export function isDirectChannelOf(channelId: string, uid: string): boolean {
  const ids = channelId.split('_');
  if (ids.length !== 2 || ids[0] === '' || ids[1] === '' || ids[0] > ids[1]) return false;
  return ids.includes(uid);
}

export function mayReadDirectChannel(context: RuleContext, groupDocId: string, channelId: string): boolean {
  return isDirectChannelOf(channelId, context.uid) && context.activeMembership(groupDocId) !== null;
}

/** The group whose admins look after a club channel: its own group (the global channel has none). */
export function channelGroupId(channel: Fields | null): string | null {
  return typeof channel?.groupId === 'string' && channel.channelType !== 'global' && channel.global !== true
    ? channel.groupId
    : null;
}
