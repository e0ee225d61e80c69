import type { Unsubscribe } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { ChangeNotifier } from '../controllers/change_notifier';
import { OptimisticList, type WriteState } from '../live/optimistic_list';
import { ChatScreenModel } from '../models/chat_screen_model';
import { ChatChannelQueries } from '../queries/chat_channels_queries';
import type { ChatChannel } from '../serializer/chat_channel';
import type { PinnedPost } from '../serializer/pinned_post';
import { AppLoger } from '../services/app_loger';
import { ConnectivityCheckService } from '../services/connectivity_check_service';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import { HintsDBProvider } from '../sqlite/hints_db_provider';
import { nowInSeconds } from '../utils/time/now_in_seconds';
import { DirectMessageDBProvider } from './direct_message_db_provider';
import { Message } from './message';
import { MessageCursor } from './message_cursor';
import { newMessageId } from './message_id';
import { checkMessageTextLength } from './message_text_limit';
import { Messages } from './messages';
import { directPageSize, MessagesQueries } from './messages_queries';
import { sayingRateRefusal } from './rate_refusal';

/** The live window grows with the loaded conversation up to this many messages. */
const maxLiveWindow = 200;

export type SendOutcome = 'sent' | 'blank' | 'offline' | 'failed';
export type EditOutcome = 'updated' | 'blank' | 'offline' | 'failed';

export const blankEditText = 'Updated message should not be empty';
export const offlineText = 'No Internet';

/** Newest first by (time, id), the order of every page and of the live window. */
function newestFirst(a: Message, b: Message): number {
  const byTime = (b.timestamp ?? 0) - (a.timestamp ?? 0);
  if (byTime !== 0) return byTime;
  const [x, y] = [a.docId ?? '', b.docId ?? ''];
  return x < y ? 1 : x > y ? -1 : 0;
}

const isShown = (message: Message) => message.showMessage !== 0;

/**
 * The open direct conversation. The cached page shows at once; then the newest page of the database, and a
 * live window over the newest messages (an ordered query with a limit: no device clock decides what
 * arrives) keep it current; older pages come by the (time, id) cursor, from the cache and the database.
 * Every message is listed once per id. The member's own sends show at once as pending, then sent or failed
 * with a retry.
 */
export class MessagesModel extends ChangeNotifier {
  static get instance(): MessagesModel {
    return Session.model(MessagesModel, () => new MessagesModel());
  }

  /** The session ended: the conversation listeners close. */
  dispose(): void {
    this.disposeListeners();
  }

  readonly messagesQueries = new MessagesQueries();
  pinnedPostList: PinnedPost[] = [];
  newMessagesCount = 0;
  channelsHintSeen = false;
  channelsHintValue = 0;
  showChannelHint = false;
  isLoading = true;
  errorText = '';
  hasInternet = true;
  /** Whether the backend's connection went down while the conversation was open (it reconnects by itself). */
  connectionLost = false;
  expandToShowDetails = false;
  isPaginating = false;
  /** Whether the database may hold older messages than those listed. */
  hasOlderMessages = true;
  groupDocId = '';
  groupName = '';
  channelDocId = '';
  userDocId = '';
  userRole = '';
  userName = '';
  userProfileImage = '';
  chatChannel: ChatChannel | null = null;

  private stored = new Map<string, Message>();
  private sends = this.newSends();
  private stopLive?: Unsubscribe;
  private stopConnection?: Unsubscribe;
  private liveLimit = directPageSize;
  private newCountTimer?: ReturnType<typeof setTimeout>;
  private newCountCleared?: Promise<void>;
  /** The newest message this device had listed before the conversation opened; none marks nothing new. */
  private newestSeen: number | null = null;

  constructor(
    private readonly cache: DirectMessageDBProvider = DirectMessageDBProvider.db,
    private readonly channels: ChatChannelQueries = new ChatChannelQueries(),
  ) {
    super();
  }

  private newSends(): OptimisticList<Message> {
    return new OptimisticList<Message>(
      (docId, message) => this.write(docId, message),
      () => {
        // While the marker shows, what arrives or is sent keeps it above the oldest new message.
        if (this.newMessagesCount > 0) this.newMessagesCount = this.countNewMessages();
        this.notifyListeners();
      },
    );
  }

  /** The conversation, newest first: the member's unsent messages, then the stored shown ones. */
  get messageList(): Message[] {
    const local: Message[] = [];
    const stored: Message[] = [];
    for (const entry of this.sends.entries) (entry.write === undefined ? stored : local).push(entry.value);
    return [...local.sort(newestFirst), ...stored];
  }

  /** Pending, failed or sent for the member's own sends of this opening; undefined otherwise. */
  sendStateOf(docId: string): WriteState | undefined {
    return this.sends.entries.find((entry) => entry.id === docId)?.write;
  }

  retry(docId: string): Promise<void> {
    return this.sends.retry(docId);
  }

  /** Why the member's failed message can never be sent as it is; undefined when a retry may work. */
  refusalOf(docId: string): string | undefined {
    return this.sends.entries.find((entry) => entry.id === docId)?.refusal;
  }

