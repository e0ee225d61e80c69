import type { HomePosts } from './home_posts';

/** A home post with its document id and, for a club-wide post, the id of its club document. */
export interface HomePostsWithIds {
  homePost: HomePosts;
  docId: string;
  /** The club id followed by "_club_contents"; absent for the group's own post. */
  clubContentsDocId: string | null;
}
