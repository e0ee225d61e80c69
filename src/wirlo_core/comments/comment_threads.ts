import type { Comments } from '../stream/comments';

const byTime = (a: Comments, b: Comments) => a.commentedOn - b.commentedOn;

/**
 * Merges a snapshot into the top-level comments seen so far and nests every reply under its parent,
 * oldest first. A parent in the snapshot takes its replies from the snapshot alone (so a deleted reply goes);
 * a reply whose parent is not among them is not shown; a top-level comment missing from a later snapshot
 * stays (only a local delete removes one).
 */
export function nestComments(seen: readonly Comments[], snapshot: readonly Comments[]): Comments[] {
  const byId = new Map<string, Comments>();
  for (const comment of seen) byId.set(comment.docId, comment);
  const replies: Comments[] = [];
  for (const comment of snapshot) {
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
