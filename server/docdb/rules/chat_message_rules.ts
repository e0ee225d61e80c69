import { type Fields, isPlainMap, type Value, valuesEqual } from '../../../src/platform/docdb/engine/values';
import { maxChatMessageText } from '../../../src/shared/chat_message_limits';
import { channelGroupId, clubChannel, mayReadClubChannel, mayReadDirectChannel } from './chat_channel_access';
import { changedKeys, type FieldCheck, listOf, text, time, wholeNumber } from './field_checks';
import type { PathRule, RuleContext, WriteContext } from './path_rule';

const maxText = maxChatMessageText;
const address = text(2048);
const nullable =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);
const bit = wholeNumber(0, 1);
const boolOrBit: FieldCheck = (value) => typeof value === 'boolean' || bit(value);
const twitterJson = nullable((value) => isPlainMap(value));
const person = (value: Value) =>
  isPlainMap(value) &&
  text(200)(value.name ?? '') &&
  text(128)(value.docId ?? '') &&
  Object.keys(value).length <= 2;
const reaction = (value: Value) =>
  isPlainMap(value) && text(300)(value.emoji ?? null) && listOf(5000, person)(value.people ?? []);

/** Every key a message or reply may hold, channel and direct forms together, with its check. */
const messageFields: Record<string, FieldCheck> = {
  docId: nullable(text(128)),
  senderName: nullable(text(200)),
  senderImage: nullable(address),
  senderGroupId: nullable(text(128)),
  senderGroupName: nullable(text(200)),
  senderDocId: text(128),
  images: (value) => value === null || address(value) || listOf(10, address)(value),
  imageMessage: nullable(address),
  textMessage: nullable(text(maxText)),
  timestamp: time,
  updatedTimestamp: nullable(time),
  updatedOn: nullable(time),
  isPostPinned: boolOrBit,
  isEdited: boolOrBit,
  showMessage: boolOrBit,
  commentsCount: wholeNumber(0, 1_000_000),
  reactions: listOf(100, reaction),
  flaggedBy: listOf(5000, text(128)),
  twitterJson,
};

const isShown = (value: Value | undefined) =>
  value === undefined || value === null || value === 1 || value === true;
const isHidden = (value: Value | undefined) => value === 0 || value === false;

function hasContent(doc: Fields): boolean {
  const textMessage = typeof doc.textMessage === 'string' ? doc.textMessage.trim() : '';
  const images = doc.images;
  const pictures = Array.isArray(images)
    ? images.length > 0
    : typeof images === 'string' && images !== '' && images !== '[]';
  return textMessage !== '' || pictures;
}

function wellFormed(doc: Fields): boolean {
  return Object.entries(doc).every(
    ([key, value]) => Object.hasOwn(messageFields, key) && messageFields[key](value),
  );
}

/** Changes only these keys. */
const only = (write: WriteContext, ...keys: string[]) =>
  changedKeys(write.before, write.after).every((key) => keys.includes(key));

/** The people of each emoji other than the caller, so a reaction write can be seen to touch only the caller's own. */
function othersReactions(doc: Fields | null, uid: string): string[] {
  const reactions = Array.isArray(doc?.reactions) ? doc.reactions : [];
  return reactions
    .flatMap((entry) => {
      if (!isPlainMap(entry) || !Array.isArray(entry.people)) return [];
      return entry.people
        .filter((p) => !isPlainMap(p) || p.docId !== uid)
        .map((p) => `${String(entry.emoji)}\u0000${JSON.stringify(p)}`);
    })
    .sort();
}

function reacts(write: WriteContext): boolean {
  return (
    only(write, 'reactions', 'updatedTimestamp', 'updatedOn') &&
    valuesEqual(othersReactions(write.before, write.uid), othersReactions(write.after, write.uid))
  );
}

function flags(write: WriteContext): boolean {
  if (!only(write, 'flaggedBy', 'updatedTimestamp')) return false;
  const before = new Set(Array.isArray(write.before?.flaggedBy) ? write.before.flaggedBy : []);
  const after = new Set(Array.isArray(write.after?.flaggedBy) ? write.after.flaggedBy : []);
  const added = [...after].filter((id) => !before.has(id));
  const removed = [...before].filter((id) => !after.has(id));
  return [...added, ...removed].every((id) => id === write.uid);
}

/** A thread reply added or removed: the count moves by one and never below 0. */
function countsReply(write: WriteContext): boolean {
  const before = Number(write.before?.commentsCount ?? 0);
  const after = Number(write.after?.commentsCount ?? 0);
  return only(write, 'commentsCount', 'updatedOn') && Math.abs(after - before) === 1 && after >= 0;
}

/** The sender's edit (never blank while shown) or deletion (the document stays, hidden). */
function sendersChange(write: WriteContext): boolean {
  const { before, after } = write;
  if (!before || !after || before.senderDocId !== write.uid) return false;
  if (!only(write, 'textMessage', 'isEdited', 'updatedTimestamp', 'showMessage', 'twitterJson')) return false;
  if (isHidden(before.showMessage) && isShown(after.showMessage)) return false;
  return isHidden(after.showMessage) || hasContent(after);
}

/** Hiding someone else's message: nothing changes but the hidden mark and its times. */
function hides(write: WriteContext): boolean {
  return (
    only(write, 'showMessage', 'isEdited', 'updatedTimestamp') &&
    isShown(write.before?.showMessage) &&
    isHidden(write.after?.showMessage)
  );
}

