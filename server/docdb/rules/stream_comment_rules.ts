import { type Fields, isPlainMap, type Value, valuesEqual } from '../../../src/platform/docdb/engine/values';
import { maxCommentText } from '../../../src/shared/comment_limits';
import { isKnownReactionKey } from '../../../src/shared/reaction_keys';
import { roleMay } from '../../../src/shared/roles';
import { streamCommentTarget } from '../../../src/shared/stream_comment_target';
import type { ClubMembership } from '../../functions/stream/stream_audience';
import { groupIdentity, isGroupIdentity, isOwnIdentity } from './caller_identity';
import { changedKeys, type FieldCheck, flag, listOf, text, wholeNumber } from './field_checks';
import { clubMemberships, isOwnInClub, linkPreview, mayReadStreamPost, recent } from './match_stream_rules';
import type { PathRule, RuleContext, WriteContext } from './path_rule';

const match = 'matchStream/{clubStream}/feed/{postId}/comments/{commentId}';
const address = text(2048);
const name = text(200);
const nothing: FieldCheck = (value) => value === null;
/** Unset on a new comment: null, or the record's empty form. */
const unset =
  (empty: Value): FieldCheck =>
  (value) =>
    value === null || valuesEqual(value, empty);
const nullOr =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);

/** The club id of a stream path "{clubId}_club_stream"; null for any other form. */
function clubOf(clubStream: string): string | null {
  const found = /^(\d+)_club_stream$/.exec(clubStream);
  return found ? found[1] : null;
}

