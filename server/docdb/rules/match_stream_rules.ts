import { type Fields, isPlainMap, type Value, valuesEqual } from '../../../src/platform/docdb/engine/values';
import { isKnownReactionKey } from '../../../src/shared/reaction_keys';
import { roleMay } from '../../../src/shared/roles';
import { mayPromoteStreamPost } from '../../../src/shared/stream_post_promotion';
import {
  assistantAuthorId,
  type ClubMembership,
  targetPostableBy,
  targetReadableBy,
} from '../../functions/stream/stream_audience';
import { groupIdentity, isGroupIdentity, isOwnIdentity } from './caller_identity';
import {
  changedKeys,
  type FieldCheck,
  flag,
  listOf,
  shallow,
  shaped,
  text,
  wholeNumber,
} from './field_checks';
import type { ListContext, PathRule, RuleContext, WriteContext } from './path_rule';

const clubSuffix = '_club_stream';
const address = text(2048);
const seconds = wholeNumber(0, 99_999_999_999);
const milliseconds = wholeNumber(0, 99_999_999_999_999);
/** How far a post's times may stand from the backend's clock. */
const clockSlackSeconds = 600;
/** A time in epoch seconds within the slack of the backend's clock: times are the server's. */
export const recent: FieldCheck = (value) =>
  seconds(value) && Math.abs((value as number) - Math.floor(Date.now() / 1000)) <= clockSlackSeconds;

/** The caller's active memberships in groups that follow the club. */
export function clubMemberships(context: RuleContext, clubId: string): ClubMembership[] {
  const ids = context.get(`users/${context.uid}`)?.groupIds;
  if (!Array.isArray(ids)) return [];
  const found: ClubMembership[] = [];
  for (const groupDocId of new Set(ids)) {
    if (typeof groupDocId !== 'string') continue;
    const role = context.role(groupDocId);
    const group = role === null ? null : context.get(`group/${groupDocId}`);
    if (role !== null && group !== null && String(group.clubId ?? '') === clubId)
      found.push({ groupDocId, role, group });
  }
  return found;
}

const clubIdOf = (clubStream: string) =>
  clubStream.endsWith(clubSuffix) ? clubStream.slice(0, -clubSuffix.length) : null;

function mayReadTarget(context: RuleContext, clubId: string, target: Value | undefined): boolean {
  if (typeof target !== 'string') return false;
  return clubMemberships(context, clubId).some((membership) => targetReadableBy(membership, clubId, target));
}

/** Whether the caller may read this post of the club's stream: its author, or a reader of its target. */
export function mayReadStreamPost(context: RuleContext, clubId: string, post: Fields | null): boolean {
  if (post === null) return clubMemberships(context, clubId).length > 0;
  return post.userDocId === context.uid || mayReadTarget(context, clubId, post.postTarget);
}

/** A feed query must keep only targets the caller reads: a `postTarget` filter by "==" or "in". */
function mayListFeed(list: ListContext, clubId: string): boolean {
  const filter = list.query.filters.find(
    (f) => f.field.join('.') === 'postTarget' && (f.op === '==' || f.op === 'in'),
  );
  if (!filter) return false;
  const targets = filter.op === 'in' ? filter.value : [filter.value];
  if (!Array.isArray(targets) || targets.length === 0) return false;
  const memberships = clubMemberships(list, clubId);
  return targets.every(
    (target) =>
      typeof target === 'string' &&
      memberships.some((membership) => targetReadableBy(membership, clubId, target)),
  );
}

/** How deep and how long a link preview's fetched data may be: a page's card or a tweet, never more. */
const previewDepth = 6;
const previewCharacters = 10_000;

/** A stored link preview: its kind flags and the fetched data, shallow and small for every reader. */
export const linkPreview: FieldCheck = shaped({
  isVideo: flag,
  isTwitter: flag,
  data: shallow(
    previewDepth,
    (value) => isPlainMap(value) && JSON.stringify(value).length <= previewCharacters,
  ),
});