function pins(write: WriteContext): boolean {
  return only(write, 'isPostPinned', 'updatedTimestamp');
}

const isAdmin = (context: RuleContext, groupId: string | null) =>
  groupId !== null && context.hasRole(groupId, 'admin');

/** A new message or reply from the caller: its own sender id, shown, unpinned, no reactions or flags yet. */
function creates(write: WriteContext, id: string, groupOfSender: string | null): boolean {
  const after = write.after;
  if (!after || after.senderDocId !== write.uid || !wellFormed(after) || !hasContent(after)) return false;
  if (after.docId !== undefined && after.docId !== null && after.docId !== id) return false;
  const unset = (value: Value | undefined) => value === undefined || value === 0 || value === false;
  if (!isShown(after.showMessage) || !unset(after.isPostPinned) || !unset(after.isEdited)) return false;
  const empty = (value: Value | undefined) =>
    value === undefined || (Array.isArray(value) && value.length === 0);
  if (!empty(after.reactions) || !empty(after.flaggedBy)) return false;
  if ((after.commentsCount ?? 0) !== 0) return false;
  // Sent as the group: its name on the message needs an admin or leader of that group.
  const senderGroup = typeof after.senderGroupId === 'string' ? after.senderGroupId : groupOfSender;
  if (senderGroup !== null) {
    if (write.activeMembership(senderGroup) === null) return false;
    const groupName = write.get(`group/${senderGroup}`)?.groupName;
    const asGroup = typeof groupName === 'string' && after.senderName === groupName;
    if (asGroup && !write.hasRole(senderGroup, 'admin', 'leader')) return false;
  }
  return true;
}

/** The changes of an existing message that any reader may make. */
const readersChange = (write: WriteContext) => reacts(write) || flags(write) || sendersChange(write);

function clubMessageWrite(write: WriteContext, id: string, isReply: boolean): boolean {
  const { clubKey, channelId } = write.params;
  if (!mayReadClubChannel(write, clubKey, channelId)) return false;
  const channel = clubChannel(write, clubKey, channelId);
  const moderators =
    channelGroupId(channel) ??
    (typeof write.before?.senderGroupId === 'string' ? write.before.senderGroupId : null);
  if (write.kind === 'create') {
    if (channel?.broadcast === true && !isReply && !write.hasRole(String(channel.groupId), 'admin', 'capo'))
      return false;
    // A message names the sender's group (the global channel has no group of its own to fall back on).
    const ownGroup = channelGroupId(channel);
    if (ownGroup === null && typeof write.after?.senderGroupId !== 'string') return false;
    return creates(write, id, ownGroup);
  }
  if (write.kind === 'delete')
    return isReply && (write.before?.senderDocId === write.uid || isAdmin(write, moderators));
  if (readersChange(write) || (!isReply && countsReply(write))) return true;
  if (hides(write) && isAdmin(write, moderators)) return true;
  return !isReply && pins(write) && moderators !== null && write.hasRole(moderators, 'admin', 'capo');
}

function directMessageWrite(write: WriteContext, id: string, isReply: boolean): boolean {
  const { groupDocId, channelId } = write.params;
  if (!mayReadDirectChannel(write, groupDocId, channelId)) return false;
  if (write.kind === 'create') return creates(write, id, null);
  if (write.kind === 'delete') return isReply && write.before?.senderDocId === write.uid;
  if (readersChange(write) || pins(write) || (!isReply && countsReply(write))) return true;
  return hides(write) && isAdmin(write, groupDocId);
}

/**
 * Chat messages and thread replies, in club channels and in direct channels: readable by whoever reads the
 * channel; written only in the forms above; a message is never removed (deleting hides it).
 */
export const chatMessageRules: PathRule[] = [
  {
    match: 'channels/{clubKey}/groups/{channelId}/messages/{messageId}',
    read: (read) => mayReadClubChannel(read, read.params.clubKey, read.params.channelId),
    list: (list) => mayReadClubChannel(list, list.params.clubKey, list.params.channelId),
    write: (write) => clubMessageWrite(write, write.params.messageId, false),
  },
  {
    match: 'channels/{clubKey}/groups/{channelId}/messages/{messageId}/threads/{replyId}',
    read: (read) => mayReadClubChannel(read, read.params.clubKey, read.params.channelId),
    list: (list) => mayReadClubChannel(list, list.params.clubKey, list.params.channelId),
    write: (write) => clubMessageWrite(write, write.params.replyId, true),
  },
  {
    match: 'chatChannel/{groupDocId}/channels/{channelId}/messages/{messageId}',
    read: (read) => mayReadDirectChannel(read, read.params.groupDocId, read.params.channelId),
    list: (list) => mayReadDirectChannel(list, list.params.groupDocId, list.params.channelId),
    write: (write) => directMessageWrite(write, write.params.messageId, false),
  },
  {
    match: 'chatChannel/{groupDocId}/channels/{channelId}/messages/{messageId}/threads/{replyId}',
    read: (read) => mayReadDirectChannel(read, read.params.groupDocId, read.params.channelId),
    list: (list) => mayReadDirectChannel(list, list.params.groupDocId, list.params.channelId),
    write: (write) => directMessageWrite(write, write.params.replyId, true),
  },
  {
    // Pinned copies of chat messages, written by those who may pin.
    match: 'chatChannel/{groupDocId}/pinnedPosts/{messageId}',
    read: (read) => read.activeMembership(read.params.groupDocId) !== null,
    write: (write) => write.hasRole(write.params.groupDocId, 'admin', 'capo'),
  },
];
