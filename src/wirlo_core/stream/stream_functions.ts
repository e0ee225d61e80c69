import { Platform } from '../../platform/platform';

/** The answer of the new-post push: how many devices it reached. */
export interface Delivered {
  delivered: number;
}

/**
 * The backend's functions of the match stream. Each takes the caller's group and a post id; the backend
 * reads the post and the caller's membership itself and refuses what the member may not do.
 */
export const StreamFunctions = {
  /** The push of a stored post to its target's topic, and to the members the text mentions. */
  notifyNewPost(
    groupDocId: string,
    postId: string,
    mentionedIds: readonly string[] = [],
  ): Promise<Delivered> {
    return Platform.functions.call<Delivered>('matchStream/notifyNewPost', {
      groupDocId,
      postId,
      mentionedIds: [...mentionedIds],
    });
  },

  /** Resends a post's text to the group as an announcement (admins and capos; never a leaders' post). */
  resendNotification(groupDocId: string, postId: string): Promise<Delivered> {
    return Platform.functions.call<Delivered>('matchStream/resendNotification', { groupDocId, postId });
  },

  /** Tells the admins of the author's group that the post was reported or the report taken back. */
  reportNotice(groupDocId: string, postId: string, reported: boolean): Promise<Delivered> {
    return Platform.functions.call<Delivered>('matchStream/reportNotice', { groupDocId, postId, reported });
  },

  /** Deletes the post with every group's home-feed pin, its website copy and its comments. */
  deletePost(groupDocId: string, postId: string): Promise<{ deleted: true }> {
    return Platform.functions.call('matchStream/deletePost', { groupDocId, postId });
  },

  /** Puts the post on the club's website feed, or takes it off; gives the new state. */
  toggleWebsitePin(groupDocId: string, postId: string): Promise<{ pinnedToWebsite: boolean }> {
    return Platform.functions.call('matchStream/toggleWebsitePin', { groupDocId, postId });
  },
};
