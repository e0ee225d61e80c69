import { AppLoger } from '../../base/app_loger';
import type { JsonMap } from '../../base/json_readers';
import { readEach } from '../../base/read_each';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import {
  arrayRemove,
  arrayUnion,
  type CollectionReference,
  FieldPath,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../platform/docdb/document_database';
import { watchEveryPage } from '../../platform/docdb/watch_every_page';
import { Platform } from '../../platform/platform';
import { toggledReactions } from './chat_channels_queries';
import type { Message } from './message';
import { MessageCursor } from './message_cursor';
import type { MessagePage } from './message_page';
import { Messages } from './messages';
import type { People } from './people';
import { ReactionsAndEmojis } from './reactions_and_emojis';

export const directPageSize = 30;

/** The messages of the documents that read; an odd one is left out, never the list. */
export function messagesFrom(docs: readonly QueryDocumentSnapshot[]): Messages[] {
  return readEach(docs, (doc) => Messages.fromJson(doc.data(), doc.id));
}

function pageOf(snapshot: QuerySnapshot): MessagePage<Messages> {
  return { messages: messagesFrom(snapshot.docs), full: snapshot.size >= directPageSize };
}

/** What a new direct message holds; the rest starts as every new message does. */
export type NewDirectMessage = Pick<
  Messages,
  'docId' | 'senderName' | 'senderImage' | 'senderDocId' | 'textMessage' | 'images' | 'timestamp'
>;

/**
 * Reads and writes of one group's direct conversations (chatChannel/{group}/channels/{channel}/messages)
 * and of the group's pinned copies of chat messages. Pages are ordered by (time, id), newest first.
 */
export class MessagesQueries {
  private messages(groupDocId: string, channelId: string): CollectionReference {
    return Platform.db
      .collection('chatChannel')
      .doc(groupDocId)
      .collection('channels')
      .doc(channelId)
      .collection('messages');
  }

  /** One page, newest first, after the cursor when given. */
  async getMessagePage(
    groupDocId: string,
    channelId: string,
    cursor: MessageCursor | null,
  ): Promise<MessagePage<Messages>> {
    return pageOf(
      await MessageCursor.page(this.messages(groupDocId, channelId), directPageSize, cursor).get(),
    );
  }

  /**
   * Live: every message from the cursor's message up to the newest, newest first (with no cursor, the
   * whole conversation: one with no messages yet), page by page. New messages join; none falls out,
   * however many come while it is followed. It does not depend on the device's clock, and an edit or
   * deletion arrives as a new answer.
   */
  watchMessagesFrom(
    groupDocId: string,
    channelId: string,
    oldest: MessageCursor | null,
    next: (messages: Messages[]) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    const ordered = this.messages(groupDocId, channelId)
      .orderBy('timestamp', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
    const query = oldest ? ordered.endAt(oldest.timestamp, oldest.docId) : ordered;
    return watchEveryPage(query, (docs) => next(messagesFrom(docs)), error);
  }

  /** Live: one page of older messages after the cursor, so edits and reactions on it show too. */
  watchMessagePage(
    groupDocId: string,
    channelId: string,
    cursor: MessageCursor,
    next: (page: MessagePage<Messages>) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    return MessageCursor.page(this.messages(groupDocId, channelId), directPageSize, cursor).onSnapshot(
      (snapshot) => next(pageOf(snapshot)),
      error,
    );
  }

  async getSingleMessage(groupDocId: string, channelId: string, messageId: string): Promise<Message | null> {
    const snapshot = await this.messages(groupDocId, channelId).doc(messageId).get();
    const data = snapshot.data();
    return data ? Messages.toMessage(Messages.fromJson(data, snapshot.id)) : null;
  }

  /** Writes the message and the channel's last message in one commit; a blank message is refused. */
  async addANewMessage(groupDocId: string, channelId: string, message: NewDirectMessage): Promise<void> {
    if (message.textMessage.trim() === '' && message.images.length === 0)
      throw new Error('A message needs a text or a picture.');
    const document: JsonMap = {
      commentsCount: 0,
      senderImage: message.senderImage,
      senderName: message.senderName,
      senderDocId: message.senderDocId.trim(),
      imageMessage: '',
      images: [...message.images],
      textMessage: message.textMessage,
      timestamp: message.timestamp,
      updatedTimestamp: message.timestamp,
      isPostPinned: false,
      isEdited: false,
      showMessage: true,
      reactions: [],
    };
    await Platform.db
      .batch()
      .set(this.messages(groupDocId, channelId).doc(message.docId.trim()), document)
      .update(Platform.db.doc(`chatChannel/${groupDocId}/channels/${channelId}`), {
        lastMsgAddedOn: message.timestamp,
        lastMsg: message.textMessage,
      })
      .commit();
  }

  /** An edit (shown) or a deletion (hidden: the document stays); false when the write failed. */
  async updateAMessage(
    groupDocId: string,
    channelId: string,
    messageId: string,
    text: string,
    isPinned: boolean,
    showMessage: boolean,
    isPublic: boolean,
  ): Promise<boolean> {
    try {
      if (isPinned && isPublic) {
        const copy = Platform.db
          .collection('chatChannel')
          .doc(groupDocId)
          .collection('pinnedPosts')
          .doc(messageId);
        if (showMessage) await copy.update({ textMessage: text });
        else await copy.delete();
      }
      await this.messages(groupDocId, channelId).doc(messageId).update({
        textMessage: text,
        showMessage,
        updatedTimestamp: nowInSeconds(),
        isEdited: true,
      });
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error :: ${error}`);
      return false;
    }
  }

  /** Adds or takes away only the member's own flag, whatever others flagged meanwhile. */
  async flagAndUnFlagMessage(
    groupDocId: string,
    channelId: string,
    messageId: string,
    userId: string,
    flagged: boolean,
  ): Promise<void> {
    await this.messages(groupDocId, channelId)
      .doc(messageId)
      .update({ flaggedBy: flagged ? arrayUnion(userId) : arrayRemove(userId) });
  }

  /**
   * Toggles the member's reaction in a transaction on the stored reactions, so others' reactions made
   * meanwhile are kept. Gives the stored list.
   */
  async updateReactions(
    groupDocId: string,
    channelId: string,
    messageId: string,
    emoji: string,
    member: People,
  ): Promise<ReactionsAndEmojis[]> {
    const ref = this.messages(groupDocId, channelId).doc(messageId);
    return Platform.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      const data = stored.data();
      if (!data) throw new Error('The message no longer exists.');
      const reactions = toggledReactions(Messages.fromJson(data, stored.id).reactions, emoji, member);
      transaction.update(ref, {
        reactions: reactions.map(ReactionsAndEmojis.toMap),
        updatedTimestamp: nowInSeconds(),
      });
      return reactions;
    });
  }
}
