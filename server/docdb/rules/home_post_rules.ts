import type { QuerySpec } from '../../../src/platform/docdb/engine/query_spec';
import { type Fields, isPlainMap, type Value } from '../../../src/platform/docdb/engine/values';
import { roleMay } from '../../../src/shared/roles';
import { type FieldCheck, listOf, seconds, shaped, text, wholeNumber } from './field_checks';
import type { ListContext, PathRule, ReadContext, RuleContext, WriteContext } from './path_rule';
import { filtersTo } from './query_shape';

const clubSuffix = '_club_contents';

/** The caller's standing as a reader of a group's feed: none, a fan, or a member of any other role. */
function readerOf(context: RuleContext, groupDocId: string): 'fan' | 'member' | null {
  const role = context.role(groupDocId);
  if (role === null) return null;
  return roleMay(role, 'isFan') ? 'fan' : 'member';
}

const isEmptyMap = (value: Value | undefined) => isPlainMap(value) && Object.keys(value).length === 0;

/** A fan may see a home post whose admin post is marked for fans, and one without an admin post. */
function fanMayRead(doc: Fields | null): boolean {
  const post = doc?.post;
  return (
    doc === null || post === undefined || isEmptyMap(post) || (isPlainMap(post) && post.showForFans === true)
  );
}

/** A fan's query keeps only what a fan may see. */
const fanQuery = (query: QuerySpec) =>
  filtersTo(query, 'post.showForFans', '==', true) || filtersTo(query, 'post', '==', {});

function filterValue(query: QuerySpec, field: string, op: string): Value | undefined {
  return query.filters.find((f) => f.field.join('.') === field && f.op === op)?.value;
}

/** The values a club-wide post addressed to a group may name: everyone, the group, its country and region. */
function addresseesOf(groupDocId: string, group: Fields): Value[] {
  return [
    'global',
    groupDocId,
    (group.supportersCountry as Value) ?? null,
    (group.supportersRegion as Value) ?? null,
  ];
}

/** The group whose club posts these are and whose first parent organisation is `parentId`; null otherwise. */
function clubGroup(context: RuleContext, groupDocId: string, clubId: string, parentId: Value | undefined) {
  const group = context.get(`group/${groupDocId}`);
  if (group === null || String(group.clubId ?? '') !== clubId) return null;
  const parents = group.parents;
  if (!Array.isArray(parents) || parents.length === 0 || parents[0] !== parentId) return null;
  return group;
}

/**
 * A club-wide query: addressed only to what one of the caller's groups of that club may read, within
 * that group's first parent, and for a fan only the posts marked for fans.
 */
function mayListClubPosts(list: ListContext, clubId: string): boolean {
  const addressed = filterValue(list.query, 'post.groups', 'array-contains-any');
  const parentId = filterValue(list.query, 'post.parentId', '==');
  if (!Array.isArray(addressed)) return false;
  return addressed.some((candidate) => {
    if (typeof candidate !== 'string') return false;
    const reader = readerOf(list, candidate);
    const group = reader && clubGroup(list, candidate, clubId, parentId);
    if (!group) return false;
    const allowed = addresseesOf(candidate, group);
    return (
      addressed.every((value) => allowed.includes(value)) &&
      (reader === 'member' || filtersTo(list.query, 'post.showForFans', '==', true))
    );
  });
}

/** One club-wide post: addressed to one of the caller's groups of the club, within its first parent. */
function mayReadClubPost(read: ReadContext, clubId: string): boolean {
  const groupIds = read.get(`users/${read.uid}`)?.groupIds;
  if (!Array.isArray(groupIds) || read.doc === null) return false;
  const post = read.doc.post;
  if (!isPlainMap(post) || !Array.isArray(post.groups)) return false;
  const addressees = post.groups;
  return groupIds.some((groupDocId) => {
    if (typeof groupDocId !== 'string') return false;
    const reader = readerOf(read, groupDocId);
    const group = reader && clubGroup(read, groupDocId, clubId, post.parentId as Value);
    if (!group) return false;
    const addressed = addresseesOf(groupDocId, group).some(
      (value) => value !== null && addressees.includes(value),
    );
    return addressed && (reader === 'member' || post.showForFans === true);
  });
}

/** The item of a pin: the texts and pictures of one chat message or stream post. */
const pinnedItem: FieldCheck = shaped({
  channelDocId: text(200),
  channelName: text(200),
  senderName: text(200),
  senderImage: text(2048),
  textMessage: text(5000),
  images: listOf(10, text(2048)),
  imageMessage: text(2048),
  timestamp: wholeNumber(0, 99_999_999_999),
});

/** A "Pinned Post" home post as the app writes it, and nothing else. */
function isPinDocument(doc: Fields | null): boolean {
  if (doc === null || doc.type !== 'Pinned Post') return false;
  const keys = Object.keys(doc);
  const allowed = ['type', 'startDate', 'post', 'ticket', 'message'];
  return (
    keys.every((key) => allowed.includes(key)) &&
    seconds(doc.startDate ?? null) &&
    isEmptyMap(doc.post) &&
    isEmptyMap(doc.ticket) &&
    pinnedItem(doc.message ?? null)
  );
}

/** Only the group's admins and capos pin and unpin, and only "Pinned Post" home posts: never an admin post. */
function mayWritePin(write: WriteContext): boolean {
  if (!write.may(write.params.feedDocId, 'mayPin')) return false;
  if (write.before !== null && write.before.type !== 'Pinned Post') return false;
  if (write.kind === 'delete') return true;
  return isPinDocument(write.after);
}

/**
 * The home feed: homePost/{groupDocId}/posts and homePost/{clubId}_club_contents/posts, written by the
 * administration site and the server; and groupAdminPost/{groupDocId}/posts. Members and fans of a group
 * read what is addressed to it, fans only what is marked for fans; the app writes only the pins of admins
 * and capos.
 */
export const homePostRules: PathRule[] = [
  {
    match: 'homePost/{feedDocId}/posts/{postId}',
    read: (read) => {
      const feed = read.params.feedDocId;
      if (feed.endsWith(clubSuffix)) return mayReadClubPost(read, feed.slice(0, -clubSuffix.length));
      const reader = readerOf(read, feed);
      return reader === 'member' || (reader === 'fan' && fanMayRead(read.doc));
    },
    list: (list) => {
      const feed = list.params.feedDocId;
      if (feed.endsWith(clubSuffix)) return mayListClubPosts(list, feed.slice(0, -clubSuffix.length));
      const reader = readerOf(list, feed);
      return reader === 'member' || (reader === 'fan' && fanQuery(list.query));
    },
    write: (write) => !write.params.feedDocId.endsWith(clubSuffix) && mayWritePin(write),
  },
  {
    match: 'groupAdminPost/{groupDocId}/posts/{postId}',
    read: (read) => {
      const reader = readerOf(read, read.params.groupDocId);
      return (
        reader === 'member' || (reader === 'fan' && (read.doc === null || read.doc.showForFans === true))
      );
    },
    list: (list) => {
      const reader = readerOf(list, list.params.groupDocId);
      return reader === 'member' || (reader === 'fan' && filtersTo(list.query, 'showForFans', '==', true));
    },
  },
];
