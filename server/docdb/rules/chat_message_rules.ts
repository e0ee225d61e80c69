import { type Fields, isPlainMap, type Value, valuesEqual } from '../../../src/platform/docdb/engine/values';
import { maxChatMessageText } from '../../../src/shared/chat_message_limits';
import { isKnownReactionKey } from '../../../src/shared/reaction_keys';
import { groupIdentity, isGroupIdentity, isOwnIdentity, isOwnName } from './caller_identity';
import { channelGroupId, clubChannel, mayReadClubChannel, mayReadDirectChannel } from './chat_channel_access';
import {
  changedKeys,
  encodedWithin,
  type FieldCheck,
  flag,
  listOf,
  seconds,
  shallow,
  shaped,
  text,
  time,
  wholeNumber,
} from './field_checks';
import type { PathRule, RuleContext, WriteContext } from './path_rule';

const maxText = maxChatMessageText;
const address = text(2048);
const nullable =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);
const bit = wholeNumber(0, 1);
/** A link preview the app made: a small map, a few levels deep. */
const twitterJson = nullable(
  shallow(
    6,
    encodedWithin(20_000, (value) => isPlainMap(value)),
  ),
);
const person = (value: Value) =>
  isPlainMap(value) &&
  text(200)(value.name ?? '') &&
  text(128)(value.docId ?? '') &&
  Object.keys(value).length <= 2;
const reaction = (value: Value) =>
  isPlainMap(value) &&
  Object.keys(value).every((key) => key === 'emoji' || key === 'people') &&
  text(300)(value.emoji ?? null) &&
  listOf(5000, person)(value.people ?? []);

const isKnownReaction = (emoji: Value | undefined) => typeof emoji === 'string' && isKnownReactionKey(emoji);

/** How far a message's time may stand from the backend's clock: phones' clocks drift a little. */
export const messageClockSlackSeconds = 300;

/** The keys every message or reply may hold, in a club channel and in a direct channel alike. */
const sharedFields: Record<string, FieldCheck> = {
  senderName: nullable(text(200)),
  senderImage: nullable(address),
  senderDocId: text(128),
  textMessage: nullable(text(maxText)),
  timestamp: seconds,
  updatedTimestamp: nullable(seconds),
  updatedOn: nullable(seconds),
  commentsCount: wholeNumber(0, 1_000_000),
  reactions: listOf(100, reaction),
  flaggedBy: listOf(5000, text(128)),
  twitterJson,
};

/**
 * A club channel's message or reply, as the app writes it whole: its flags 0 or 1, one picture's address,
 * the sender's group. Each reader of a channel reads these kinds alone, so another kind is refused.
 */
const channelMessageFields: Record<string, FieldCheck> = {
  ...sharedFields,
  docId: nullable(text(128)),
  senderGroupId: nullable(text(128)),
  senderGroupName: nullable(text(200)),
  images: nullable(address),
  isPostPinned: nullable(bit),
  isEdited: nullable(bit),
  showMessage: nullable(bit),
};

