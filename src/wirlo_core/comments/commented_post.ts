import type { Comments } from './comments';

/** What the comments need of a match-stream post (the stream's post record has all of it). */
export interface CommentedPost {
  docID: string;
  userName: string;
  userDocId: string;
  groupDocId: string;
  groupName: string;
  postTarget: string;
  assist: { type: string; assistData?: unknown } | null;
  topComments: Comments[];
}

/** An assistant post with data splits its comments by level (club or group). */
export function hasAssistData(post: CommentedPost): boolean {
  return post.assist !== null && post.assist !== undefined && post.assist.assistData != null;
}
