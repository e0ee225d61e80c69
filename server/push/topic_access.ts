import { roleMay } from '../../src/shared/roles';
import { isChannelMember } from '../docdb/rules/chat_channel_access';
import { type GroupMembers, isDocumentId, roleOf } from '../functions/group_members';
import type { PushStore } from './push_store';

const leaderTopicEnd = '_leader_matchStreamUpdates';
const fanGroupTopicEnds = ['_general', '_chat'];
const fanClubTopicEnd = '_assist_matchStreamUpdates';

/** Whether a role may follow a topic: fans only their own topics, leader topics leaders and admins. */
function roleMayFollow(role: string, topic: string, owner: 'group' | 'club'): boolean {
  if (roleMay(role, 'isFan')) {
    return owner === 'group'
      ? fanGroupTopicEnds.some((end) => topic.endsWith(end))
      : topic.endsWith(fanClubTopicEnd);
  }
  return !topic.endsWith(leaderTopicEnd) || roleMay(role, 'reachesLeaders');
}

const channelTopicEnd = '_channel';

/** A channel topic ("{groupId}_{channelId}_channel") of a private channel is for its members only. */
async function inChannelOfTopic(
  members: GroupMembers,
  uid: string,
  groupId: string,
  topic: string,
): Promise<boolean> {
  if (!topic.endsWith(channelTopicEnd)) return true;
  const channel = await members.clubChannel(
    groupId,
    topic.slice(groupId.length + 1, -channelTopicEnd.length),
  );
  const isPrivate = channel?.channelType === 'private' || channel?.private === true;
  return !isPrivate || (channel !== undefined && isChannelMember(channel, uid));
}

/**
 * Topics begin with the id of their group ("{groupId}_pollUpdates") or of their club
 * ("{clubId}_club_stream_matchStreamUpdates"). A group's topic follows the caller's membership and role
 * in that group; a club's topic the caller's role in any group of that club.
 */
export async function mayFollow(members: GroupMembers, uid: string, topic: string): Promise<boolean> {
  const owner = topic.split('_')[0];
  if (!isDocumentId(owner)) return false;
  const own = await members.activeMembership(owner, uid);
  if (own)
    return roleMayFollow(roleOf(own), topic, 'group') && (await inChannelOfTopic(members, uid, owner, topic));
  for (const groupId of await members.groupsOf(uid)) {
    const group = await members.group(groupId);
    if (!group || String(group.clubId ?? '') !== owner) continue;
    const membership = await members.activeMembership(groupId, uid);
    if (membership && roleMayFollow(roleOf(membership), topic, 'club')) return true;
  }
  return false;
}

/**
 * The devices subscribed to a topic whose owners may follow it now: a lock, an expiry, a removal or a
 * lost role since the subscription stops the deliveries.
 */
export async function followers(members: GroupMembers, store: PushStore, topic: string): Promise<string[]> {
  const byOwner = new Map<string, Promise<boolean>>();
  const tokens = store.tokensOfTopic(topic);
  const allowed = await Promise.all(
    tokens.map((token) => {
      const uid = store.owner(token);
      if (uid === undefined) return false;
      const check = byOwner.get(uid) ?? mayFollow(members, uid, topic);
      byOwner.set(uid, check);
      return check;
    }),
  );
  return tokens.filter((_, index) => allowed[index]);
}
