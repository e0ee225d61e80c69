import type { QuerySpec } from '../../../src/platform/docdb/engine/query_spec';
import { type Fields, isPlainMap, type Value, valuesEqual } from '../../../src/platform/docdb/engine/values';
import { isOwnIdentity } from './caller_identity';
import { followsClub, mayReadClubChannel, mayReadDirectChannel } from './chat_channel_access';
import { messageClockSlackSeconds } from './chat_message_rules';
import {
  changedKeys,
  type FieldCheck,
  flag,
  listOf,
  seconds,
  shaped,
  text,
  wholeNumber,
} from './field_checks';
import type { CommitWrite, PathRule, RuleContext, WriteContext } from './path_rule';
import { filtersTo } from './query_shape';

const neverEnds = 9_999_999_999;
const maxMembers = 500;
const nullable =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);
const userId = text(128);
const userIds = listOf(maxMembers, userId);

/** A group channel's member entry: no membership package, nothing else. */
const memberEntry = shaped({
  name: text(200),
  chatHandle: text(200),
  userGroupDocId: userId,
  image: text(2048),
  lockStatus: flag,
  title: text(200),
  role: text(100),
});

/** Every key a club channel document may hold, with its check. */
const channelFields: Record<string, FieldCheck> = {
  broadcast: nullable(flag),
  channelName: nullable(text(200)),
  channelType: (value) => value === 'public' || value === 'private' || value === 'global',
  description: nullable(text(2000)),
  endDate: wholeNumber(0, neverEnds),
  clubId: (value) => Number.isInteger(value) || text(20)(value),
  groupId: nullable(text(128)),
  image: nullable(text(2048)),
  membersIds: listOf(maxMembers, memberEntry),
  ids: userIds,
  startDate: nullable(seconds),
  createdUserDocId: nullable(text(200)),
  mutedBy: nullable(userIds),
  pinnedBy: nullable(userIds),
  lastMsg: nullable(text(10_000)),
  global: nullable(flag),
  private: nullable(flag),
  lastMsgAddedOn: nullable(seconds),
  createdAt: nullable(seconds),
};

/** What the channel form may change. */
const editable = ['channelName', 'description', 'image', 'membersIds', 'ids', 'endDate', 'broadcast'];

const wellFormed = (doc: Fields) =>
  Object.entries(doc).every(([key, value]) => Object.hasOwn(channelFields, key) && channelFields[key](value));

/** The club channel collection's id is "{clubId}_channels". */
const clubOf = (clubKey: string) => /^(.+)_channels$/.exec(clubKey)?.[1] ?? null;

const isGlobal = (doc: Fields | null) => doc?.channelType === 'global' || doc?.global === true;
const isPrivate = (doc: Fields | null) => doc?.channelType === 'private' || doc?.private === true;

/** An active member of the group who is not a fan (fans have no chat channels). */
function chatsIn(context: RuleContext, groupId: unknown): groupId is string {
  if (typeof groupId !== 'string' || groupId === '' || groupId.includes('/')) return false;
  return context.role(groupId) !== null && !context.may(groupId, 'isFan');
}

const isAdmin = (context: RuleContext, groupId: unknown) =>
  typeof groupId === 'string' && chatsIn(context, groupId) && context.may(groupId, 'mayEditPublicChannels');

/** The value an equality filter of the query gives the field, if it has one. */
function equalTo(query: QuerySpec, field: string): Value | undefined {
  return query.filters.find((f) => f.field.join('.') === field && f.op === '==')?.value;
}

/**
 * A private channel's `ids` are exactly its member entries' user ids, hold its creator, and each names a
 * member of the channel's group.
 */
function membersAgree(context: RuleContext, doc: Fields): boolean {
  const ids = Array.isArray(doc.ids) ? (doc.ids as Value[]) : [];
  const entries = Array.isArray(doc.membersIds) ? (doc.membersIds as Value[]) : [];
  const entryIds = entries.map((entry) => (isPlainMap(entry) ? entry.userGroupDocId : null));
  const same = valuesEqual([...new Set(ids)].sort() as Value, [...new Set(entryIds)].sort() as Value);
  return (
    same &&
    ids.includes(doc.createdUserDocId as Value) &&
    ids.every(
      (id) => typeof id === 'string' && context.get(`userGroup/${doc.groupId}/members/${id}`) !== null,
    )
  );
}

/** The club's global channel, once, by a member of a group of the club, under the club's id. */
function createsGlobal(write: WriteContext, clubId: string, after: Fields): boolean {
  return (
    write.params.channelId === clubId &&
    after.channelType === 'global' &&
    after.global === true &&
    after.private !== true &&
    after.membersIds === undefined &&
    after.ids === undefined &&
    String(after.clubId) === clubId &&
    chatsIn(write, after.groupId) &&
    String(write.get(`group/${after.groupId}`)?.clubId ?? '') === clubId
  );
}

