import type { AdminPostDocWithIds } from '../group/admin_post_doc_with_ids';
import type { AdminPosts } from '../group/admin_posts';
import type { HomePostsWithIds } from '../group/home_posts_with_ids';
import type { MapsData } from '../group/maps_data';

/** An event post handed to the event operations: a home post or a match post, exactly one of the two. */
export interface EventPostForms {
  homePostsWithIds?: HomePostsWithIds | null;
  adminPostDocWithIds?: AdminPostDocWithIds | null;
}

export interface EventPostRef {
  postId: string;
  type: string;
  post: AdminPosts | null;
  /** The club container of a club-wide home post; null for the group's own posts. */
  clubContentsDocId: string | null;
}

/** The post's id, type and admin post, from whichever form was given; null when neither was. */
export function eventPostOf({ homePostsWithIds, adminPostDocWithIds }: EventPostForms): EventPostRef | null {
  if (homePostsWithIds)
    return {
      postId: homePostsWithIds.docId,
      type: homePostsWithIds.homePost.type || homePostsWithIds.homePost.post?.type || '',
      post: homePostsWithIds.homePost.post,
      clubContentsDocId: homePostsWithIds.clubContentsDocId,
    };
  if (adminPostDocWithIds)
    return {
      postId: adminPostDocWithIds.docId,
      type: adminPostDocWithIds.adminPost.type,
      post: adminPostDocWithIds.adminPost,
      clubContentsDocId: null,
    };
  return null;
}

/**
 * The location index of a location name: with no name, 0 when the post's location list has exactly one
 * entry, else -1 (the main location); with a name, the first list entry of that name, -1 when none.
 */
export function locationIndexOf(post: AdminPosts | null, name: string): number {
  const list: MapsData[] | null = post?.additionalLocations ?? null;
  if (name === '') return list?.length === 1 ? 0 : -1;
  return list?.findIndex((location) => location.name === name) ?? -1;
}

/** Whether the post offers check-in: settings with points and a season. */
export const hasCheckIn = (post: AdminPosts | null): boolean =>
  post?.checkIn != null && post.checkIn.points !== '' && post.checkIn.season !== '';
