import { Platform } from '../../platform/platform';
import type { PinnedPost } from '../serializer/pinned_post';
import { nowInSeconds } from '../utils/time/now_in_seconds';

/** The item an admin pins to the home feed: a chat message (by its id) or a match-stream post. */
export interface PinToHome {
  /** The id of the home post that carries the pin: the chat message's id, or the stream post's id. */
  docId: string;
  pinnedPost: PinnedPost;
}

/**
 * The only home posts the app writes: an admin's pin of a chat message or stream post to the group's
 * announcements ("Pinned Post" home posts), and its removal. The database lets only the group's admins
 * make either; errors reach the caller.
 */
export class HomePinQueries {
  async pin(groupDocId: string, { docId, pinnedPost }: PinToHome, now = nowInSeconds()): Promise<void> {
    const { images, timestamp, ...texts } = pinnedPost;
    await Platform.db.doc(`homePost/${groupDocId.trim()}/posts/${docId.trim()}`).set({
      type: 'Pinned Post',
      startDate: now,
      post: {},
      ticket: {},
      message: { ...texts, images, timestamp: timestamp ?? now },
    });
  }

  async unpin(groupDocId: string, docId: string): Promise<void> {
    await Platform.db.doc(`homePost/${groupDocId.trim()}/posts/${docId.trim()}`).delete();
  }
}