/** A direct message or reply, as the app writes it: its flags true or false, a list of picture addresses. */
const directMessageFields: Record<string, FieldCheck> = {
  ...sharedFields,
  images: listOf(10, address),
  imageMessage: nullable(address),
  isPostPinned: nullable(flag),
  isEdited: nullable(flag),
  showMessage: nullable(flag),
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

/** Every key is one of the form's and holds what its check allows. */
function wellFormed(doc: Fields, fields: Record<string, FieldCheck>): boolean {
  return Object.entries(doc).every(([key, value]) => Object.hasOwn(fields, key) && fields[key](value));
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

/** The caller's own entries of a message's reactions, each as its emoji and its person entry. */
function ownEntries(doc: Fields | null, uid: string): string[] {
  const reactions = Array.isArray(doc?.reactions) ? doc.reactions : [];
  return reactions.flatMap((entry) =>
    isPlainMap(entry) && Array.isArray(entry.people)
      ? entry.people
          .filter((p) => isPlainMap(p) && p.docId === uid)
          .map((p) => `${String(entry.emoji)}\u0000${JSON.stringify(p)}`)
      : [],
  );
}

/**
 * Each reaction the caller adds: a known reaction, once per emoji, with the caller's own name (entries
 * kept from before, made under an earlier name, may stay as they are).
 */
function ownReactionsAreOwn(write: WriteContext, groupIds: readonly string[]): boolean {
  const kept = new Set(ownEntries(write.before, write.uid));
  const reactions = Array.isArray(write.after?.reactions) ? write.after.reactions : [];
  return reactions.every((entry) => {
    if (!isPlainMap(entry) || !Array.isArray(entry.people)) return false;
    const own = entry.people.filter((p) => isPlainMap(p) && p.docId === write.uid);
    if (own.length === 0) return true;
    if (own.length > 1) return false;
    if (kept.has(`${String(entry.emoji)}\u0000${JSON.stringify(own[0])}`)) return true;
    return (
      isKnownReaction(entry.emoji as Value) &&
      groupIds.some((groupId) => isOwnName(write, groupId, (own[0] as Fields).name))
    );
  });
}

/** Only the caller's own reaction entries change. */
function reacts(write: WriteContext, groupIds: readonly string[]): boolean {
  return (
    only(write, 'reactions', 'updatedTimestamp', 'updatedOn') &&
    valuesEqual(othersReactions(write.before, write.uid), othersReactions(write.after, write.uid)) &&
    ownReactionsAreOwn(write, groupIds)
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

/** How many replies of this message the same commit adds, less those it removes. */
function repliesAddedInCommit(write: WriteContext): number {
  const prefix = `${write.path}/threads/`;
  return write.commit
    .filter((change) => change.path.startsWith(prefix) && !change.path.slice(prefix.length).includes('/'))
    .reduce((sum, change) => sum + (change.kind === 'create' ? 1 : change.kind === 'delete' ? -1 : 0), 0);
}

/** The reply count moves only with the replies the same commit adds or removes, never below 0. */
function countsReply(write: WriteContext): boolean {
  const before = Number(write.before?.commentsCount ?? 0);
  const after = Number(write.after?.commentsCount ?? 0);
  const added = repliesAddedInCommit(write);
  return only(write, 'commentsCount', 'updatedOn') && added !== 0 && after - before === added && after >= 0;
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
  groupId !== null && context.may(groupId, 'mayDeleteMessages');

/** A message time from the backend's clock, give or take a phone's drift. */
const isRecent = (context: RuleContext, value: Value | undefined) =>
  typeof value === 'number' && Math.abs(value - context.nowSeconds()) <= messageClockSlackSeconds;

/** The times a write sets are the backend's, give or take a phone's drift. */
function timesAreRecent(write: WriteContext): boolean {
  const changed = changedKeys(write.before, write.after);
  return ['timestamp', 'updatedTimestamp', 'updatedOn'].every((key) => {
    const value = write.after?.[key];
    return !changed.includes(key) || value === undefined || value === null || isRecent(write, value);
  });
}

/**
 * The name, picture and group a new message shows: the sender's own, or, for an admin or leader of the
 * group, the group's own name and logo.
 */
function showsOwnIdentity(write: WriteContext, after: Fields, group: string): boolean {
  if (after.senderGroupName !== undefined && after.senderGroupName !== groupIdentity(write, group)?.name)
    return false;
  const { senderName, senderImage } = after;
  if (isOwnIdentity(write, group, senderName, senderImage)) return true;
  return write.may(group, 'mayChatAsGroup') && isGroupIdentity(write, group, senderName, senderImage);
}

/**
 * A new message or reply from the caller in the name of `group`: its own sender id and identity, the
 * backend's time, shown, unpinned, no reactions, flags or replies yet.
 */
function creates(
  write: WriteContext,
  id: string,
  group: string,
  fields: Record<string, FieldCheck>,
): boolean {
  const after = write.after;
  if (!after || after.senderDocId !== write.uid || !wellFormed(after, fields) || !hasContent(after))
    return false;
  if (after.docId !== undefined && after.docId !== null && after.docId !== id) return false;
  const unset = (value: Value | undefined) => value === undefined || value === 0 || value === false;
  if (!isShown(after.showMessage) || !unset(after.isPostPinned) || !unset(after.isEdited)) return false;
  const empty = (value: Value | undefined) =>
    value === undefined || (Array.isArray(value) && value.length === 0);
  if (!empty(after.reactions) || !empty(after.flaggedBy)) return false;
  if ((after.commentsCount ?? 0) !== 0 || !isRecent(write, after.timestamp) || !timesAreRecent(write))
    return false;
  return write.activeMembership(group) !== null && showsOwnIdentity(write, after, group);
}

/** The changes of an existing message that any reader may make (each also `keepsWellFormed`). */
const readersChange = (write: WriteContext, groupIds: readonly string[]) =>
  reacts(write, groupIds) || flags(write) || sendersChange(write);

/** The groups whose name the caller may react with in a club channel: the channel's, or any of the club's. */
function reactingGroups(write: WriteContext, channelGroup: string | null): string[] {
  if (channelGroup !== null) return [channelGroup];
  const groupIds = write.get(`users/${write.uid}`)?.groupIds;
  return Array.isArray(groupIds) ? groupIds.filter((id): id is string => typeof id === 'string') : [];
}

/** An update any change of which keeps the message well formed and its times the backend's. */
const keepsWellFormed = (write: WriteContext, fields: Record<string, FieldCheck>) =>
  write.after !== null && wellFormed(write.after, fields) && timesAreRecent(write);

function clubMessageWrite(write: WriteContext, id: string, isReply: boolean): boolean {
  const { clubKey, channelId } = write.params;
  if (!mayReadClubChannel(write, clubKey, channelId)) return false;
  const channel = clubChannel(write, clubKey, channelId);
  const ownGroup = channelGroupId(channel);
  const moderators =
    ownGroup ?? (typeof write.before?.senderGroupId === 'string' ? write.before.senderGroupId : null);
  // The channel's creator moderates it as its group's admins do.
  const moderates = isAdmin(write, moderators) || channel?.createdUserDocId === write.uid;
  if (write.kind === 'create') {
    if (channel?.broadcast === true && !isReply && !write.may(String(channel.groupId), 'mayPostAsGroup'))
      return false;
    // A message names the sender's group (the global channel has no group of its own to fall back on).
    const senderGroup = typeof write.after?.senderGroupId === 'string' ? write.after.senderGroupId : ownGroup;
    if (senderGroup === null || (ownGroup !== null && senderGroup !== ownGroup)) return false;
    return creates(write, id, senderGroup, channelMessageFields);
  }
  if (write.kind === 'delete') return isReply && (write.before?.senderDocId === write.uid || moderates);
  if (!keepsWellFormed(write, channelMessageFields)) return false;
  if (readersChange(write, reactingGroups(write, ownGroup)) || (!isReply && countsReply(write))) return true;
  if (hides(write) && moderates) return true;
  return !isReply && pins(write) && moderators !== null && write.may(moderators, 'mayPin');
}

function directMessageWrite(write: WriteContext, id: string, isReply: boolean): boolean {
  const { groupDocId, channelId } = write.params;
  if (!mayReadDirectChannel(write, groupDocId, channelId)) return false;
  const channel = write.get(`chatChannel/${groupDocId}/channels/${channelId}`);
  const moderates = isAdmin(write, groupDocId) || channel?.createdUserDocId === write.uid;
  if (write.kind === 'create') {
    const senderGroup = write.after?.senderGroupId;
    return (
      (senderGroup === undefined || senderGroup === null) &&
      creates(write, id, groupDocId, directMessageFields)
    );
  }
  if (write.kind === 'delete') return isReply && (write.before?.senderDocId === write.uid || moderates);
  if (!keepsWellFormed(write, directMessageFields)) return false;
  if (readersChange(write, [groupDocId]) || pins(write) || (!isReply && countsReply(write))) return true;
  return hides(write) && moderates;
}

/** A pinned copy holds the message's name, picture, time, text and pictures, and where it was pinned. */
const pinnedCopy = shaped({
  senderName: text(200),
  senderImage: address,
  timestamp: time,
  textMessage: text(maxText),
  images: listOf(10, address),
  channelName: text(200),
  channelDocId: text(300),
  imageMessage: address,
  videoLink: address,
  newsLink: address,
});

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
    // Pinned copies of chat messages, written by those who may pin, in the copy's own form.
    match: 'chatChannel/{groupDocId}/pinnedPosts/{messageId}',
    read: (read) => read.activeMembership(read.params.groupDocId) !== null,
    write: (write) =>
      write.may(write.params.groupDocId, 'mayPin') && (write.after === null || pinnedCopy(write.after)),
  },
];
