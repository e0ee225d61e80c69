import { AppLoger } from '../../base/app_loger';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { HintsDBProvider } from '../device/sqlite/hints_db_provider';
import type { PinnedPost } from '../group/pinned_post';
import { type Watch, watchNothing } from '../live/live_model';
import type { LiveStatus } from '../live/live_status';
import type { OptimisticEntry, WriteState } from '../live/optimistic_list';
import { PagedLiveListModel, type StoredEntry } from '../live/paged_live_list_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import type { ChatChannel } from './chat_channel';
import { ChatChannelQueries } from './chat_channels_queries';
import { ChatScreenModel } from './chat_screen_model';
import { DirectMessageDBProvider } from './direct_message_db_provider';
import { Message } from './message';
import { MessageCursor } from './message_cursor';
import { newMessageId } from './message_id';
import { byNewest } from './message_order';
import type { MessagePage } from './message_page';
import { checkMessageTextLength } from './message_text_limit';
import { Messages } from './messages';
import { directPageSize, MessagesQueries } from './messages_queries';
import { sayingRateRefusal } from './rate_refusal';

export type SendOutcome = 'sent' | 'blank' | 'offline' | 'failed';
export type EditOutcome = 'updated' | 'blank' | 'offline' | 'failed';

export const blankEditText = 'Updated message should not be empty';
export const offlineText = 'No Internet';

const isShown = (message: Message) => message.showMessage !== 0;

/** A page of the database as listed messages; hidden ones stay in it (they count for paging) but never show. */
const listed = (page: Messages[]): StoredEntry<Message>[] =>
  page.map((entry) => {
    const docId = entry.docId.trim();
    return { id: docId, value: { ...Messages.toMessage(entry), docId } };
  });

/**
 * The open direct conversation, newest first, followed while its screen shows it. The device's copy of the
 * newest page shows at once; then the newest page of the database, followed live from its oldest message
 * (new messages join, none falls out), and older pages by the (time, id) cursor as the list nears its top,
 * each followed live and written to the device's copy. The member's own sends show at once as pending,
 * then sent or failed with a retry.
 */
export class MessagesModel extends PagedLiveListModel<Message> {
  static get instance(): MessagesModel {
    return Session.model(MessagesModel, (context) => new MessagesModel(context));
  }

  readonly messagesQueries = new MessagesQueries();
  protected readonly pageSize = directPageSize;
  pinnedPostList: PinnedPost[] = [];
  newMessagesCount = 0;
  channelsHintSeen = false;
  channelsHintValue = 0;
  showChannelHint = false;
  hasInternet = true;
  expandToShowDetails = false;
  groupDocId = '';
  groupName = '';
  channelDocId = '';
  userDocId = '';
  userRole = '';
  chatChannel: ChatChannel | null = null;

  /** The answers that were a whole page of documents, however many of them read (`isFullPage`). */
  private readonly fullPages = new WeakSet<readonly StoredEntry<Message>[]>();
  /** The conversation screens open now, the newest last: each names its channel. */
  private followed: { channelDocId: string }[] = [];
  /** The device's copy of the newest page, shown until the database's answers. */
  private cached: readonly Message[] = [];
  /** The newest message this device had listed before the conversation opened; none marks nothing new. */
  private newestSeen: number | null = null;
  /** The next answer is the database's first: it sets the new-messages count. */
  private countOnNextAnswer = false;
  private newCountTimer?: ReturnType<typeof setTimeout>;
  private newCountCleared?: Promise<void>;

  constructor(
    readonly context: SessionContext,
    private readonly cache: DirectMessageDBProvider = DirectMessageDBProvider.db,
    private readonly channels: ChatChannelQueries = new ChatChannelQueries(),
  ) {
    super();
  }

