import type { DocumentData, DocumentReference } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { type CallContext, notAMemberRefusal } from '../call_context';
import { type GroupMembers, isDocumentId, roleOf } from '../group_members';
import type { JsonFields } from '../json_fields';
import { type ClubMembership, targetReadableBy } from './stream_audience';

/** What every stream function is asked: the caller's current group and a post of its club's stream. */
export interface StreamPostRequest {
  groupDocId: string;
  postId: string;
}

export function parseStreamPostRequest(body: JsonFields): StreamPostRequest {
  const groupDocId = body.nonEmptyText('groupDocId').trim();
  const postId = body.nonEmptyText('postId').trim();
  if (!isDocumentId(groupDocId)) throw HttpError.badRequest('"groupDocId" is not a group id.');
  if (!isDocumentId(postId)) throw HttpError.badRequest('"postId" is not a post id.');
  return { groupDocId, postId };
}

/** The caller in their group, the club's stream and the stored post, checked as its reader. */
export interface StreamPostAccess {
  members: GroupMembers;
  membership: ClubMembership;
  clubId: string;
  ref: DocumentReference;
  post: DocumentData;
  /** The caller's role in the group the post was written in; null without an active membership there. */
  authorGroupRole: string | null;
  /** The caller's name in their group, as their notifications show it. */
  callerName: string;
}

/** The caller's active membership of the group, the post of its club they may read; a refusal otherwise. */
export async function streamPostAccess(
  { caller, db, members, requireMember }: CallContext,
  { groupDocId, postId }: StreamPostRequest,
): Promise<StreamPostAccess> {
  const own = await requireMember(groupDocId);
  const group = await members.group(groupDocId);
  if (!group) throw HttpError.forbidden(notAMemberRefusal);
  const clubId = String(group.clubId ?? '');
  if (!isDocumentId(clubId)) throw HttpError.notFound('This group follows no club.');
  const ref = db.doc(`matchStream/${clubId}_club_stream/feed/${postId}`);
  const post = (await ref.get()).data();
  if (!post) throw HttpError.notFound('This post is no longer in the stream.');
  const membership: ClubMembership = { groupDocId, role: roleOf(own), group };
  const target = typeof post.postTarget === 'string' ? post.postTarget : 'club';
  if (post.userDocId !== caller.uid && !targetReadableBy(membership, clubId, target))
    throw HttpError.forbidden('You cannot see this post.');
  const authorGroup = typeof post.groupDocId === 'string' ? post.groupDocId : '';
  const authorMembership =
    authorGroup === '' ? undefined : await members.activeMembership(authorGroup, caller.uid);
  return {
    members,
    membership,
    clubId,
    ref,
    post,
    authorGroupRole: authorMembership ? roleOf(authorMembership) : null,
    callerName: textOf(own.fullName) || textOf(own.name),
  };
}

export const postText = (post: DocumentData) =>
  typeof post.textFeed === 'string' ? post.textFeed.trim() : '';
export const postTarget = (post: DocumentData) =>
  typeof post.postTarget === 'string' ? post.postTarget : 'club';
export const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