/**
 * A group channel of the caller's group, created by the caller: public ones (broadcast included) by its
 * admins only, private ones by any member, who must be among its members.
 */
function createsGroupChannel(write: WriteContext, clubId: string, after: Fields): boolean {
  const groupId = after.groupId;
  if (!chatsIn(write, groupId) || write.params.channelId === clubId) return false;
  if (after.createdUserDocId !== write.uid || after.global === true || String(after.clubId) !== clubId)
    return false;
  if (String(write.get(`group/${groupId}`)?.clubId ?? '') !== clubId) return false;
  if (after.channelType === 'public') return after.private !== true && isAdmin(write, groupId);
  if (after.channelType !== 'private' || after.private !== true) return false;
  return (after.broadcast !== true || isAdmin(write, groupId)) && membersAgree(write, after);
}

/** Whether the write puts the caller into the channel's member list. */
function addsCaller(before: Fields, after: Fields, uid: string): boolean {
  const inList = (doc: Fields) =>
    (Array.isArray(doc.ids) && doc.ids.includes(uid)) ||
    (Array.isArray(doc.membersIds) &&
      doc.membersIds.some((entry) => isPlainMap(entry) && entry.userGroupDocId === uid));
  return inList(after) && !inList(before);
}

/**
 * Only what the form edits changes: a group channel by an admin of its group or its creator, a private
 * channel by its creator alone. Nobody adds himself to a channel's members.
 */
function edits(write: WriteContext, before: Fields, after: Fields): boolean {
  if (isGlobal(before)) return false;
  const changed = changedKeys(before, after);
  if (!changed.every((key) => editable.includes(key))) return false;
  if (addsCaller(before, after, write.uid)) return false;
  const admin = isAdmin(write, before.groupId);
  const creator = before.createdUserDocId === write.uid && chatsIn(write, before.groupId);
  if (isPrivate(before)) return creator && membersAgree(write, after);
  if (!admin && !creator) return false;
  return !changed.includes('broadcast') || after.broadcast !== true || admin;
}

/** A time not past the backend's clock (give or take a phone's drift). */
const notAhead = (context: RuleContext, value: Value | undefined) =>
  value === undefined ||
  value === null ||
  (seconds(value) && Number(value) <= context.nowSeconds() + messageClockSlackSeconds);

/** The message this commit adds to the channel at `channelPath`, if it adds exactly one. */
function messageAddedIn(write: WriteContext, channelPath: string): CommitWrite | null {
  const prefix = `${channelPath}/messages/`;
  const added = write.commit.filter(
    (change) =>
      change.kind === 'create' &&
      change.path.startsWith(prefix) &&
      !change.path.slice(prefix.length).includes('/'),
  );
  return added.length === 1 ? added[0] : null;
}

/**
 * A new message marked on its channel: `lastMsgAddedOn` (and, where given, `lastMsg`) move only in the
 * commit that adds the message, to that message's time (checked against the backend's clock by the
 * message rules) and text.
 */
function marksNewMessage(
  write: WriteContext,
  before: Fields,
  after: Fields,
  marks: readonly string[],
): boolean {
  const changed = changedKeys(before, after);
  if (!changed.every((key) => marks.includes(key))) return false;
  const message = messageAddedIn(write, write.path)?.after;
  if (!message) return false;
  if (
    changed.includes('lastMsgAddedOn') &&
    !valuesEqual(after.lastMsgAddedOn ?? null, message.timestamp ?? null)
  )
    return false;
  return !changed.includes('lastMsg') || valuesEqual(after.lastMsg ?? null, message.textMessage ?? '');
}

function clubChannelWrite(write: WriteContext): boolean {
  const { clubKey, channelId } = write.params;
  const clubId = clubOf(clubKey);
  if (clubId === null) return false;
  const { before, after } = write;
  if (write.kind === 'create') {
    if (!after || !wellFormed(after) || !notAhead(write, after.lastMsgAddedOn)) return false;
    return isGlobal(after) ? createsGlobal(write, clubId, after) : createsGroupChannel(write, clubId, after);
  }
  if (!before) return false;
  if (write.kind === 'delete') {
    if (isGlobal(before)) return false;
    const creator = before.createdUserDocId === write.uid && chatsIn(write, before.groupId);
    return creator || (!isPrivate(before) && isAdmin(write, before.groupId));
  }
  if (!after || !wellFormed(after)) return false;
  return (
    (mayReadClubChannel(write, clubKey, channelId) &&
      marksNewMessage(write, before, after, ['lastMsgAddedOn'])) ||
    edits(write, before, after)
  );
}