/** Whether a name and picture are the caller's own in one of their groups of the club. */
export function isOwnInClub(
  context: RuleContext,
  clubId: string,
  name: Value | undefined,
  picture: Value | undefined,
) {
  return clubMemberships(context, clubId).some((membership) =>
    isOwnIdentity(context, membership.groupDocId, name, picture),
  );
}

/**
 * A member's new post: the composer's 21 keys, in the caller's own name and picture, or in the group's own
 * for an admin or leader posting as the group; the group's own name beside it.
 */
function isNewPost(write: WriteContext, clubId: string): boolean {
  const { after, uid } = write;
  if (after === null) return false;
  const groupDocId = after.groupDocId;
  if (typeof groupDocId !== 'string') return false;
  const membership = clubMemberships(write, clubId).find((entry) => entry.groupDocId === groupDocId);
  if (!membership) return false;
  const asGroup = after.userDocId === groupDocId && roleMay(membership.role, 'mayActAsGroupInStream');
  if (after.userDocId === assistantAuthorId || (after.userDocId !== uid && !asGroup)) return false;
  const identity = asGroup ? isGroupIdentity : isOwnIdentity;
  if (!identity(write, groupDocId, after.userName, after.userImage)) return false;
  const addedOn = after.addedOn;
  const checks: Record<string, FieldCheck> = {
    userDocId: text(200),
    userName: text(200),
    userImage: address,
    groupDocId: text(200),
    groupName: (value) => value === groupIdentity(write, groupDocId)?.name,
    linkPreviewData: listOf(10, linkPreview),
    showLinkPreview: flag,
    textFeed: text(5000),
    images: listOf(10, address),
    docFiles: listOf(5, address),
    postTarget: (value) => typeof value === 'string' && targetPostableBy(membership, clubId, value),
    addedOn: recent,
    addedOnInMilliseconds: (value) => milliseconds(value) && Math.floor((value as number) / 1000) === addedOn,
    updatedOn: recent,
    updatedOnInMilliseconds: milliseconds,
    noOfComments: (value) => value === 0,
    isEdited: (value) => value === 0,
    isPinned: (value) => value === 0,
    favBy: (value) => Array.isArray(value) && value.length === 0,
    bookmarkedBy: (value) => Array.isArray(value) && value.length === 0,
    reactions: (value) => Array.isArray(value) && value.length === 0,
  };
  const keys = Object.keys(after);
  const blank =
    (after.textFeed as string | undefined)?.trim() === '' &&
    (after.images as Value[] | undefined)?.length === 0 &&
    (after.docFiles as Value[] | undefined)?.length === 0;
  return (
    !blank &&
    keys.length === Object.keys(checks).length &&
    keys.every((key) => Object.hasOwn(checks, key) && checks[key](after[key] as Value))
  );
}