  /**
   * A conversation screen shows this channel until it leaves (the returned release); one opened over it
   * takes its place until that one leaves. Once the last leaves, no channel is followed.
   */
  follow(channelDocId: string): () => void {
    const screen = { channelDocId: channelDocId.trim() };
    this.followed.push(screen);
    this.show(screen.channelDocId);
    return () => {
      this.followed = this.followed.filter((entry) => entry !== screen);
      this.show(this.followed.at(-1)?.channelDocId ?? '');
    };
  }

  /** Chooses the conversation; the same one keeps its messages and listeners, another reads afresh. */
  private show(channelDocId: string): void {
    if (channelDocId === this.channelDocId) return;
    const listening = this.isOpen;
    this.reset();
    this.readMember();
    this.channelDocId = channelDocId;
    this.chatChannel = null;
    this.hasInternet = true;
    this.expandToShowDetails = false;
    this.showChannelHint = false;
    if (channelDocId !== '') {
      void this.initializeHintsDB();
      void this.checkConnectivity();
      void this.getChatChannelDetails();
    }
    if (listening) this.retry();
  }

  /** The signed-in member and the group, as the conversation opens. */
  private readMember(): void {
    this.groupName = SharedPreferenceService.db.getGroupName();
    this.groupDocId = this.context.groupDocId;
    this.userRole = sessionRole();
    this.userDocId = this.context.uid;
  }

  /**
   * The member's name and picture as they are now, read at each write: a change of either while the
   * conversation is open is what the backend expects the next message to carry.
   */
  get userName(): string {
    return SharedPreferenceService.db.getUserName().trim();
  }

  get userProfileImage(): string {
    return SharedPreferenceService.db.getUserProfileImage().trim();
  }

  /** The conversation, newest first: the shown messages, the member's unsent ones among them. */
  get messageList(): Message[] {
    const messages = this.status === 'loading' ? this.cached : this.entries.map((entry) => entry.value);
    return messages.filter(isShown);
  }

  /** The status the screen shows: the device's copy counts as an answer while the database is read. */
  override get shownStatus(): LiveStatus {
    return this.status === 'loading' && this.cached.some(isShown) ? 'ready' : this.status;
  }

  /** Pending, failed or sent for the member's own sends of this opening; undefined otherwise. */
  sendStateOf(docId: string): WriteState | undefined {
    return this.entries.find((entry) => entry.id === docId)?.write;
  }

  /** Why the member's failed message can never be sent as it is; undefined when a retry may work. */
  refusalOf(docId: string): string | undefined {
    return this.entries.find((entry) => entry.id === docId)?.refusal;
  }

  /** The opening's check: offline, the screen shows its offline notice in place of the conversation. */
  async checkConnectivity(): Promise<boolean> {
    this.hasInternet = await ConnectivityCheckService.checkConnectivityforGoogle();
    this.notifyListeners();
    return this.hasInternet;
  }

  /**
   * Whether a write of the member's may go now. A "no" is the write's own: the member is told there and the
   * conversation stays on screen, as it does for a send.
   */
  canWrite(): Promise<boolean> {
    return ConnectivityCheckService.checkConnectivityforGoogle();
  }

  /**
   * The offline notice's retry: once the network is there, the conversation is read afresh. While the
   * backend's connection is down the notice stays (it goes by itself).
   */
  async retryOnline(): Promise<void> {
    if (this.connectionLost) return;
    if (await this.checkConnectivity()) this.retry();
  }

  /** The conversation's channel record, for its members, its start and its name. */
  private async getChatChannelDetails(): Promise<void> {
    const channelDocId = this.channelDocId;
    const channel = await this.channels.getSingleChatChannelData(channelDocId, this.groupDocId, false);
    if (channelDocId !== this.channelDocId) return;
    this.chatChannel = channel;
    this.publishPinned(this.messageList);
    this.notifyListeners();
  }