  async setInitalValues(): Promise<void> {
    this.isLoading = true;
    this.errorText = '';
    this.hasInternet = true;
    this.connectionLost = false;
    this.expandToShowDetails = false;
    this.showChannelHint = false;
    await this.initializeHintsDB();
  }

  /** The signed-in member and the group from the preferences; the channel from the chat tab's open one. */
  getInitialDetails(): void {
    const prefs = SharedPreferenceService.db;
    this.userName = prefs.getUserName().trim();
    this.userProfileImage = prefs.getUserProfileImage().trim();
    this.groupName = prefs.getGroupName();
    this.groupDocId = prefs.getGroupDocId().trim();
    this.userRole = prefs.getUserRole();
    this.userDocId = prefs.getBearerToken().trim();
    this.channelDocId = (ChatScreenModel.instance.currentDirectChannel?.docId ?? '').trim();
  }

  setLoadingToTrue(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  async checkConnectivity(): Promise<boolean> {
    this.hasInternet = await ConnectivityCheckService.checkConnectivityforGoogle();
    this.notifyListeners();
    return this.hasInternet;
  }

  async getChatChannelDetails(): Promise<void> {
    this.getInitialDetails();
    this.chatChannel = await this.channels.getSingleChatChannelData(
      this.channelDocId,
      this.groupDocId,
      false,
    );
    this.notifyListeners();
  }

  /**
   * Opens the direct channel's conversation as the screen does on entering: it becomes the chat tab's open
   * direct channel, and, when online, the messages load and the live window starts.
   */
  async open(channel: ChatChannel): Promise<void> {
    ChatScreenModel.instance.currentDirectChannel = channel;
    void this.resetNewMessagesCount();
    await this.setInitalValues();
    this.getInitialDetails();
    this.setLoadingToTrue();
    if (!(await this.checkConnectivity())) return;
    await this.getChatChannelDetails();
    await this.getTheMessages();
    this.listenToNewMessageAndGetIfAny();
  }

  /** Leaving the conversation: the live window closes and no direct channel is open. */
  close(): void {
    this.disposeListeners();
    ChatScreenModel.instance.currentDirectChannel = null;
  }

  /** Loads the conversation: the cached page at once, then the newest database page, then live. */
  async getTheMessages(): Promise<void> {
    this.disposeListeners();
    this.stored = new Map();
    this.sends = this.newSends();
    this.stopConnection = this.watchConnection();
    this.hasOlderMessages = true;
    this.liveLimit = directPageSize;
    this.cache.groupDoc = this.groupDocId;
    this.cache.channelDoc = this.channelDocId;
    try {
      const cached = await this.cache.getAllMessages(this.channelDocId);
      this.newestSeen =
        cached.length > 0 ? Math.max(...cached.map((message) => message.timestamp ?? 0)) : null;
      this.merge(cached);
      if (cached.length > 0) this.isLoading = false;
      this.notifyListeners();
      await this.getMessagesFromFirebase();
    } catch (error) {
      AppLoger.registerLogs(`error while fetching the messages => ${error}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The newest database page, merged and cached. */
  async getMessagesFromFirebase(): Promise<void> {
    this.errorText = '';
    const page = await this.messagesQueries.getAllMessagesDetails(this.channelDocId, this.groupDocId, null);
    if (this.messagesQueries.queryMessage === 'No data found') this.errorText = 'No messages found!!!';
    if (this.messagesQueries.queryMessage === 'Error in fetching documents')
      this.errorText = 'Something Went Wrong';
    this.hasOlderMessages = page.length === directPageSize;
    await this.storePage(page);
    this.newMessagesCount = this.countNewMessages();
  }

  /**
   * The listed messages newer than the newest one this device had seen: those that arrived while the member
   * was away (and, while the marker shows, since). They are the newest of the list.
   */
  private countNewMessages(): number {
    const seen = this.newestSeen;
    if (seen === null) return 0;
    return this.messageList.filter((message) => (message.timestamp ?? 0) > seen).length;
  }

  /** The next older messages after the oldest listed: the cache's, then the database's. */
  async getPaginatedFirestoreMessages(): Promise<void> {
    const oldest = [...this.stored.values()].sort(newestFirst).at(-1);
    const cursor = oldest ? MessageCursor.after(oldest) : null;
    if (!cursor || this.isPaginating) return;
    this.isPaginating = true;
    this.notifyListeners();
    try {
      const cached = await this.cache.getAllMessages(this.channelDocId, cursor);
      if (cached.length > 0) {
        this.merge(cached);
        this.isPaginating = false;
        this.notifyListeners();
      }
      const page = await this.messagesQueries.getAllMessagesDetails(
        this.channelDocId,
        this.groupDocId,
        cursor,
      );
      this.hasOlderMessages = page.length === directPageSize;
      await this.storePage(page);
      this.widenLiveWindow();
    } catch (error) {
      AppLoger.registerLogs(`error in pagination => ${error}`);
    }
    this.isPaginating = false;
    this.notifyListeners();
  }

  /** Starts the live window over the newest messages. */
  listenToNewMessageAndGetIfAny(): void {
    this.stopLive?.();
    const { channelDocId, groupDocId } = this;
    this.stopLive = this.messagesQueries.watchConversation(
      channelDocId,
      groupDocId,
      this.liveLimit,
      (page) => {
        if (channelDocId !== this.channelDocId || groupDocId !== this.groupDocId) return;
        this.isLoading = false;
        void this.storePage(page);
      },
      (error) => AppLoger.registerLogs(`the conversation's listener failed: ${error}`),
    );
  }

  /**
   * While the conversation is open: the connection's loss shows the offline notice, and once it is back
   * the notice goes and the messages that failed meanwhile are sent again, in order. The live window
   * catches up by itself.
   */
  private watchConnection(): Unsubscribe {
    this.connectionLost = Platform.connection.state !== 'open';
    return Platform.connection.onStateChange((state) => {
      const lost = state !== 'open';
      if (lost === this.connectionLost) return;
      this.connectionLost = lost;
      // The backend answers again, so the network is there, whatever a check made meanwhile found.
      if (!lost) this.hasInternet = true;
      this.notifyListeners();
      if (!lost) void this.sends.retryFailed();
    });
  }

  private widenLiveWindow(): void {
    const wanted = Math.min(maxLiveWindow, Math.max(directPageSize, this.stored.size));
    if (wanted === this.liveLimit || !this.stopLive) return;
    this.liveLimit = wanted;
    this.listenToNewMessageAndGetIfAny();
  }

  /** A database page or live window: listed (hidden ones leave the list) and written to the cache. */
  private async storePage(page: Messages[]): Promise<void> {
    const messages = page.map((entry) => ({ ...Messages.toMessage(entry), docId: entry.docId.trim() }));
    this.merge(messages);
    const shown = new Map(
      messages.filter(isShown).map((message) => [message.docId ?? '', Message.toMap(message)]),
    );
    await this.cache.inserNewMessage(null, this.channelDocId, { allMessages: shown });
    for (const message of messages.filter((entry) => !isShown(entry)))
      await this.cache.deleteOneMessage(message.docId ?? '', this.channelDocId);
  }

  /** Puts messages into the list by id (a later copy replaces an earlier one); hidden ones are dropped. */
  private merge(messages: readonly Message[]): void {
    for (const message of messages) {
      const id = message.docId ?? '';
      if (id === '') continue;
      if (isShown(message)) this.stored.set(id, message);
      else this.stored.delete(id);
    }
    this.publish();
  }

  private publish(): void {
    const list = [...this.stored.values()].sort(newestFirst);
    this.pinnedPostList = list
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
    this.sends.stored(list.map((message) => ({ id: message.docId ?? '', value: message })));
  }

  /**
   * Sends a text or pictures: refused when blank, kept (with "No Internet") when offline; otherwise shown at
   * once as pending. The direct-message list is reloaded once it is stored.
   */
  async sendMessage({ text = '', images = [] as string[] } = {}): Promise<SendOutcome> {
    if (text.trim() === '' && images.length === 0) return 'blank';
    if (!(await this.checkConnectivity())) return 'offline';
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
    await this.sends.send(message.docId ?? '', message);
    return this.sendStateOf(message.docId ?? '') === 'failed' ? 'failed' : 'sent';
  }

  private async write(docId: string, message: Message): Promise<void> {
    checkMessageTextLength(message.textMessage);
    const stored = this.messagesQueries.addANewMessage(this.groupDocId, this.channelDocId, {
      docId,
      senderName: message.senderName ?? '',
      senderImage: message.senderImage ?? '',
      senderDocId: this.userDocId,
      textMessage: message.textMessage ?? '',
      images: Message.imageList(message),
      // Taken as it is written, so a message sent again later is not refused for a stale time.
      timestamp: nowInSeconds(),
    });
    await sayingRateRefusal(stored);
    void ChatScreenModel.instance.getDirectMessageChannels();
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
    if (!(await this.checkConnectivity())) {
      AppLoger.registerLogs(offlineText);
      return 'offline';
    }
    const before = this.stored.get(docId);
    if (before)
      this.merge([
        {
          ...before,
          textMessage: text,
          isEdited: 1,
          showMessage: showMessage ? 1 : 0,
          updatedTimestamp: nowInSeconds(),
        },
      ]);
    const updated = await this.messagesQueries.updateAMessage(
      this.groupDocId,
      this.channelDocId,
      docId,
      text,
      isPinned,
      showMessage,
      isPublic,
    );
    if (!updated && before) this.merge([before]);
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
    this.merge([{ ...message, flaggedBy }]);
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
      this.merge([message]);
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
      const listed = this.stored.get(docId);
      if (listed) this.merge([{ ...listed, reactions }]);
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

  /** Leaving the conversation: the live window closes. */
  disposeListeners(): void {
    this.stopLive?.();
    this.stopLive = undefined;
    this.stopConnection?.();
    this.stopConnection = undefined;
    clearTimeout(this.newCountTimer);
    this.newCountCleared = undefined;
    this.newMessagesCount = 0;
    this.notifyListeners();
  }
}
