import { roleMay } from '../../shared/roles';
import type { Comments } from '../stream/comments';

export type CommentOption = 'reply' | 'share' | 'report' | 'unreport' | 'delete';

/** Who looks at a comment's sheet: their id, stored role and whether they may write in the stream. */
export interface CommentViewer {
  uid: string;
  role: string;
  mayWrite: boolean;
}

/** Whether the comment counts as reported for the viewer: any report for moderators, their own for others. */
export function isReportedFor(comment: Comments, viewer: CommentViewer): boolean {
  if (!comment.flagged) return false;
  return roleMay(viewer.role, 'mayModerate') || comment.flaggedBy.includes(viewer.uid);
}

/** The entries of a comment's long-press sheet, in order. */
export function commentOptions(comment: Comments, viewer: CommentViewer): CommentOption[] {
  const own = comment.userDocId === viewer.uid;
  const options: CommentOption[] = [];
  if (viewer.mayWrite) options.push('reply');
  options.push('share');
  if (!own || roleMay(viewer.role, 'mayModerate'))
    options.push(isReportedFor(comment, viewer) ? 'unreport' : 'report');
  if (own || roleMay(viewer.role, 'mayDeleteMessages')) options.push('delete');
  return options;
}

/**
 * The comment's reporters after the viewer's toggle: a moderator's un-report clears them all, anyone
 * else's takes only their own id back; a report adds the viewer once.
 */
export function toggledReporters(comment: Comments, viewer: CommentViewer): string[] {
  if (!isReportedFor(comment, viewer)) return [...new Set([...comment.flaggedBy, viewer.uid])];
  return roleMay(viewer.role, 'mayModerate') ? [] : comment.flaggedBy.filter((id) => id !== viewer.uid);
}
