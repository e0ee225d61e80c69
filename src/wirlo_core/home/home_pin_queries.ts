import { nowInSeconds } from '../../base/time/now_in_seconds';
import { Platform } from '../../platform/platform';
import type { PinnedPost } from '../group/pinned_post';

/** The item an admin pins to the home feed: a chat message (by its id) or a match-stream post. */
export interface PinToHome {
  /** The id of the home post that carries the pin: the chat message's id, or the stream post's id. */
  docId: string;
  pinnedPost: PinnedPost;
}

/** Where an announcement of a chat message came from: the club's channel and the message in it. */
export interface PinnedChatMessage {
  clubId: number | string;
  channelDocId: string;
  messageId: string;
}

const homePin = (groupDocId: string, docId: string) =>
  Platform.db.doc(`homePost/${groupDocId.trim()}/posts/${docId.trim()}`);

/**
 * The only home posts the app writes: an admin's or capo's pin of a chat message or stream post to the
 * group's announcements ("Pinned Post" home posts), and its removal. Unpinning takes the announcement and
 * its source's pin away in one commit, so no half-unpinned item is left. Errors reach the caller.
 */
export class HomePinQueries {
  async pin(groupDocId: string, { docId, pinnedPost }: PinToHome, now = nowInSeconds()): Promise<void> {
    const { images, timestamp, ...texts } = pinnedPost;
    await homePin(groupDocId, docId).set({
      type: 'Pinned Post',
      startDate: now,
      post: {},
      ticket: {},
      message: { ...texts, images, timestamp: timestamp ?? now },
    });
  }

  async unpin(groupDocId: string, docId: string): Promise<void> {
    await homePin(groupDocId, docId).delete();
  }

  /**
   * A chat message's announcement (its home post has the message's id), the group's pinned copy and the
   * message's pinned flag. A message that can no longer be read (its channel is gone) keeps its flag.
   */
  async unpinChatMessage(
    groupDocId: string,
    { clubId, channelDocId, messageId }: PinnedChatMessage,
  ): Promise<void> {
    const group = groupDocId.trim();
    const id = messageId.trim();
    const channel = channelDocId.trim();
    const message =
      channel === '' ? null : Platform.db.doc(`channels/${clubId}_channels/groups/${channel}/messages/${id}`);
    const stored =
      message !== null &&
      (await message.get().then(
        (snapshot) => snapshot.exists,
        () => false,
      ));
    const batch = Platform.db.batch();
    if (message && stored) batch.update(message, { isPostPinned: 0, updatedTimestamp: nowInSeconds() });
    batch.delete(Platform.db.doc(`chatChannel/${group}/pinnedPosts/${id}`));
    batch.delete(homePin(group, id));
    await batch.commit();
  }

  /** A stream post's announcement and the group's pin record of it (matchStream/{group}/pinnedPosts). */
  async unpinStreamPost(groupDocId: string, announcementId: string, postId: string): Promise<void> {
    const group = groupDocId.trim();
    const batch = Platform.db.batch();
    batch.delete(Platform.db.doc(`matchStream/${group}/pinnedPosts/${postId.trim()}`));
    batch.delete(homePin(group, announcementId));
    await batch.commit();
  }
}
