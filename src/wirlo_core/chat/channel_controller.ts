import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { nameMatches } from '../../base/text/name_matches';
import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import type { GroupMember } from '../group/group_member';
import { MemberListModels } from '../group/member_list_models';
import type { WriteState } from '../live/optimistic_list';
import { MyProfileModel } from '../profile/my_profile_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import { ChannelListModel } from './channel_list_model';
import { ChannelMessagesModel } from './channel_messages_model';
import { channelOrder } from './channel_order';
import { uploadChannelPicture } from './channel_picture_upload';
import { ChannelThreadModel } from './channel_thread_model';
import { ChatChannel, channelNeverEnds } from './chat_channel';
import { ChatChannelQueries } from './chat_channels_queries';
import { Message } from './message';
import { newMessageId } from './message_id';

export const channelsFailedText = 'Could not load the channels. Please try again.';

/** What a message or reply carries: a text, a picture address, or both. */
export interface MessageContent {
  text?: string | null;
  /** The picture's download address. */
  image?: string | null;
  /** The id to store the message under (its pictures were uploaded under it); a new one when absent. */
  docId?: string | null;
}

/**
 * The chat channels of the current group: the list in the member's order, hidden channels, the channel
 * being created or edited, the open channel's messages (a window of live pages, older ones on demand) and
 * the open thread's replies. Writes the member waits for report failure and undo what the screen showed.
 */
export class ChannelController extends ChangeNotifier {
  static get instance(): ChannelController {
    return Session.model(ChannelController, (context) => new ChannelController(context));
  }

  /** The session ended: the open channel and thread close, the channel list is forgotten. */
  dispose(): void {
    this.closeChannel();
    this.list.dispose();
  }

  constructor(
    readonly context: SessionContext,
    readonly queries = new ChatChannelQueries(),
  ) {
    super();
    this.list = new ChannelListModel(() => {
      // The list may open before the chat tab's start-up ran: the queries take the member and group first.
      queries.initialize();
      return queries.getChannels(GroupConfigurationsModel.instance.group);
    });
    this.thread = new ChannelThreadModel(queries);
    this.messages = new ChannelMessagesModel(queries, {
      online: () => {
        this.isInternetAvailable = true;
        this.notifyListeners();
      },
      stored: (messages) => {
        const parent = messages.find((message) => message.docId === this.parentMessage?.docId);
        if (parent) this.parentMessage = parent;
      },
    });
  }

  /** The group's channels, which the channel list's view opens. */
  readonly list: ChannelListModel;
  visibleChannels: ChatChannel[] = [];
  channelOrder: string[] = [];
  hiddenChannelIds: string[] = [];
  memberSearchResults: GroupMember[] = [];
  channelToAdd: ChatChannel = ChatChannel.fresh();
  imageToUpload: File | null = null;
  isInternetAvailable = false;
  isDefaultChannelStarter = false;
  showFilterOptions = false;
  channelIdToOpen: string | null = null;
  threadMessageIdToOpen: string | null = null;
  /** The channel whose conversation is on screen, kept by that screen: its pushes show no banner. */
  channelOnScreen: string | null = null;

  groupId = '';
  groupName = '';
  clubId = 0;
  userRole = '';
  userId = '';
  clubLogo = '';
  clubName = '';

  /** The stored channel an edit started from, to write only what changed. */
  private editBase: ChatChannel | null = null;

  /** The open channel's messages, which its conversation screen's view opens. */
  readonly messages: ChannelMessagesModel;

  // The open thread.
  parentMessage: Message | null = null;
  /** The open thread's replies, which its screen's view opens. */
  readonly thread: ChannelThreadModel;

  /** Loads the saved state; makes sure the club's global channel exists (not awaited by the callers). */
  async initialize(): Promise<void> {
    const prefs = SharedPreferenceService.db;
    this.channelIdToOpen = null;
    this.threadMessageIdToOpen = null;
    this.hiddenChannelIds = [...new Set(prefs.getChannelsToHide(this.context.groupDocId))];
    this.channelOrder = prefs.getOrderOfChannels(this.context.groupDocId);
    this.isDefaultChannelStarter = prefs.getChannelAsStreamStarter();
    this.groupId = this.context.groupDocId;
    this.groupName = prefs.getGroupName().trim();
    this.clubId = this.context.clubId ?? 0;
    this.userRole = sessionRole();
    this.userId = this.context.uid;
    this.clubName = prefs.getGroupClubName();
    this.clubLogo = `/media/football/teams/${this.clubId}.png`;
    this.queries.initialize();
    await this.checkForTheInternet();
    try {
      await this.queries.addGlobalChannelIfAbsent(this.globalChannel());
    } catch (error) {
      AppLoger.registerLogs(`Could not make sure the global channel exists: ${error}`);
    }
  }