  protected watchNewest(): Watch<readonly StoredEntry<Message>[]> {
    const { groupDocId, channelDocId } = this;
    if (channelDocId === '') return watchNothing;
    return (next, error) => {
      let stop: (() => void) | undefined;
      let closed = false;
      const failed = (failure: unknown) => {
        AppLoger.registerLogs(`the conversation's messages could not be read: ${failure}`);
        error(failure);
      };
      const answer = (page: Messages[]) => {
        void this.keepOnDevice(channelDocId, page);
        next(listed(page));
      };
      this.showCached(channelDocId)
        .then(() => (closed ? null : this.messagesQueries.getMessagePage(groupDocId, channelDocId, null)))
        .then((first) => {
          if (closed || !first) return;
          this.countOnNextAnswer = true;
          void this.keepOnDevice(channelDocId, first.messages);
          next(this.pageEntries(first));
          const last = first.messages.at(-1);
          const oldest = last ? MessageCursor.after(last) : null;
          stop = this.messagesQueries.watchMessagesFrom(groupDocId, channelDocId, oldest, answer, failed);
        }, failed);
      return () => {
        closed = true;
        stop?.();
      };
    };
  }

  protected watchOlder(oldest: Message): Watch<readonly StoredEntry<Message>[]> {
    const { groupDocId, channelDocId } = this;
    const cursor = MessageCursor.after(oldest);
    if (!cursor) return watchNothing;
    return (next, error) =>
      this.messagesQueries.watchMessagePage(
        groupDocId,
        channelDocId,
        cursor,
        (page) => {
          void this.keepOnDevice(channelDocId, page.messages);
          next(this.pageEntries(page));
        },
        (failure) => {
          AppLoger.registerLogs(`the conversation's older messages could not be read: ${failure}`);
          error(failure);
        },
      );
  }

  protected compare(a: Message, b: Message): number {
    return byNewest(a, b);
  }

  protected override isFullPage(page: readonly StoredEntry<Message>[]): boolean {
    return this.fullPages.has(page);
  }

  private pageEntries(page: MessagePage<Messages>): StoredEntry<Message>[] {
    const entries = listed(page.messages);
    if (page.full) this.fullPages.add(entries);
    return entries;
  }

  protected override isEmpty(entries: readonly OptimisticEntry<Message>[]): boolean {
    return !entries.some((entry) => isShown(entry.value));
  }

  /** The backend answers again, so the network is there, whatever a check made meanwhile found. */
  protected override reconnected(): void {
    this.hasInternet = true;
  }

  protected override storedChanged(stored: readonly StoredEntry<Message>[]): void {
    this.publishPinned(stored.map((entry) => entry.value).filter(isShown));
  }

  protected override deliver(entries: readonly OptimisticEntry<Message>[]): void {
    // The database's first answer counts what arrived while the member was away; while the marker shows,
    // what arrives or is sent keeps it above the oldest new message.
    if (this.countOnNextAnswer || this.newMessagesCount > 0)
      this.newMessagesCount = this.countNewMessages(entries.map((entry) => entry.value).filter(isShown));
    this.countOnNextAnswer = false;
    super.deliver(entries);
  }

  /** The device's copy of the newest page, shown at once; it also says which messages are new. */
  private async showCached(channelDocId: string): Promise<void> {
    this.cache.groupDoc = this.groupDocId;
    this.cache.channelDoc = channelDocId;
    const cached = await this.cache.getAllMessages(channelDocId);
    if (channelDocId !== this.channelDocId) return;
    this.newestSeen = cached.length > 0 ? Math.max(...cached.map((message) => message.timestamp ?? 0)) : null;
    this.cached = [...cached].sort(byNewest);
    if (this.status === 'loading') this.publishPinned(this.messageList);
    this.notifyListeners();
  }

  /**
   * The listed messages newer than the newest one this device had seen: those that arrived while the member
   * was away (and, while the marker shows, since). They are the newest of the list.
   */
  private countNewMessages(shown: readonly Message[]): number {
    const seen = this.newestSeen;
    if (seen === null) return 0;
    return shown.filter((message) => (message.timestamp ?? 0) > seen).length;
  }

