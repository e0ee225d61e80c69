import type { CollectionReference, Unsubscribe } from '../../platform/docdb/document_database';
import { watchEveryPage } from '../../platform/docdb/watch_every_page';
import { Platform } from '../../platform/platform';
import type { Messages } from './messages';
import { messagesFrom } from './messages_queries';

/** Where one direct thread lives: the group, the direct channel and the parent message. */
export interface DirectThread {
  groupDocId: string;
  channelId: string;
  messageId: string;
}

/** The replies under a direct message: chatChannel/{groupDocId}/channels/{channelId}/messages/{messageId}/threads. */
export class ChannelThreads {
  private threads(thread: DirectThread): CollectionReference {
    return Platform.db.collection(
      `chatChannel/${thread.groupDocId}/channels/${thread.channelId}/messages/${thread.messageId}/threads`,
    );
  }

  /** Live: every reply of the thread, oldest first, page by page. */
  watchChannelTreads(
    thread: DirectThread,
    next: (replies: Messages[]) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    return watchEveryPage(
      this.threads(thread).orderBy('timestamp', 'asc'),
      (docs) => next(messagesFrom(docs)),
      error,
    );
  }

  /** Stores one reply under the id made on the device, so its echo replaces the reply shown while sending. */
  async addChannelTreads(thread: DirectThread, reply: Messages): Promise<void> {
    await this.threads(thread).doc(reply.docId).set({
      images: reply.images,
      imageMessage: '',
      isEdited: false,
      reactions: [],
      senderDocId: reply.senderDocId,
      senderImage: reply.senderImage,
      senderName: reply.senderName,
      showMessage: true,
      textMessage: reply.textMessage,
      timestamp: reply.timestamp,
      updatedTimestamp: reply.timestamp,
    });
  }

  async deleteAThread(thread: DirectThread, replyId: string): Promise<void> {
    await this.threads(thread).doc(replyId).delete();
  }

  /** Whether the parent message still exists. */
  async parentExists(thread: DirectThread): Promise<boolean> {
    const snapshot = await Platform.db
      .doc(`chatChannel/${thread.groupDocId}/channels/${thread.channelId}/messages/${thread.messageId}`)
      .get();
    return snapshot.exists;
  }
}