  private globalChannel(): ChatChannel {
    return ChatChannel.create({
      docId: String(this.clubId),
      channelName: 'Global Chat',
      broadcast: false,
      channelType: 'global',
      description: 'This is a global channel among all groups.',
      image: this.clubLogo,
      endDate: channelNeverEnds,
      createdBy: this.clubName,
      isPrivate: false,
      isGlobal: true,
      clubId: this.clubId,
      groupId: this.groupId,
    });
  }

  async checkForTheInternet(): Promise<void> {
    this.isInternetAvailable = await ConnectivityCheckService.checkConnectivityforGoogle();
    this.notifyListeners();
  }

  get allChannels(): ChatChannel[] {
    return this.list.channels;
  }

  /** Reads the channel list afresh while it shows (the pull to refresh). */
  getChannels(): void {
    this.list.retry();
  }

  /** The shown channels in the member's order; the saved order is updated when channels came or went. */
  /** A push asks for this channel (and the thread of this message): the channel list opens it. */
  openFromPush(channelId: string, threadMessageId: string | undefined): void {
    this.channelIdToOpen = channelId;
    this.threadMessageIdToOpen = threadMessageId ?? null;
    this.notifyListeners();
  }

  /**
   * A message arrived in the channel while the app was open: its last message is now, so its card shows
   * the unread dot until the member opens it (the list is read once, not followed).
   */
  markUnread(channelId: string): void {
    const now = nowInSeconds();
    const marked = (channel: ChatChannel) =>
      channel.docId === channelId
        ? { ...channel, lastMsgAddedOn: Math.max(now, channel.lastMsgAddedOn ?? 0) }
        : channel;
    this.list.change((channels) => channels.map(marked));
    this.visibleChannels = this.visibleChannels.map(marked);
    this.notifyListeners();
  }

  getVisibleChannels(): ChatChannel[] {
    if (this.allChannels.length === 0) return this.visibleChannels;
    const { visible, order } = channelOrder(this.allChannels, this.channelOrder, this.hiddenChannelIds);
    if (order.join('\u0000') !== this.channelOrder.join('\u0000')) {
      this.channelOrder = order;
      void this.saveOrder(order);
    }
    this.visibleChannels = visible;
    return visible;
  }

  private saveOrder(order: string[]): Promise<void> {
    return SharedPreferenceService.db.setOrderOfChannels(this.context.groupDocId, order);
  }

  reOrderChannels(from: number, to: number): void {
    const [channel] = this.visibleChannels.splice(from, 1);
    if (!channel) return;
    this.visibleChannels.splice(to, 0, channel);
    const [id] = this.channelOrder.splice(from, 1);
    this.channelOrder.splice(to, 0, id);
    void this.saveOrder(this.channelOrder);
    this.notifyListeners();
  }

  /** Shows (at the end of the order) or hides one channel. */
  async updateChannelsToHide(channelId: string, show: boolean): Promise<void> {
    if (show) {
      this.hiddenChannelIds = this.hiddenChannelIds.filter((id) => id !== channelId);
      if (!this.channelOrder.includes(channelId)) this.channelOrder.push(channelId);
    } else {
      if (!this.hiddenChannelIds.includes(channelId)) this.hiddenChannelIds.push(channelId);
      this.channelOrder = this.channelOrder.filter((id) => id !== channelId);
    }
    await Promise.all([
      SharedPreferenceService.db.setChannelsToHide(this.context.groupDocId, this.hiddenChannelIds),
      this.saveOrder(this.channelOrder),
    ]);
    this.notifyListeners();
  }

  setChannelAsDefault(starter: boolean): void {
    this.isDefaultChannelStarter = starter;
    this.notifyListeners();
    void SharedPreferenceService.db.setDefaultStreamStarter(starter);
  }

  showHideFilterOptions(show: boolean): void {
    this.showFilterOptions = show;
    this.notifyListeners();
  }

  getChannelDetail(channelId: string): Promise<ChatChannel | null> {
    return this.queries.getChannel(channelId);
  }