  /** A database page or live answer written to the device's copy: shown ones kept, hidden ones removed. */
  private async keepOnDevice(channelDocId: string, page: Messages[]): Promise<void> {
    const messages = listed(page).map((entry) => entry.value);
    const shown = new Map(
      messages.filter(isShown).map((message) => [message.docId ?? '', Message.toMap(message)]),
    );
    await this.cache.inserNewMessage(null, channelDocId, { allMessages: shown });
    for (const message of messages.filter((entry) => !isShown(entry)))
      await this.cache.deleteOneMessage(message.docId ?? '', channelDocId);
  }

  private publishPinned(shown: readonly Message[]): void {
    this.pinnedPostList = shown
      .filter((message) => message.isPostPinned === 1)
      .map((message) => ({
        channelDocId: message.docId ?? '',
        channelName: this.chatChannel?.channelName ?? '',
        senderName: message.senderName ?? '',
        senderImage: message.senderImage ?? '',
        textMessage: message.textMessage ?? '',
        images: Message.imageList(message),
        timestamp: message.timestamp,
      }));
  }

  /**
   * Sends a text or pictures: refused when blank, kept (with "No Internet") when offline; otherwise shown at
   * once as pending. The direct-message list is reloaded once it is stored.
   */
  async sendMessage({ text = '', images = [] as string[] } = {}): Promise<SendOutcome> {
    if (text.trim() === '' && images.length === 0) return 'blank';
    if (!(await this.canWrite())) return 'offline';
    const now = nowInSeconds();
    const message = Message.create({
      docId: newMessageId(),
      senderName: this.userName,
      senderImage: this.userProfileImage,
      senderDocId: this.userDocId,
      textMessage: text,
      images: JSON.stringify(images),
      timestamp: now,
      updatedTimestamp: now,
      isPostPinned: 0,
      isEdited: 0,
      showMessage: 1,
      commentsCount: 0,
      twitterJson: {},
      reactions: [],
    });
    await this.send(message.docId ?? '', message);
    return this.sendStateOf(message.docId ?? '') === 'failed' ? 'failed' : 'sent';
  }

  protected async store(docId: string, message: Message): Promise<void> {
    checkMessageTextLength(message.textMessage);
    const stored = this.messagesQueries.addANewMessage(this.groupDocId, this.channelDocId, {
      docId,
      // The name, picture and time are taken as they are when written, so a message sent again later carries
      // the member's current name and picture (the backend refuses any other) and is not refused for a stale time.
      senderName: this.userName,
      senderImage: this.userProfileImage,
      senderDocId: this.userDocId,
      textMessage: message.textMessage ?? '',
      images: Message.imageList(message),
      timestamp: nowInSeconds(),
    });
    await sayingRateRefusal(stored);
    void ChatScreenModel.instance.getDirectMessageChannels();
  }

  /** The listed stored copy of a message. */
  private storedCopy(docId: string): Message | undefined {
    return this.entries.find((entry) => entry.id === docId && entry.write === undefined)?.value;
  }

  /**
   * An edit (shown) or deletion (hidden) of the member's message: shown at once, put back when the write
   * fails. A blank edit is refused.
   */
  async updateAMessageInFirestore(
    docId: string,
    text: string,
    isPinned: boolean,
    showMessage: boolean,
    isPublic: boolean,
  ): Promise<EditOutcome> {
    if (showMessage && text.trim() === '') return 'blank';
    if (!(await this.canWrite())) {
      AppLoger.registerLogs(offlineText);
      return 'offline';
    }
    const before = this.storedCopy(docId);
    if (before)
      this.replaceStored(docId, {
        ...before,
        textMessage: text,
        isEdited: 1,
        showMessage: showMessage ? 1 : 0,
        updatedTimestamp: nowInSeconds(),
      });
    const updated = await this.messagesQueries.updateAMessage(
      this.groupDocId,
      this.channelDocId,
      docId,
      text,
      isPinned,
      showMessage,
      isPublic,
    );
    if (!updated && before) this.replaceStored(docId, before);
    if (updated && !showMessage) await this.cache.deleteOneMessage(docId, this.channelDocId);
    return updated ? 'updated' : 'failed';
  }

