import type { AdminPostDocWithIds } from '../../wirlo_core/group/admin_post_doc_with_ids';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';

/** A match's admin post in the form the post pages of the home feed read. */
export function matchPostEntry(entry: AdminPostDocWithIds): HomePostsWithIds {
  const post = entry.adminPost;
  return {
    docId: entry.docId,
    clubContentsDocId: null,
    homePost: { post, ticket: null, message: null, type: post.type, showForFans: true, startDate: 0 },
  };
}