const texts = (value: Value | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The list after is the list before with the caller's id added (once) or taken away, nothing else. */
function ownIdToggled(before: Value | undefined, after: Value | undefined, uid: string): boolean {
  const now = texts(after);
  if (!Array.isArray(after) || now.length !== after.length) return false;
  const others = (list: string[]) => list.filter((id) => id !== uid).join('\u0000');
  return others(texts(before)) === others(now) && now.filter((id) => id === uid).length <= 1;
}

/** A report list change: the caller's own report, or a moderator taking reports away; the flag follows the list. */
function isReportChange(
  before: Fields,
  after: Fields,
  uid: string,
  moderator: boolean,
  list: string,
  mark: string,
) {
  const listAfter = after[list];
  if (!Array.isArray(listAfter) || after[mark] !== listAfter.length > 0) return false;
  if (ownIdToggled(before[list], listAfter, uid)) return true;
  const old = texts(before[list]);
  return (
    moderator &&
    texts(listAfter).length === listAfter.length &&
    texts(listAfter).every((id) => old.includes(id))
  );
}

const personId = (person: Value) =>
  typeof person === 'string' ? person : isPlainMap(person) ? person.userDocId : undefined;

const isPerson: FieldCheck = (person) =>
  typeof person === 'string' ||
  (isPlainMap(person) &&
    typeof person.userDocId === 'string' &&
    Object.entries(person).every(
      ([key, value]) =>
        ['userDocId', 'userName', 'userImage'].includes(key) &&
        (value === null || (typeof value === 'string' && value.length <= 2048)),
    ));

const isReactionEntry: FieldCheck = (entry) =>
  isPlainMap(entry) &&
  Object.keys(entry).every((key) => key === 'emoji' || key === 'people') &&
  typeof entry.emoji === 'string' &&
  entry.emoji.length <= 2048 &&
  Array.isArray(entry.people) &&
  entry.people.length > 0 &&
  entry.people.every(isPerson) &&
  new Set(entry.people.map(personId)).size === entry.people.length;

/** The caller's own person entry under each emoji of a reaction list. */
function ownEntries(list: Value | undefined, uid: string): Map<string, Value> {
  const own = new Map<string, Value>();
  for (const entry of Array.isArray(list) ? list : []) {
    if (!isPlainMap(entry) || typeof entry.emoji !== 'string' || !Array.isArray(entry.people)) continue;
    const person = entry.people.find((candidate) => personId(candidate as Value) === uid);
    if (person !== undefined) own.set(entry.emoji, person as Value);
  }
  return own;
}

/**
 * Only the caller's own entries differ between the two lists; each new one is the caller's id, name and
 * picture under a reaction the palettes offer.
 */
function onlyOwnReactionChanged(write: WriteContext, clubId: string): boolean {
  const { before, after, uid } = write;
  const [old, now] = [before?.reactions, after?.reactions];
  if (!Array.isArray(now) || now.length > 100 || !now.every(isReactionEntry)) return false;
  const withoutCaller = (list: Value[]) =>
    list
      .map((entry) => {
        const { emoji, people } = entry as Fields;
        return { emoji, people: (people as Value[]).filter((person) => personId(person) !== uid) };
      })
      .filter((entry) => entry.people.length > 0);
  if (!valuesEqual(withoutCaller(Array.isArray(old) ? old : []), withoutCaller(now))) return false;
  const kept = ownEntries(old, uid);
  return [...ownEntries(now, uid)].every(([emoji, person]) => {
    const stored = kept.get(emoji);
    if (stored !== undefined && valuesEqual(stored, person)) return true;
    return (
      isKnownReactionKey(emoji.trim()) &&
      isPlainMap(person) &&
      isOwnInClub(write, clubId, person.userName, person.userImage)
    );
  });
}

/** What the author's edit changes: the text, and the previews of its links. */
const editChecks: Record<string, FieldCheck> = {
  textFeed: text(5000),
  showLinkPreview: flag,
  linkPreviewData: listOf(10, linkPreview),
};

/**
 * A change of a stored post, one kind at a time (with "updatedOn"): the caller's reaction, the caller's
 * report or a moderator clearing reports, a moderator's stream pin, the author's edit. Counters, top
 * comments, comment reports, targets and authors are the backend's.
 */
function isPostChange(write: WriteContext, clubId: string): boolean {
  const { before, after, uid } = write;
  if (before === null || after === null || !mayReadStreamPost(write, clubId, before)) return false;
  const changed = changedKeys(before, after).filter((key) => key !== 'updatedOn');
  if (changedKeys(before, after).includes('updatedOn') && !recent(after.updatedOn as Value)) return false;
  if (changed.length === 0) return true;
  const within = (...keys: string[]) => changed.every((key) => keys.includes(key));
  const authorGroup = typeof before.groupDocId === 'string' ? before.groupDocId : '';
  const moderator = authorGroup !== '' && write.may(authorGroup, 'mayModerate');
  if (within('reactions')) return onlyOwnReactionChanged(write, clubId);
  if (within('flaggedBy', 'flagged'))
    return isReportChange(before, after, uid, moderator, 'flaggedBy', 'flagged');
  if (within('isPinnedToStream')) {
    const target = before.postTarget;
    return (
      moderator && flag(after.isPinnedToStream as Value) && !['', 'assist', clubId].includes(target as string)
    );
  }
  const author =
    before.userDocId === uid ||
    (before.userDocId === authorGroup && write.may(authorGroup, 'mayDeleteMessages'));
  return (
    author &&
    before.userDocId !== assistantAuthorId &&
    within(...Object.keys(editChecks)) &&
    changed.every((key) => editChecks[key](after[key] as Value))
  );
}

/**
 * A group's home-feed pin record of a post of its club's stream, as the app writes it, by an admin or capo
 * who reads the post and may promote it (`mayPromoteStreamPost`); a match header is never pinned.
 */
function isPinRecord(write: WriteContext): boolean {
  const { after, params } = write;
  const role = write.role(params.groupDocId) ?? '';
  if (after === null) return false;
  const clubId = String(write.get(`group/${params.groupDocId}`)?.clubId ?? '');
  const post = write.get(`matchStream/${clubId}${clubSuffix}/feed/${params.postId}`);
  const checks: Record<string, FieldCheck> = {
    senderName: text(200),
    senderImage: address,
    timestamp: seconds,
    textMessage: text(5000),
    imageMessage: (value) => value === '',
    images: listOf(10, address),
    channelName: (value) => value === 'Stream',
    channelDocId: (value) => value === params.postId,
    videoLink: address,
    newsLink: address,
  };
  const keys = Object.keys(after);
  return (
    clubId !== '' &&
    post !== null &&
    mayReadStreamPost(write, clubId, post) &&
    mayPromoteStreamPost(role, String(post.postTarget ?? '')) &&
    !(isPlainMap(post.assist) && post.assist.type === 'matchHeader') &&
    keys.length === Object.keys(checks).length &&
    keys.every((key) => Object.hasOwn(checks, key) && checks[key](after[key] as Value))
  );
}

/**
 * The club-wide match stream: matchStream/{clubId}_club_stream/feed/{postId}. Members and fans of the
 * club's groups read the posts their memberships' roles reach (`targetReadableBy`); a new post is the
 * caller's own (or an admin's or leader's "as the group"), to a target their membership allows. Deleting,
 * the website copies and the assistant's posts are the backend's. The groups' home-feed pins:
 * matchStream/{groupDocId}/pinnedPosts/{postId}, by the group's admins and capos.
 */
export const matchStreamRules: PathRule[] = [
  {
    match: 'matchStream/{clubStream}/feed/{postId}',
    read: (read) => {
      const clubId = clubIdOf(read.params.clubStream);
      return clubId !== null && mayReadStreamPost(read, clubId, read.doc);
    },
    list: (list) => {
      const clubId = clubIdOf(list.params.clubStream);
      return clubId !== null && mayListFeed(list, clubId);
    },
    write: (write) => {
      const clubId = clubIdOf(write.params.clubStream);
      if (clubId === null) return false;
      if (write.kind === 'create') return isNewPost(write, clubId);
      if (write.kind === 'update') return isPostChange(write, clubId);
      return false;
    },
  },
  {
    match: 'matchStream/{groupDocId}/pinnedPosts/{postId}',
    read: (read) => read.activeMembership(read.params.groupDocId) !== null,
    list: (list) => list.activeMembership(list.params.groupDocId) !== null,
    // Capos take announcements off the home feed as admins do, and pin the posts they may promote.
    write: (write) =>
      write.kind === 'delete'
        ? write.may(write.params.groupDocId, 'mayPin')
        : write.may(write.params.groupDocId, 'mayPin') && isPinRecord(write),
  },
];