  /**
   * Merges the fields a form control changed into the channel being composed. A change carrying the id of
   * a listed channel starts an edit of it; the creator of an existing channel is kept.
   */
  updateChanneltoAdd(change: Partial<ChatChannel>): void {
    if (change.docId && change.docId !== this.channelToAdd.docId) {
      this.editBase = this.allChannels.find((channel) => channel.docId === change.docId) ?? null;
    }
    const merged: ChatChannel = { ...this.channelToAdd };
    for (const [key, value] of Object.entries(change)) {
      if (value !== undefined) (merged as unknown as Record<string, unknown>)[key] = value;
    }
    merged.channelType = merged.isPrivate ? 'private' : 'public';
    merged.createdBy = this.editBase?.createdBy ?? merged.createdBy ?? this.userId;
    merged.startDate ??= nowInSeconds();
    this.channelToAdd = merged;
    this.notifyListeners();
  }

  updateImageToUpload(file: File | null): void {
    this.imageToUpload = file;
    this.notifyListeners();
  }

  /** Members of the group not yet in the channel whose first or last name (or whole name) starts with the text. */
  searchMembers(text: string): void {
    if (text === '') {
      this.memberSearchResults = [];
      this.notifyListeners();
      return;
    }
    const query = text.toLowerCase().trim().replace('@', '');
    const added = new Set(ChatChannel.memberUserIds(this.channelToAdd));
    this.memberSearchResults = MemberListModels.instance.membersList
      .filter((member) => nameMatches(member.name, query))
      .filter((member) => !added.has(member.id ?? ''))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    this.notifyListeners();
  }

  /** Creates channelToAdd; on failure the list is as before and the error reaches the caller. */
  async createNewChannel(): Promise<void> {
    const id = this.channelToAdd.docId || randomString(20);
    let channel = ChatChannel.copyWith(this.channelToAdd, {
      docId: id,
      groupId: this.groupId,
      clubId: this.clubId,
      broadcast: this.channelToAdd.broadcast ?? false,
      createdAt: nowInSeconds(),
      createdBy: this.userId,
    });
    if (this.imageToUpload) {
      channel = { ...channel, image: await uploadChannelPicture(this.imageToUpload, this.groupId, id) };
    }
    const order = [...this.channelOrder];
    this.list.change((channels) => [...channels, channel]);
    this.visibleChannels = [...this.visibleChannels, channel];
    this.channelOrder = [...this.channelOrder, id];
    this.notifyListeners();
    try {
      await this.queries.addNewChannel(channel);
    } catch (error) {
      this.list.change((channels) => channels.filter((entry) => entry !== channel));
      this.visibleChannels = this.visibleChannels.filter((entry) => entry !== channel);
      this.channelOrder = order;
      this.notifyListeners();
      throw error;
    }
    void this.saveOrder(this.channelOrder);
    try {
      await MyProfileModel.instance.enableChannelNotifications(id);
    } catch (error) {
      AppLoger.registerLogs(`Could not turn on the new channel's notifications: ${error}`);
    }
    this.reset();
  }

  /** Saves the edit of channelToAdd, writing only the changed fields; on failure the lists are restored. */
  async updateChannel(): Promise<void> {
    const id = this.channelToAdd.docId;
    if (!id) throw new Error('There is no channel to save.');
    const base =
      this.editBase ??
      this.allChannels.find((entry) => entry.docId === id) ??
      (await this.queries.getChannel(id));
    if (!base) throw new Error('The channel no longer exists.');
    let edited = {
      ...this.channelToAdd,
      createdBy: base.createdBy,
      groupId: base.groupId,
      clubId: base.clubId,
    };
    if (this.imageToUpload) {
      edited = { ...edited, image: await uploadChannelPicture(this.imageToUpload, this.groupId, id) };
    }
    const [all, visible] = [this.allChannels, this.visibleChannels];
    const replace = (list: ChatChannel[]) => list.map((entry) => (entry.docId === id ? edited : entry));
    this.list.change(replace);
    this.visibleChannels = replace(visible);
    this.notifyListeners();
    try {
      await this.queries.updateChannel(base, edited);
    } catch (error) {
      this.list.change(() => all);
      this.visibleChannels = visible;
      this.notifyListeners();
      throw error;
    }
    this.reset();
  }