  /** Toggles the member's own flag on the message. */
  async flagAndUnFlagMessage(channel: ChatChannel | null, message: Message): Promise<void> {
    const docId = message.docId ?? '';
    const flagged = !message.flaggedBy.includes(this.userDocId);
    const flaggedBy = flagged
      ? [...message.flaggedBy, this.userDocId]
      : message.flaggedBy.filter((id) => id !== this.userDocId);
    this.replaceStored(docId, { ...message, flaggedBy });
    try {
      await this.messagesQueries.flagAndUnFlagMessage(
        this.groupDocId,
        channel?.docId ?? this.channelDocId,
        docId,
        this.userDocId,
        flagged,
      );
    } catch (error) {
      AppLoger.registerLogs(`the flag of ${docId} could not be stored: ${error}`);
      this.replaceStored(docId, message);
    }
  }

  /** Toggles the member's reaction with the emoji; the stored list replaces the shown one. */
  async toggleReaction(message: Message, emoji: string): Promise<void> {
    const docId = message.docId ?? '';
    try {
      const reactions = await this.messagesQueries.updateReactions(
        this.groupDocId,
        this.channelDocId,
        docId,
        emoji,
        {
          docId: this.userDocId,
          name: this.userName,
        },
      );
      const listedCopy = this.storedCopy(docId);
      if (listedCopy) this.replaceStored(docId, { ...listedCopy, reactions });
    } catch (error) {
      AppLoger.registerLogs(`the reaction on ${docId} could not be stored: ${error}`);
    }
  }

  /**
   * Clears the new-messages count after a pause counted from the first call that finds it set: 5 s for up
   * to 15 messages, 10 s for more. The marker calls it when it shows.
   */
  resetNewMessagesCount(): Promise<void> {
    if (this.newMessagesCount === 0) return Promise.resolve();
    const pause = this.newMessagesCount <= 15 ? 5000 : 10_000;
    this.newCountCleared ??= new Promise((resolve) => {
      this.newCountTimer = setTimeout(() => {
        this.newCountCleared = undefined;
        this.newMessagesCount = 0;
        this.notifyListeners();
        resolve();
      }, pause);
    });
    return this.newCountCleared;
  }

  /** The conversation's messages, sends and new-messages marker are dropped with its listeners. */
  override reset(): void {
    clearTimeout(this.newCountTimer);
    this.newCountCleared = undefined;
    this.newMessagesCount = 0;
    this.countOnNextAnswer = false;
    this.cached = [];
    this.newestSeen = null;
    this.pinnedPostList = [];
    super.reset();
  }

  async initializeHintsDB(): Promise<void> {
    try {
      this.channelsHintValue = await HintsDBProvider.db.getFieldValue('channelsHints');
      if (this.channelsHintValue === 1) this.channelsHintSeen = true;
      const channelId = (ChatScreenModel.instance.currentDirectChannel?.docId ?? '').trim();
      if (channelId !== '')
        this.showChannelHint = (await HintsDBProvider.db.isFirstTimeToChannel(channelId)) === 0;
    } catch (error) {
      AppLoger.registerLogs(`the chat hints could not be read: ${error}`);
    }
    this.notifyListeners();
  }

  async updateHintsDB({ isFirstTime = false } = {}): Promise<void> {
    if (isFirstTime) {
      this.showChannelHint = false;
      this.notifyListeners();
      await HintsDBProvider.db.updateIsFieldTime(this.channelDocId);
      return;
    }
    this.channelsHintSeen = true;
    this.notifyListeners();
    await HintsDBProvider.db.setDefaultValues();
    await HintsDBProvider.db.updateField('channelsHints');
  }

  setExpandToShowDetailsToTrue(): void {
    this.expandToShowDetails = true;
    this.notifyListeners();
  }

  setExpandToShowDetailsTofalse(): void {
    this.showChannelHint = false;
    this.expandToShowDetails = false;
    this.notifyListeners();
  }
}
