import { AppLoger } from '../../base/app_loger';
import type { JsonMap } from '../../base/json_readers';
import { readEach } from '../../base/read_each';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import {
  arrayRemove,
  arrayUnion,
  type CollectionReference,
  type DocumentReference,
  FieldPath,
  increment,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../platform/docdb/document_database';
import { readEveryPage } from '../../platform/docdb/read_every_page';
import { watchEveryPage } from '../../platform/docdb/watch_every_page';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import type { Group } from '../group/group';
import { Session } from '../session/session';
import { ChatChannel, channelNeverEnds } from './chat_channel';
import { Message } from './message';
import { MessageCursor } from './message_cursor';
import type { MessagePage } from './message_page';
import { People } from './people';
import type { ReactionsAndEmojis } from './reactions_and_emojis';

/** One member of a new direct channel. */
export interface DirectMember {
  userId: string;
  name: string;
  image: string;
}

/** What opening a direct channel did to its document. */
export type DirectChannelOpening = 'created' | 'reopened' | 'existing';

/** The messages of the documents that read; an odd one is left out, never the list. */
function messagesFrom(docs: QueryDocumentSnapshot[]): Message[] {
  return readEach(docs, (doc) => Message.fromMap(doc.data(), doc.id));
}

function pageOf(snapshot: QuerySnapshot, size: number): MessagePage<Message> {
  return { messages: messagesFrom(snapshot.docs), full: snapshot.size >= size };
}

/**
 * The member's reaction with one emoji toggled, as the reaction list's order says: the changed emoji goes
 * first, and an emoji whose last person withdraws disappears. Other members' people are kept as they are.
 */
export function toggledReactions(
  reactions: readonly ReactionsAndEmojis[],
  emoji: string,
  member: People,
): ReactionsAndEmojis[] {
  const list = reactions.map((entry) => ({ emoji: entry.emoji, people: [...entry.people] }));
  const index = list.findIndex((entry) => entry.emoji === emoji);
  if (index === -1) return [{ emoji, people: [member] }, ...list];
  const [entry] = list.splice(index, 1);
  const had = entry.people.some((person) => person.docId === member.docId);
  const people = had
    ? entry.people.filter((person) => person.docId !== member.docId)
    : [...entry.people, member];
  return people.length > 0 ? [{ emoji, people }, ...list] : list;
}

/**
 * The reads and writes of the club's channel collection (channels/{clubId}_channels/groups) and of the
 * group's direct channels (chatChannel/{groupDocId}/channels). Channel operations let database errors
 * reach the caller; the direct-channel helpers named so catch and log theirs.
 */
export class ChatChannelQueries {
  clubId = 0;
  groupId = '';
  userId = '';

  initialize(): void {
    this.clubId = Session.context.clubId ?? 0;
    this.groupId = Session.context.groupDocId;
    this.userId = Session.context.uid;
  }

  private groups(): CollectionReference {
    return Platform.db.collection(`channels/${this.clubId}_channels/groups`);
  }

  channelRef(channelId: string): DocumentReference {
    return this.groups().doc(channelId);
  }

  private messages(channel: ChatChannel): CollectionReference {
    return this.channelRef(channelIdOf(channel)).collection('messages');
  }

  private threads(channel: ChatChannel, parent: Message): CollectionReference {
    return this.messages(channel).doc(messageIdOf(parent)).collection('threads');
  }

  /**
   * The group's channels: the club's global channel (where the group may post club-wide), then the private
   * channels the member is in, then the public channels that have not ended.
   */
  async getChannels(group: Group | null, now = nowInSeconds()): Promise<ChatChannel[]> {
    if (!group) throw new Error('The current group is not loaded.');
    const clubPostAllowed = group.clubPostAllowed === true;
    const globalId = String(this.clubId);
    const channels: ChatChannel[] = [];
    const read = (docs: QueryDocumentSnapshot[]) =>
      readEach(docs, (doc) => ChatChannel.fromJson(doc.id, doc.data()));
    if (clubPostAllowed)
      channels.push(...read(await readEveryPage(this.groups().where('global', '==', true))));
    const privates = await readEveryPage(
      this.groups()
        .where('groupId', '==', this.groupId)
        .where('channelType', '==', 'private')
        .where('ids', 'array-contains', this.userId),
    );
    channels.push(...read(privates));
    const publics = await readEveryPage(
      this.groups()
        .where('groupId', '==', this.groupId)
        .where('channelType', '==', 'public')
        .where('endDate', '>=', now),
    );
    channels.push(...read(publics).filter((channel) => clubPostAllowed || channel.docId !== globalId));
    return channels.filter((channel) => !channel.isPrivate || ChatChannel.isMember(channel, this.userId));
  }

  /**
   * Stores the club's global channel unless it is there: the check and the write are one transaction, so
   * two groups of the club never overwrite each other's. True when this call created it.
   */
  async addGlobalChannelIfAbsent(channel: ChatChannel): Promise<boolean> {
    const ref = this.channelRef(channelIdOf(channel));
    return Platform.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      if (stored.exists) return false;
      transaction.set(ref, ChatChannel.toJson(channel));
      return true;
    });
  }

  async addNewChannel(channel: ChatChannel): Promise<void> {
    await this.channelRef(channelIdOf(channel)).set(ChatChannel.toJson(channel));
  }

  /** Writes only the fields the edit changed; nothing when none did. */
  async updateChannel(before: ChatChannel, after: ChatChannel): Promise<void> {
    const changed = ChatChannel.editedFields(before, after);
    if (Object.keys(changed).length === 0) return;
    await this.channelRef(channelIdOf(after)).update(changed);
  }

  /** The channel document goes; its messages stay in the database. */
  async deleteChannel(channel: ChatChannel): Promise<void> {
    await this.channelRef(channelIdOf(channel)).delete();
  }

  async getChannel(channelId: string): Promise<ChatChannel | null> {
    const snapshot = await this.channelRef(channelId).get();
    const data = snapshot.data();
    return snapshot.exists && data ? ChatChannel.fromJson(snapshot.id, data) : null;
  }

  /** One page of older messages, newest first, after the cursor. */
  async getMessagePage(
    channel: ChatChannel,
    size: number,
    cursor: MessageCursor | null,
  ): Promise<MessagePage<Message>> {
    return pageOf(await MessageCursor.page(this.messages(channel), size, cursor).get(), size);
  }

  /**
   * Live: every message from the cursor's message up to the newest, newest first (with no cursor, the
   * whole collection: a channel with no messages yet), page by page. New messages join; none falls out,
   * however many come while it is followed.
   */
  watchMessagesFrom(
    channel: ChatChannel,
    oldest: MessageCursor | null,
    next: (messages: Message[]) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    const ordered = this.messages(channel)
      .orderBy('timestamp', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
    const query = oldest ? ordered.endAt(oldest.timestamp, oldest.docId) : ordered;
    return watchEveryPage(query, (docs) => next(messagesFrom(docs)), error);
  }

  /** Live: one page of older messages, so edits and reactions on it show too. */
  watchMessagePage(
    channel: ChatChannel,
    size: number,
    cursor: MessageCursor,
    next: (page: MessagePage<Message>) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    return MessageCursor.page(this.messages(channel), size, cursor).onSnapshot(
      (snapshot) => next(pageOf(snapshot, size)),
      error,
    );
  }

  async getMessage(channel: ChatChannel, messageId: string): Promise<Message | null> {
    const snapshot = await this.messages(channel).doc(messageId).get();
    const data = snapshot.data();
    return snapshot.exists && data ? Message.fromMap(data, snapshot.id) : null;
  }

  /**
   * Stores the message and the channel's `lastMsgAddedOn` (the message's time) in one commit, then that
   * time as the member's last read, so the sender's own card shows no unread dot. The time is taken as it is
   * written, so a message sent again later is not refused for a stale time.
   */
  async addMessageToChannel(channel: ChatChannel, message: Message): Promise<void> {
    const time = nowInSeconds();
    await Platform.db
      .batch()
      .set(this.messages(channel).doc(messageIdOf(message)), Message.toMap({ ...message, timestamp: time }))
      .update(this.channelRef(channelIdOf(channel)), { lastMsgAddedOn: time })
      .commit();
    await SharedPreferenceService.db.setLastReadMessageTime(channelIdOf(channel), time);
  }

  /** The sender's edit: text, edited mark and time only. */
  async updateMessage(channel: ChatChannel, message: Message): Promise<void> {
    await this.messages(channel).doc(messageIdOf(message)).update({
      textMessage: message.textMessage,
      isEdited: message.isEdited,
      updatedTimestamp: message.updatedTimestamp,
      twitterJson: message.twitterJson,
    });
  }

  /** Deleting keeps the document, hidden; its replies stay. */
  async deleteMessageFromChannel(channel: ChatChannel, message: Message): Promise<void> {
    await this.messages(channel).doc(messageIdOf(message)).update({
      showMessage: 0,
      updatedTimestamp: nowInSeconds(),
    });
  }

  /**
   * Toggles the member's reaction in a transaction on the stored reactions, so a reaction another member
   * made meanwhile is kept. Gives the stored list.
   */
  async updateReactions(
    channel: ChatChannel,
    emoji: string,
    message: Message,
  ): Promise<ReactionsAndEmojis[]> {
    const ref = this.messages(channel).doc(messageIdOf(message));
    // The name as it is now: the backend refuses a reaction under the name the member had before.
    const member: People = { docId: this.userId, name: SharedPreferenceService.db.getUserName().trim() };
    return Platform.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      const data = stored.data();
      if (!stored.exists || !data) throw new Error('The message no longer exists.');
      const reactions = toggledReactions(Message.fromMap(data, stored.id).reactions ?? [], emoji, member);
      transaction.update(ref, {
        reactions: reactions.map((entry) => ({ emoji: entry.emoji, people: entry.people.map(People.toMap) })),
        updatedOn: nowInSeconds(),
      });
      return reactions;
    });
  }

  /** Adds or removes the member's own flag only. */
  async setFlag(channel: ChatChannel, message: Message, flagged: boolean, parent?: Message): Promise<void> {
    const ref = parent
      ? this.threads(channel, parent).doc(messageIdOf(message))
      : this.messages(channel).doc(messageIdOf(message));
    await ref.update({ flaggedBy: flagged ? arrayUnion(this.userId) : arrayRemove(this.userId) });
  }

  /** Live: every reply of the thread, oldest first, page by page. */
  watchChannelThread(
    channel: ChatChannel,
    parent: Message,
    next: (replies: Message[]) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    return watchEveryPage(
      this.threads(channel, parent).orderBy('timestamp', 'asc').orderBy(FieldPath.documentId(), 'asc'),
      (docs) => next(messagesFrom(docs)),
      error,
    );
  }

  /**
   * Stores the reply (its time taken as it is written) and raises the parent's reply count by one in one
   * commit, then the member's last read.
   */
  async addChannelThreads(channel: ChatChannel, reply: Message, parent: Message): Promise<void> {
    await Platform.db
      .batch()
      .set(
        this.threads(channel, parent).doc(messageIdOf(reply)),
        Message.toMap({ ...reply, timestamp: nowInSeconds() }),
      )
      .update(this.messages(channel).doc(messageIdOf(parent)), { commentsCount: increment(1) })
      .commit();
    await SharedPreferenceService.db.setLastReadMessageTime(channelIdOf(channel), nowInSeconds());
  }

  /** Removes the reply and lowers the parent's count by one (never below 0) in one transaction. */
  async deleteChannelTreads(channel: ChatChannel, reply: Message, parent: Message): Promise<void> {
    const parentRef = this.messages(channel).doc(messageIdOf(parent));
    const replyRef = this.threads(channel, parent).doc(messageIdOf(reply));
    await Platform.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(parentRef);
      const count = Number(stored.get('commentsCount') ?? 0);
      transaction.delete(replyRef);
      if (stored.exists && count > 0) transaction.update(parentRef, { commentsCount: increment(-1) });
    });
  }

  // Direct channels: chatChannel/{groupDocId}/channels/{channelId}.

  private directRef(groupDocId: string, channelId: string): DocumentReference {
    return Platform.db.doc(`chatChannel/${groupDocId}/channels/${channelId}`);
  }

  /** One direct channel; none when missing, empty or unreadable (logged). */
  async getSingleChatChannelData(
    channelId: string,
    groupDocId: string,
    isPrivate: boolean,
  ): Promise<ChatChannel | null> {
    try {
      const snapshot = await this.directRef(groupDocId, channelId).get();
      const data = snapshot.data();
      return data ? ChatChannel.fromJson(snapshot.id, data, { isPrivate }) : null;
    } catch (error) {
      AppLoger.registerLogs(`Error getting chat docs ${error}`);
      return null;
    }
  }

  /**
   * Makes sure the direct channel exists, in one transaction: a missing (or empty) document is written
   * whole; one that a member deleted is opened again (its end date reset); an open one is left alone. A
   * failed read aborts and reaches the caller, so nothing is ever overwritten on a guess.
   */
  async openDirectChannel(
    groupDocId: string,
    channelId: string,
    creator: DirectMember,
    other: DirectMember,
    now = nowInSeconds(),
  ): Promise<DirectChannelOpening> {
    const ref = this.directRef(groupDocId, channelId);
    return Platform.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      const data = stored.data();
      if (data && Object.keys(data).length > 0) {
        const endDate = typeof data.endDate === 'number' ? data.endDate : channelNeverEnds;
        if (endDate >= now) return 'existing';
        transaction.update(ref, { endDate: channelNeverEnds });
        return 'reopened';
      }
      transaction.set(ref, directChannelDocument(creator, other, now));
      return 'created';
    });
  }

  /** Adds (`muted` false) or removes (`muted` true) the member's id in `mutedBy`; false when it failed. */
  updateMuted(muted: boolean, channelId: string, groupDocId: string, userId: string): Promise<boolean> {
    return this.toggleIn('mutedBy', muted, channelId, groupDocId, userId);
  }

  updatePinned(pinned: boolean, channelId: string, groupDocId: string, userId: string): Promise<boolean> {
    return this.toggleIn('pinnedBy', pinned, channelId, groupDocId, userId);
  }

  private async toggleIn(
    field: 'mutedBy' | 'pinnedBy',
    present: boolean,
    channelId: string,
    groupDocId: string,
    userId: string,
  ): Promise<boolean> {
    const id = userId.trim();
    try {
      await this.directRef(groupDocId, channelId).update({
        [field]: present ? arrayRemove(id) : arrayUnion(id),
      });
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error updating the doc ${error}`);
      return false;
    }
  }

  /** A member's deletion ends the channel now; it is reopened when either member opens it again. */
  async updateChannelEndDate(groupDocId: string, channelId: string, endDate: number): Promise<boolean> {
    try {
      await this.directRef(groupDocId, channelId).update({ endDate });
      AppLoger.registerLogs('Updated end date');
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error updating the doc ${error}`);
      return false;
    }
  }
}

function channelIdOf(channel: ChatChannel): string {
  if (!channel.docId) throw new Error('The channel has no id.');
  return channel.docId;
}

function messageIdOf(message: Message): string {
  if (!message.docId) throw new Error('The message has no id.');
  return message.docId;
}

/** A new direct channel: the opening member first. */
export function directChannelDocument(creator: DirectMember, other: DirectMember, now: number): JsonMap {
  const entry = (member: DirectMember) => ({
    name: member.name,
    image: member.image,
    userGroupDocId: member.userId.trim(),
  });
  return {
    broadcast: false,
    channelType: 'direct',
    description: 'Direct Message',
    startDate: now,
    endDate: channelNeverEnds,
    createdUserDocId: creator.userId.trim(),
    ids: [creator.userId.trim(), other.userId.trim()],
    memberIds: [entry(creator), entry(other)],
    lastMsg: '',
    lastMsgAddedOn: now,
  };
}
