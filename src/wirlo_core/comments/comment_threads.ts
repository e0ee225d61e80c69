import type { Comments } from '../stream/comments';

const byTime = (a: Comments, b: Comments) => a.commentedOn - b.commentedOn;

/**
 * The top-level comments of a full list of a post's comments, each with its replies nested, oldest first.
 * The list is the whole answer of the post's listener, so a comment deleted on another phone goes with it;
 * a reply whose parent is not in the list is not shown.
 */
export function nestComments(comments: readonly Comments[]): Comments[] {
  const byId = new Map<string, Comments>();
  const replies: Comments[] = [];
  for (const comment of comments) {
    if (comment.parentCommentId) replies.push(comment);
    else byId.set(comment.docId, { ...comment, replies: [] });
  }
  for (const reply of replies) {
    const parent = byId.get(reply.parentCommentId ?? '');
    if (!parent) continue;
    const others = parent.replies.filter((known) => known.docId !== reply.docId);
    byId.set(parent.docId, { ...parent, replies: [...others, reply].sort(byTime) });
  }
  return [...byId.values()].sort(byTime);
}

/** The comments of one level of an assistant post: those whose target is `target`. */
export function commentsFor(comments: readonly Comments[], target: string | null): Comments[] {
  return target === null ? [...comments] : comments.filter((comment) => comment.commentTarget === target);
}