  /** Removes the channel; on failure it is listed again where it was and the error reaches the caller. */
  async deleteChannel(channel: ChatChannel): Promise<void> {
    const saved = [this.allChannels, this.visibleChannels, this.channelOrder] as const;
    this.list.change((channels) => channels.filter((entry) => entry.docId !== channel.docId));
    this.visibleChannels = this.visibleChannels.filter((entry) => entry.docId !== channel.docId);
    this.channelOrder = this.channelOrder.filter((id) => id !== channel.docId);
    this.notifyListeners();
    try {
      await this.queries.deleteChannel(channel);
    } catch (error) {
      this.list.change(() => saved[0]);
      [, this.visibleChannels, this.channelOrder] = saved;
      this.notifyListeners();
      throw error;
    }
    void this.saveOrder(this.channelOrder);
  }

  /** Clears the channel being composed (the form's state); the open conversation is not touched. */
  reset(): void {
    this.channelToAdd = ChatChannel.fresh();
    this.editBase = null;
    this.imageToUpload = null;
    this.memberSearchResults = [];
    this.notifyListeners();
  }

  /** Closes the open channel and thread (group switch, logout). */
  closeChannel(): void {
    this.messages.closeChannel();
    this.closeThread();
  }

  // Messages of the open channel.

  /** Whether the member's own message is still being sent or failed; undefined once stored. */
  sendStateOf(messageId: string | null): WriteState | undefined {
    return this.messages.writeOf(messageId);
  }

  /** Why the member's failed message can never be sent as it is; undefined when a retry may work. */
  refusalOf(messageId: string | null): string | undefined {
    return this.messages.refusalOf(messageId);
  }

  /** Sends a failed message again. */
  retryMessage(messageId: string): Promise<void> {
    return this.messages.resend(messageId);
  }

  /**
   * The offline notice's retry: while the backend's connection is down the notice stays (it goes by itself
   * when the connection is back); otherwise a fresh connection check, and the messages again when online.
   */
  async retryOffline(): Promise<void> {
    if (this.messages.connectionLost) return;
    await this.checkForTheInternet();
    if (this.isInternetAvailable) this.messages.retry();
  }

  getMessage(channel: ChatChannel, messageId: string): Promise<Message | null> {
    return this.queries.getMessage(channel, messageId);
  }

  updateParentMessage(message: Message | null, { notify = true }: { notify?: boolean } = {}): void {
    this.parentMessage = message;
    if (notify) this.notifyListeners();
  }

  /** The member's name as it is now, read at each write: a renamed member's next message carries the new one. */
  get userName(): string {
    return SharedPreferenceService.db.getUserName().trim();
  }

  /** A new message or reply from the signed-in member, as the member or (any other mode) as the group. */
  private buildMessage(senderMode: string, content: MessageContent): Message {
    const asMember = senderMode === 'member';
    const group = GroupConfigurationsModel.instance.group;
    return Message.create({
      docId: content.docId || newMessageId(),
      timestamp: nowInSeconds(),
      images: content.image ?? null,
      textMessage: content.text ?? null,
      senderName: asMember ? this.userName : this.groupName,
      senderImage: (asMember
        ? MyProfileModel.instance.profileImage
        : (group?.configuration?.logo ?? '')
      ).trim(),
      senderDocId: this.userId,
      senderGroupId: this.groupId,
      senderGroupName: this.groupName,
      commentsCount: 0,
      isEdited: 0,
      isPostPinned: 0,
      showMessage: 1,
      reactions: [],
      flaggedBy: [],
    });
  }

  /**
   * Sends a message: it shows at once as pending, then as sent, or as failed with `retryMessage`. A blank
   * message (no text, no picture) is refused. True when it was stored.
   */
  async addMessageToChannel(
    channel: ChatChannel,
    senderMode: string,
    content: MessageContent,
  ): Promise<boolean> {
    if (!hasContent(content)) return false;
    if (this.messages.channel?.docId !== channel.docId) throw new Error('The channel is not open.');
    const message = this.buildMessage(senderMode, content);
    const id = message.docId as string;
    await this.messages.send(id, message);
    return this.sendStateOf(id) !== 'failed';
  }

  /** Saves the member's edit of the text; shown at once, restored when the write fails. */
  async updateMessage(channel: ChatChannel, message: Message): Promise<void> {
    if (!(message.textMessage ?? '').trim()) throw new Error('Updated message should not be empty');
    const edited = { ...message, isEdited: 1, updatedTimestamp: nowInSeconds() };
    await this.changeShown(message, edited, () => this.queries.updateMessage(channel, edited));
  }

