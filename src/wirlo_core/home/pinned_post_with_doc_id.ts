import type { PinnedPost } from '../group/pinned_post';

/** A pinned message with the id of the home post that carries it. */
export interface PinnedPostWithDocId {
  docId: string;
  pinnedPost: PinnedPost;
}
