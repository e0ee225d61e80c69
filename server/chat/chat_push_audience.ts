import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { isChannelMember, isDirectChannelOf } from '../docdb/rules/chat_channel_access';
import type { GroupMembers } from '../functions/group_members';
import { HttpError } from '../http/http_error';
import type { PushPayload } from '../push/push_delivery';

const chatTypes = new Set(['direct_channel', 'channel', 'channel_thread', 'public_channel']);
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

async function isPrivateChannelMember(
  members: GroupMembers,
  groupId: string,
  channelId: string,
  uid: string,
) {
  const channel = await members.clubChannel(groupId, channelId);
  return channel !== undefined && isChannelMember(channel, uid);
}

/**
 * A chat push to one member ("type" of a chat message) goes only to a member of that channel: the other
 * member of a direct channel (whose id names both), a member of a private channel.
 */
export async function checkChatReceiver(
  members: GroupMembers,
  payload: PushPayload,
  groupId: string,
  senderUid: string,
  receiverUid: string,
): Promise<void> {
  if (!chatTypes.has(text(payload.type))) return;
  const channelId = text(payload.cId);
  const channelType = text(payload.cType).trim().toLowerCase();
  const refused = HttpError.forbidden('The receiver is not a member of this channel.');
  if (channelType === 'direct') {
    if (!isDirectChannelOf(channelId, senderUid) || !isDirectChannelOf(channelId, receiverUid)) throw refused;
    return;
  }
  if (channelType !== 'private') return;
  const both = await Promise.all(
    [senderUid, receiverUid].map((uid) => isPrivateChannelMember(members, groupId, channelId, uid)),
  );
  if (!both.every(Boolean)) throw refused;
}

/**
 * Whether the receiver blocked the sender of a chat push: blockedUser/{uid} lists the members blocked, and
 * the direct conversations blocked before members were. Such a push goes to no device of the receiver, and
 * the sender is not told.
 */
export async function receiverBlockedSender(
  db: DocumentDatabase,
  payload: PushPayload,
  senderUid: string,
  receiverUid: string,
): Promise<boolean> {
  if (!chatTypes.has(text(payload.type))) return false;
  const blocked = (await db.doc(`blockedUser/${receiverUid}`).get()).get('users');
  if (!Array.isArray(blocked)) return false;
  const direct = text(payload.cType).trim().toLowerCase() === 'direct';
  return blocked.includes(senderUid) || (direct && blocked.includes(text(payload.cId)));
}

/**
 * A bulk push to a private channel's topic ("{groupId}_{channelId}_channel") needs the sender in the
 * channel (its followers are the channel's members already, `topic_access.ts`).
 */
export async function checkChatTopicSender(
  members: GroupMembers,
  groupId: string,
  topic: string,
  senderUid: string,
): Promise<void> {
  const prefix = `${groupId}_`;
  if (!topic.startsWith(prefix) || !topic.endsWith('_channel')) return;
  const channel = await members.clubChannel(groupId, topic.slice(prefix.length, -'_channel'.length));
  const isPrivate = channel?.channelType === 'private' || channel?.private === true;
  if (channel && isPrivate && !isChannelMember(channel, senderUid))
    throw HttpError.forbidden('You are not a member of this channel.');
}