  /** Toggles the member's reaction; the stored list (with others' reactions made meanwhile) is shown. */
  async updateReactions(channel: ChatChannel, emoji: string, message: Message): Promise<void> {
    const reactions = await this.queries.updateReactions(channel, emoji, message);
    this.messages.showChanged({ ...message, reactions });
  }

  /** Deleting hides the message; it comes back when the write fails. */
  async deleteMessageFromChannel(channel: ChatChannel, message: Message): Promise<void> {
    await this.changeShown(message, { ...message, showMessage: 0 }, () =>
      this.queries.deleteMessageFromChannel(channel, message),
    );
  }

  /** Adds or removes the member's own flag. */
  async flagAndUnFlagMessage(channel: ChatChannel, message: Message): Promise<void> {
    const flagged = !message.flaggedBy.includes(this.userId);
    const changed = {
      ...message,
      flaggedBy: flagged
        ? [...message.flaggedBy, this.userId]
        : message.flaggedBy.filter((id) => id !== this.userId),
    };
    await this.changeShown(message, changed, () => this.queries.setFlag(channel, message, flagged));
  }

  private async changeShown(before: Message, after: Message, write: () => Promise<void>): Promise<void> {
    this.messages.showChanged(after);
    try {
      await write();
    } catch (error) {
      this.messages.showChanged(before);
      throw error;
    }
  }

  // The open thread.

  get threadParentId(): string | null {
    return this.thread.parent?.docId ?? null;
  }

  get threadMessages(): Message[] {
    return this.thread.replies;
  }

  /** Chooses the thread of parentMessage in this channel; the thread screen's view opens its listener. */
  listenToChannelThreads(channel: ChatChannel, parent: Message | null = this.parentMessage): void {
    if (parent) {
      this.parentMessage = parent;
      this.thread.show(channel, parent);
    } else this.thread.closeThread();
    this.notifyListeners();
  }

  /** Whether the member's own reply is still being sent or failed. */
  replyStateOf(replyId: string | null): WriteState | undefined {
    return this.thread.writeOf(replyId);
  }

  retryReply(replyId: string): Promise<void> {
    return this.thread.resend(replyId);
  }

  /**
   * Replies in the open thread (its own channel and parent, whatever the caller passes); the parent's
   * count rises at once and by a database increment. Nothing happens once the thread is closed.
   */
  async addThreadMessage(
    _channel: ChatChannel,
    senderMode: string,
    content: MessageContent,
  ): Promise<boolean> {
    const parent = this.thread.parent;
    if (!parent || !this.thread.channel || !hasContent(content)) return false;
    const reply = this.buildMessage(senderMode, content);
    const id = reply.docId as string;
    this.adjustReplyCount(parent, 1);
    await this.thread.send(id, reply);
    const stored = this.replyStateOf(id) !== 'failed';
    if (!stored) this.adjustReplyCount(parent, -1);
    return stored;
  }

  /** Removes the reply (its sender's or an admin's); the parent's count falls by one, never below 0. */
  async deleteChannelThread(_channel: ChatChannel, reply: Message, _parent: Message): Promise<void> {
    const parent = this.thread.parent;
    if (!parent) return;
    this.adjustReplyCount(parent, -1);
    try {
      await this.thread.delete(reply);
    } catch (error) {
      this.adjustReplyCount(parent, 1);
      throw error;
    }
  }

  async flagAndUnFlagThreadMessage(_channel: ChatChannel, reply: Message, _parent: Message): Promise<void> {
    const { channel, parent } = this.thread;
    if (!channel || !parent) return;
    await this.queries.setFlag(channel, reply, !reply.flaggedBy.includes(this.userId), parent);
  }

  private adjustReplyCount(parent: Message, by: number): void {
    if (this.parentMessage?.docId !== parent.docId) return;
    const count = Math.max(0, (this.parentMessage.commentsCount ?? 0) + by);
    this.parentMessage = { ...this.parentMessage, commentsCount: count };
    this.notifyListeners();
  }

  /**
   * The thread screen closed: no parent, no listener; later replies write nothing. Given a parent, only
   * while that parent's thread is still the open one (a newer thread screen keeps its own).
   */
  closeThread(parent?: Message | null): void {
    if (parent && parent.docId !== this.threadParentId) return;
    this.thread.closeThread();
    this.parentMessage = null;
    this.notifyListeners();
  }
}

function hasContent(content: MessageContent): boolean {
  return (content.text ?? '').trim() !== '' || (content.image ?? '') !== '';
}
