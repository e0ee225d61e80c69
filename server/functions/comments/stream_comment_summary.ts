import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { type GroupMembers, isDocumentId } from '../group_members';

export interface StreamPostAddress {
  clubId: string;
  postId: string;
}

/** The club and post of a request: ids that can stand in a path. */
export function parseStreamPost(body: { nonEmptyText(key: string): string }): StreamPostAddress {
  const clubId = body.nonEmptyText('clubId').trim();
  const postId = body.nonEmptyText('postId').trim();
  if (!/^\d+$/.test(clubId)) throw HttpError.badRequest('"clubId" is not a club id.');
  if (!isDocumentId(postId)) throw HttpError.badRequest('"postId" is not a post id.');
  return { clubId, postId };
}

export const streamPostPath = ({ clubId, postId }: StreamPostAddress) =>
  `matchStream/${clubId}_club_stream/feed/${postId}`;

/** The caller must be an active member of a group of the club. */
export async function checkClubMember(members: GroupMembers, uid: string, clubId: string): Promise<void> {
  for (const groupId of await members.groupsOf(uid))
    if (String((await members.group(groupId))?.clubId ?? '') === clubId) return;
  throw HttpError.forbidden('You are not a member of a group of this club.');
}

/** The newest two top-level comments, oldest first, as the post cards show them. */
const shownTopComments = 2;

/**
 * What a post says of its comments, from the comments themselves: the counts (all, club-wide and per
 * group, top-level and replies), the newest top-level comments and who reports any comment still flagged.
 */
export function commentSummary(clubId: string, comments: DocumentData[]): DocumentData {
  const tally = { top: 0, replies: 0, globalTop: 0, globalReplies: 0 };
  const perGroup: Record<'top' | 'replies', Record<string, number>> = { top: {}, replies: {} };
  const reporters = new Set<string>();
  for (const comment of comments) {
    const kind =
      typeof comment.parentCommentId === 'string' && comment.parentCommentId !== '' ? 'replies' : 'top';
    const target = String(comment.commentTarget ?? '').replace(/_leaders$/, '');
    tally[kind] += 1;
    if (target === clubId) tally[kind === 'top' ? 'globalTop' : 'globalReplies'] += 1;
    else if (target !== '') perGroup[kind][target] = (perGroup[kind][target] ?? 0) + 1;
    if (comment.flagged === true && Array.isArray(comment.flaggedBy))
      for (const id of comment.flaggedBy) if (typeof id === 'string') reporters.add(id);
  }
  const topLevel = comments
    .filter((comment) => !comment.parentCommentId)
    .sort((a, b) => Number(a.commentedOn ?? 0) - Number(b.commentedOn ?? 0));
  return {
    noOfComments: tally.top,
    noOfRepliesOnComment: tally.replies,
    globalCommentCount: tally.globalTop,
    globalRepliesCount: tally.globalReplies,
    groupCommentCountMap: perGroup.top,
    groupRepliesCommentCountMap: perGroup.replies,
    topComments: topLevel.slice(-shownTopComments),
    commentFlagged: reporters.size > 0,
    commentFlaggedBy: [...reporters],
  };
}

/**
 * "streamCommentSummary": brings a post's comment counters, top comments and comment reports in line with
 * its stored comments, in one transaction. Members only ask; the values always come from the comments, so
 * a count changes by exactly the comments written or removed.
 */
export const streamCommentSummary = defineFunction<StreamPostAddress, { refreshed: true }>({
  name: 'streamCommentSummary',
  form: 'callable',
  parse: parseStreamPost,
  async handle({ caller, db, members }, address) {
    await checkClubMember(members, caller.uid, address.clubId);
    const path = streamPostPath(address);
    await db.runTransaction(async (transaction) => {
      const post = await transaction.get(db.doc(path));
      if (!post.exists) throw HttpError.notFound('This post no longer exists.');
      const comments = await db.collection(`${path}/comments`).get();
      const summary = commentSummary(
        address.clubId,
        comments.docs.map((doc) => doc.data()),
      );
      transaction.update(db.doc(path), summary);
    });
    // The summary holds comments, which not every member of the club may read: the answer names none.
    return { refreshed: true };
  },
});