/** The caller lists the club's global channel, the group's private channels it is in, or the group's public ones. */
function clubChannelList(context: RuleContext & { query: QuerySpec }): boolean {
  const clubId = clubOf(context.params.clubKey);
  if (clubId === null) return false;
  const { query } = context;
  if (filtersTo(query, 'global', '==', true)) return followsClub(context, clubId);
  const groupId = equalTo(query, 'groupId');
  if (!chatsIn(context, groupId) || String(context.get(`group/${groupId}`)?.clubId ?? '') !== clubId)
    return false;
  if (filtersTo(query, 'channelType', '==', 'public')) return true;
  return (
    filtersTo(query, 'channelType', '==', 'private') && filtersTo(query, 'ids', 'array-contains', context.uid)
  );
}

const directMember = shaped({ name: text(200), image: text(2048), userGroupDocId: userId });
const directKeys = [
  'broadcast',
  'channelType',
  'description',
  'startDate',
  'endDate',
  'createdUserDocId',
  'ids',
  'memberIds',
  'lastMsg',
  'lastMsgAddedOn',
];

/**
 * A new direct channel between the caller and another member of the group, under their sorted pair of ids;
 * the caller's entry (the first) shows the caller's own name and picture.
 */
function createsDirect(write: WriteContext, after: Fields): boolean {
  const { groupDocId, channelId } = write.params;
  const other = channelId.split('_').find((id) => id !== write.uid);
  const ids = [write.uid, other];
  const entries = Array.isArray(after.memberIds) ? after.memberIds : [];
  return (
    other !== undefined &&
    Object.keys(after).every((key) => directKeys.includes(key)) &&
    after.channelType === 'direct' &&
    after.broadcast === false &&
    after.createdUserDocId === write.uid &&
    valuesEqual(after.ids ?? null, ids as Value) &&
    entries.length === 2 &&
    entries.every(
      (entry, i) => directMember(entry) && isPlainMap(entry) && entry.userGroupDocId === ids[i],
    ) &&
    isOwnIdentity(write, groupDocId, (entries[0] as Fields).name, (entries[0] as Fields).image) &&
    text(200)(after.description ?? '') &&
    text(10_000)(after.lastMsg ?? '') &&
    seconds(after.startDate ?? null) &&
    seconds(after.lastMsgAddedOn ?? null) &&
    notAhead(write, after.lastMsgAddedOn) &&
    wholeNumber(0, neverEnds)(after.endDate ?? null) &&
    write.get(`userGroup/${groupDocId}/members/${other}`) !== null
  );
}

/** Only the caller's own id joins or leaves the list. */
function togglesOwn(before: Value | undefined, after: Value | undefined, uid: string): boolean {
  const old = new Set(Array.isArray(before) ? before : []);
  const now = new Set(Array.isArray(after) ? after : []);
  const moved = [...now].filter((id) => !old.has(id)).concat([...old].filter((id) => !now.has(id)));
  return Array.isArray(after) && moved.every((id) => id === uid);
}

/**
 * Either member mutes or pins for itself, ends (deletes) or reopens the channel, or marks a new message
 * with the commit that adds it. The channel is never removed.
 */
function directChannelWrite(write: WriteContext): boolean {
  const { groupDocId, channelId } = write.params;
  if (!mayReadDirectChannel(write, groupDocId, channelId)) return false;
  const { before, after, uid } = write;
  if (!after) return false;
  if (!before || Object.keys(before).length === 0) return createsDirect(write, after);
  const marks = ['lastMsg', 'lastMsgAddedOn'];
  const changed = changedKeys(before, after);
  if (changed.some((key) => marks.includes(key))) return marksNewMessage(write, before, after, marks);
  const checks: Record<string, (value: Value | undefined) => boolean> = {
    mutedBy: (value) => togglesOwn(before.mutedBy, value, uid),
    pinnedBy: (value) => togglesOwn(before.pinnedBy, value, uid),
    endDate: (value) => wholeNumber(0, neverEnds)(value ?? null),
  };
  return changed.every((key) => Object.hasOwn(checks, key) && checks[key](after[key]));
}

/**
 * The channel documents: club channels (global, public, private) and the group's direct channels. Their
 * messages and replies are in the chat message rules; a direct channel's picture copies in the profile
 * rules.
 */
export const chatChannelRules: PathRule[] = [
  {
    match: 'channels/{clubKey}/groups/{channelId}',
    // A missing channel may be looked for by any member of a group of the club (the global channel's check).
    read: (read) => {
      const { clubKey, channelId } = read.params;
      if (read.doc === null) return followsClub(read, clubOf(clubKey) ?? '');
      return mayReadClubChannel(read, clubKey, channelId);
    },
    list: clubChannelList,
    write: clubChannelWrite,
  },
  {
    match: 'chatChannel/{groupDocId}/channels/{channelId}',
    read: (read) => mayReadDirectChannel(read, read.params.groupDocId, read.params.channelId),
    write: directChannelWrite,
  },
];
