/*
 * Pairs a parsed admin post with a document id; plain data, without a reader.
 */
import type { AdminPosts } from './admin_posts';

export interface AdminPostDocWithIds {
  docId: string;
  adminPost: AdminPosts;
}