const postPath = (params: Record<string, string>) => `matchStream/${params.clubStream}/feed/${params.postId}`;
const texts = (value: Value | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const inClub = (context: RuleContext, clubId: string) => clubMemberships(context, clubId).length > 0;

/** Reading a post's comments: whoever may read the post, while it exists. */
function mayRead(context: RuleContext): boolean {
  const clubId = clubOf(context.params.clubStream);
  const post = context.get(postPath(context.params));
  return clubId !== null && post !== null && mayReadStreamPost(context, clubId, post);
}

/** Admins and leaders of the post's group, and of the comment's own group, look after its comments. */
function isModerator(write: WriteContext, comment: Fields): boolean {
  const groups = [write.get(postPath(write.params))?.groupDocId, comment.groupDocId];
  return groups.some((groupDocId) => {
    if (typeof groupDocId !== 'string' || groupDocId === '') return false;
    return write.may(groupDocId, 'mayModerate');
  });
}

/** The comment is written as its group, by one of the group's admins or leaders. */
function isAsGroup(write: WriteContext, comment: Fields): boolean {
  const groupDocId = comment.groupDocId;
  return (
    typeof groupDocId === 'string' &&
    comment.userDocId === groupDocId &&
    write.may(groupDocId, 'mayActAsGroupInStream')
  );
}

/** The caller wrote the comment: as themselves, or as the group they are an admin or leader of. */
function isAuthor(write: WriteContext, comment: Fields): boolean {
  return comment.userDocId === write.uid || isAsGroup(write, comment);
}

/** A fan comments only where the group gives fans the whole stream (or sets no fan permissions at all). */
function mayComment({ role, group }: ClubMembership): boolean {
  if (!roleMay(role, 'isFan')) return true;
  const permissions = group.groupPermission;
  return !isPlainMap(permissions) || permissions.groupChatStream === 'full';
}

/**
 * A new comment: all 22 keys, in the caller's own name and picture (or the group's, written as the group),
 * from their own group of the club with its own name, on a post the caller reads, to the audience the post
 * and the group give (`streamCommentTarget`), not blank.
 */
function isNewComment(write: WriteContext, clubId: string): boolean {
  const { after, params } = write;
  if (!after) return false;
  const membership = clubMemberships(write, clubId).find((entry) => entry.groupDocId === after.groupDocId);
  const post = write.get(postPath(params));
  if (!membership || !mayComment(membership) || !post || !mayReadStreamPost(write, clubId, post))
    return false;
  const { groupDocId, group } = membership;
  const target = streamCommentTarget(typeof post.postTarget === 'string' ? post.postTarget : 'club', {
    clubId,
    groupDocId,
    clubPostAllowed: group.clubPostAllowed === true,
  });
  const parentId = after.parentCommentId;
  const identity = isAsGroup(write, after) ? isGroupIdentity : isOwnIdentity;
  if (!identity(write, groupDocId, after.userName, after.userImage)) return false;
  const checks: Record<string, FieldCheck> = {
    docId: (value) => value === params.commentId,
    postId: (value) => value === params.postId,
    userRole: (value) => typeof value === 'string' && value.trim().toLowerCase() === write.role(groupDocId),
    userDocId: name,
    userImage: address,
    userName: name,
    groupDocId: name,
    groupName: (value) => value === groupIdentity(write, groupDocId)?.name,
    clubId: (value) => value === clubId,
    commentTarget: (value) => value === target,
    commentedOn: wholeNumber(0, 1e11),
    imageComment: nullOr(address),
    textComment: text(maxCommentText),
    showLinkPreview: flag,
    flagged: unset(false),
    flaggedBy: unset([]),
    linkPreviewData: listOf(10, linkPreview),
    updatedOn: nothing,
    isDeleted: unset(false),
    isEdited: unset(false),
    reactions: unset({}),
    parentCommentId: nullOr(name),
  };
  const keys = Object.keys(after);
  const blank = String(after.textComment ?? '').trim() === '' && !after.imageComment;
  return (
    keys.length === Object.keys(checks).length &&
    keys.every((key) => Object.hasOwn(checks, key) && checks[key](after[key] as Value)) &&
    !blank &&
    isAuthor(write, after) &&
    (parentId === null || isTopLevel(write, String(parentId)))
  );
}

/** A reply's parent: a stored comment of the same post that is no reply itself. */
function isTopLevel(write: WriteContext, parentId: string): boolean {
  if (parentId === write.params.commentId || parentId.includes('/')) return false;
  const parent = write.get(`${postPath(write.params)}/comments/${parentId}`);
  return parent !== null && (parent.parentCommentId ?? null) === null;
}

const people = (value: Value | undefined): Fields[] =>
  Array.isArray(value) ? value.filter((entry): entry is Fields => isPlainMap(entry)) : [];

/** The most reaction keys one comment holds. */
const reactionKeysLimit = 100;

/**
 * Every reaction list keeps the other members' entries as stored; the caller's own at most once, and a new
 * one is the caller's id, name and picture under a reaction the palettes offer.
 */
function onlyOwnReactions(write: WriteContext, clubId: string): boolean {
  const { before, after, uid } = write;
  if (after?.reactions != null && !isPlainMap(after.reactions)) return false;
  const old = isPlainMap(before?.reactions) ? before.reactions : {};
  const now = isPlainMap(after?.reactions) ? after.reactions : {};
  if (Object.keys(now).length > reactionKeysLimit) return false;
  const keys = new Set([...Object.keys(old), ...Object.keys(now)]);
  return [...keys].every((key) => {
    if (key.length > 2048 || (key in now && !Array.isArray(now[key]))) return false;
    const others = (list: Fields[]) => list.filter((person) => person.userId !== uid);
    const own = (list: Fields[]) => list.filter((person) => person.userId === uid);
    const mine = own(people(now[key]));
    const kept = own(people(old[key]));
    return (
      valuesEqual(others(people(old[key])), others(people(now[key]))) &&
      people(now[key]).length === (Array.isArray(now[key]) ? now[key].length : 0) &&
      mine.length <= 1 &&
      mine.every(
        (person) =>
          kept.some((stored) => valuesEqual(stored, person)) ||
          (isKnownReactionKey(key) &&
            Object.keys(person).length === 3 &&
            isOwnInClub(write, clubId, person.userName, person.profilePic)),
      )
    );
  });
}

/** A report change: the caller's own id toggled, or a moderator taking reports away; "flagged" follows. */
function isReportChange(write: WriteContext, before: Fields, after: Fields): boolean {
  const old = texts(before.flaggedBy);
  const now = texts(after.flaggedBy);
  if (after.flaggedBy !== null && (!Array.isArray(after.flaggedBy) || now.length !== after.flaggedBy.length))
    return false;
  if (after.flagged !== now.length > 0 || new Set(now).size !== now.length) return false;
  const others = (list: string[]) => list.filter((id) => id !== write.uid).join('\u0000');
  if (others(old) === others(now)) return true;
  return now.every((id) => old.includes(id)) && isModerator(write, before);
}

function isChange(write: WriteContext, clubId: string): boolean {
  const { before, after } = write;
  if (!before || !after) return false;
  const changed = changedKeys(before, after);
  if (changed.length === 0) return true;
  if (changed.every((key) => key === 'reactions')) return onlyOwnReactions(write, clubId);
  if (changed.every((key) => key === 'flagged' || key === 'flaggedBy'))
    return isReportChange(write, before, after);
  const edits: Record<string, FieldCheck> = {
    textComment: text(maxCommentText),
    isEdited: (value) => value === true,
    updatedOn: recent,
  };
  return (
    isAuthor(write, before) &&
    changed.every((key) => Object.hasOwn(edits, key) && edits[key](after[key] as Value)) &&
    (String(after.textComment ?? '').trim() !== '' || !!after.imageComment)
  );
}

/**
 * Comments on match-stream posts. Readable by the post's readers while the post exists;
 * written in the caller's own name; a member changes only their own reaction and report, the author alone
 * edits, and the author or the admins and leaders of the post's or the comment's group delete. The post's
 * counters are the backend's (see `streamCommentSummary`).
 */
export const streamCommentRules: PathRule[] = [
  {
    match,
    read: mayRead,
    list: mayRead,
    write: (write) => {
      const clubId = clubOf(write.params.clubStream);
      if (clubId === null || !inClub(write, clubId)) return false;
      if (write.kind === 'create') return isNewComment(write, clubId);
      if (write.kind === 'delete')
        return !!write.before && (isAuthor(write, write.before) || isModerator(write, write.before));
      return mayRead(write) && isChange(write, clubId);
    },
  },
];
