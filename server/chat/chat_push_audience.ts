import type { DocumentData, DocumentDatabase } from '../../src/platform/docdb/document_database';
import { isChannelMember, isDirectChannelOf } from '../docdb/rules/chat_channel_access';
import { isDocumentId } from '../functions/group_members';
import { HttpError } from '../http/http_error';
import type { PushPayload } from '../push/push_delivery';

const chatTypes = new Set(['direct_channel', 'channel', 'channel_thread', 'public_channel']);
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

async function clubChannel(database: DocumentDatabase, group: DocumentData | undefined, channelId: string) {
  const clubId = text(group?.clubId);
  if (!isDocumentId(channelId) || clubId === '') return undefined;
  return (await database.doc(`channels/${clubId}_channels/groups/${channelId}`).get()).data();
}

/**
 * A chat push to one member ("type" of a chat message) goes only to a member of that channel: the other
 * member of a direct channel (whose id names both), a member of a private channel.
 */
export async function checkChatReceiver(
  database: DocumentDatabase,
  payload: PushPayload,
  group: DocumentData | undefined,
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
  const channel = await clubChannel(database, group, channelId);
  if (!channel || !isChannelMember(channel, senderUid) || !isChannelMember(channel, receiverUid))
    throw refused;
}

/**
 * A bulk push to a private channel's topic ("{groupId}_{channelId}_channel") needs the sender in the
 * channel and reaches only its members' devices, whoever else subscribed to the topic.
 */
export async function chatTopicAudience(
  database: DocumentDatabase,
  payload: PushPayload,
  group: DocumentData | undefined,
  senderUid: string,
  tokens: string[],
  ownerOf: (token: string) => string | undefined,
): Promise<string[]> {
  const match = /^[^_]+_(.+)_channel$/.exec(text(payload.topic));
  if (!match) return tokens;
  const channel = await clubChannel(database, group, match[1]);
  const isPrivate = channel?.channelType === 'private' || channel?.private === true;
  if (!channel || !isPrivate) return tokens;
  if (!isChannelMember(channel, senderUid))
    throw HttpError.forbidden('You are not a member of this channel.');
  return tokens.filter((token) => {
    const owner = ownerOf(token);
    return owner !== undefined && isChannelMember(channel, owner);
  });
}
