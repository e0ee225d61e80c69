import { ChatChannelsApi } from '../api_service/chat_channels_api';
import { DirectMessageDBProvider } from '../chat/direct_message_db_provider';
import { ChangeNotifier } from '../controllers/change_notifier';
import { ChatChannelQueries } from '../queries/chat_channels_queries';
import { ChannelModel } from '../serializer/channel_model';
import type { ChannelWithUnreadCount } from '../serializer/channel_with_unread_count';
import { ChatChannel, chatChannelCodec } from '../serializer/chat_channel';
import type { GroupMember } from '../serializer/group_member';
import type { UnReadMessages } from '../serializer/un_read_messages';
import { AppLoger } from '../services/app_loger';
import { ConnectivityCheckService } from '../services/connectivity_check_service';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { FanPermissionModel } from '../utils/constants/fan_permission_model';
import { getDocIdforDM } from '../utils/doc_id_for_dm';
import { nameMatches } from '../utils/name_matches';
import { nowInSeconds } from '../utils/time/now_in_seconds';
import { GroupConfigurationsModel } from './group_configurations_model';
import { MemberListModels } from './member_list_models';

export const directLoadFailedText = 'Something Went Wrong! Pull to refresh!!!';
export const noDirectChannelsText = 'No channels found!!!';
export const directLoadErrorText = 'An error occurred! Pull to refresh!!!';

/** The device's record of what the member has read in each direct channel (the direct-message cache). */
export interface DirectReadMarks {
  /** One entry per cached direct channel of the group: the time its unread count starts from. */
  getAllTablesWithLastReadTimestamp(groupDocId: string): Promise<UnReadMessages[]>;
  /** Marks the channel as read now. */
  setreadMessagesChannelsBoxValue(channelId: string): Promise<void>;
}

/** Pinned channels first, then newest message first; a channel listed twice shows once. */
export function sortDirectChannels(
  rows: readonly ChannelWithUnreadCount[],
  userId: string,
): ChannelWithUnreadCount[] {
  const time = (row: ChannelWithUnreadCount) => row.channel.lastMsgAddedOn ?? 9_999_999_999;
  const sorted = [...rows].sort((a, b) => time(b) - time(a));
  const pinned = sorted.filter((row) => (row.channel.pinnedBy ?? []).includes(userId));
  const seen = new Set<string | null>();
  return [...pinned, ...sorted].filter((row) => !seen.has(row.channel.docId) && seen.add(row.channel.docId));
}

/**
 * The chat tab outside the channel list: the selected sub-tab, the member's direct channels with their
 * unread counts, the open direct channel, the member search that starts a conversation, mute, pin and
 * delete, and what other apps shared into this one.
 */
export class ChatScreenModel extends ChangeNotifier {
  static get instance(): ChatScreenModel {
    return Session.model(ChatScreenModel, (context) => new ChatScreenModel(context));
  }

  constructor(
    readonly context: SessionContext,
    readonly queries = new ChatChannelQueries(),
    private readonly api = new ChatChannelsApi(),
    public readMarks: DirectReadMarks = DirectMessageDBProvider.db,
  ) {
    super();
  }

  currentDirectChannel: ChatChannel | null = null;
  directChannels: ChannelWithUnreadCount[] = [];
  searchedMembers: GroupMember[] = [];
  isDirectLoading = true;
  isOnline = true;
  selectedMembers: GroupMember[] = [];
  errorText = '';
  userRole = 'member';
  userDocId = '';
  sharedText: string | null = null;
  sharedMediaFiles: File[] | null = null;
  /** The sub-tab the member, a push or a link chose; until then the opening one shows. */
  private chosenTab: number | null = null;
  private directLoad = 0;

  /** Whom a direct conversation and its threads offer after "@": the group's member list (fans are not in it). */
  get mentionMembers(): readonly GroupMember[] {
    return MemberListModels.instance.membersList;
  }

  /** 1 stream, 2 channels, 3 direct messages: the chosen sub-tab, else the opening one. */
  get tabNumber(): number {
    return this.chosenTab ?? this.openingTab;
  }

  /**
   * The channels when the member made them the chat tab's start, the session's group shows them (a group not
   * loaded yet does not) and the member is no fan; else the stream. Read on each look, so the chat screen,
   * which follows the group and the fan permission, opens on the channels once the group has loaded.
   */
  private get openingTab(): number {
    const channelsFirst =
      SharedPreferenceService.db.getChannelAsStreamStarter() &&
      GroupConfigurationsModel.instance.group?.showChatChannels === true &&
      !FanPermissionModel.isUserFan();
    return channelsFirst ? 2 : 1;
  }

  /** Back to the opening sub-tab with no direct list: the state each session's model starts in. */
  initalize(): void {
    this.directChannels = [];
    this.chosenTab = null;
    this.notifyListeners();
  }

  setTabNumber(tab: number): void {
    this.chosenTab = tab;
    this.notifyListeners();
  }

  setSharedMedia(files: File[] | null, text: string | null): void {
    this.sharedMediaFiles = files;
    this.sharedText = text;
  }

  setInitialStateValues(): void {
    if (this.tabNumber === 3) this.isDirectLoading = true;
    this.isOnline = true;
    this.notifyListeners();
  }

  async checkForTheInternet(): Promise<void> {
    this.isOnline = await ConnectivityCheckService.checkConnectivityforGoogle();
    this.notifyListeners();
  }

  async getUserDocId(): Promise<void> {
    this.userDocId = this.context.uid;
    this.notifyListeners();
  }

  /**
   * Loads the direct-message list from the unread-count call. Of overlapping loads only the newest sets the
   * list; an answer with no channels empties it; a failure keeps the rows shown and says why.
   */
  async getDirectMessageChannels(): Promise<void> {
    const load = ++this.directLoad;
    this.isDirectLoading = true;
    this.notifyListeners();
    const prefs = SharedPreferenceService.db;
    const groupId = this.context.groupDocId;
    this.userRole = prefs.getUserRole();
    this.userDocId = this.context.uid;
    try {
      const unReadMessages = await this.readMarks.getAllTablesWithLastReadTimestamp(groupId);
      const result = await this.api.getDirectChannelsList({
        request: { groupId, channelType: 'direct', userDocId: this.userDocId, unReadMessages },
      });
      if (load !== this.directLoad) return;
      if (!result.status) {
        this.errorText = directLoadFailedText;
      } else {
        const reply = ChannelModel.fromJson(JSON.parse(result.body), chatChannelCodec);
        if (!reply.response) throw new Error('The unread-count reply has no response.');
        if (!reply.response.status || reply.response.data.length === 0) {
          this.directChannels = [];
          this.errorText = noDirectChannelsText;
        } else {
          this.directChannels = this.rowsOf(reply.response.data);
          this.errorText = '';
        }
      }
    } catch (error) {
      if (load !== this.directLoad) return;
      AppLoger.registerLogs(`Could not load the direct channels: ${error}`);
      this.errorText = directLoadErrorText;
    }
    this.isDirectLoading = false;
    this.notifyListeners();
  }

  private rowsOf(
    entries: { channelId: string; count: number; data: ChatChannel }[],
  ): ChannelWithUnreadCount[] {
    const names = new Map(
      MemberListModels.instance.membersList.map((member) => [member.id ?? '', member.name]),
    );
    const openId = this.currentDirectChannel?.docId ?? null;
    const rows = entries.map(({ channelId, count, data }) => {
      const memberIds = (data.memberIds ?? []).map((member) =>
        member.userGroupDocId !== this.userDocId && names.get(member.userGroupDocId)
          ? { ...member, name: names.get(member.userGroupDocId) as string }
          : member,
      );
      const channel = ChatChannel.create({
        docId: channelId,
        channelName: data.channelName,
        broadcast: data.broadcast,
        channelType: data.channelType,
        description: data.description,
        image: data.image,
        memberIds,
        endDate: data.endDate,
        startDate: data.startDate,
        createdBy: data.createdBy,
        mutedBy: data.mutedBy,
        pinnedBy: data.pinnedBy,
        lastMsg: data.lastMsg,
        lastMsgAddedOn: data.lastMsgAddedOn,
        isGlobal: false,
      });
      return { count: channelId === openId ? 0 : count, channel };
    });
    return sortDirectChannels(rows, this.userDocId);
  }

  /** Sets the unread count of the direct channel with this id (0 when none is given). */
  changeUnreadCount(channelId: string, { count = 0 }: { count?: number } = {}): void {
    this.directChannels = this.directChannels.map((row) =>
      row.channel.docId === channelId ? { ...row, count } : row,
    );
    this.notifyListeners();
  }

  /** The member read the channel: its dot goes and the device records the read. */
  clearUnreadCount(channelId: string): void {
    this.changeUnreadCount(channelId);
  }

  async setUnreadCountValue(channelId: string): Promise<void> {
    await this.readMarks.setreadMessagesChannelsBoxValue(channelId);
  }

  /**
   * Opens the direct channel with another member, creating it only when it is absent and reopening it
   * when one of them had deleted it; gives its id, or null when it could not be opened.
   */
  async createNewDMChannel(
    otherUserId: string,
    otherName: string,
    otherImage: string,
  ): Promise<string | null> {
    this.isDirectLoading = true;
    this.notifyListeners();
    const prefs = SharedPreferenceService.db;
    const groupId = this.context.groupDocId;
    const userId = this.context.uid;
    const channelId = getDocIdforDM(userId, otherUserId.trim());
    try {
      await this.queries.openDirectChannel(
        groupId,
        channelId,
        { userId, name: prefs.getUserName().trim(), image: prefs.getUserProfileImage().trim() },
        { userId: otherUserId, name: otherName, image: otherImage },
      );
    } catch (error) {
      AppLoger.registerLogs(`error creating DM channel ${error}`);
      this.isDirectLoading = false;
      this.notifyListeners();
      return null;
    }
    await this.getDirectMessageChannels();
    return channelId;
  }

  /** The member deletes the open direct channel: it ends now (either member's opening reopens it). */
  async deleteChannel(): Promise<boolean> {
    const channelId = this.currentDirectChannel?.docId;
    if (!channelId) return false;
    const groupId = this.context.groupDocId;
    return this.queries.updateChannelEndDate(groupId, channelId, nowInSeconds());
  }

  /** `muted` true unmutes, false mutes. */
  async muteADM(muted: boolean, channelId: string): Promise<void> {
    await this.toggle('mutedBy', muted, channelId);
  }

  /** `pinned` true unpins, false pins; the list is put in order again. */
  async pinADM(pinned: boolean, channelId: string): Promise<void> {
    await this.toggle('pinnedBy', pinned, channelId);
  }

  private async toggle(field: 'mutedBy' | 'pinnedBy', present: boolean, channelId: string): Promise<void> {
    const id = channelId.trim();
    if (!this.directChannels.some((row) => row.channel.docId?.trim() === id)) return;
    const userId = this.context.uid;
    const update = field === 'mutedBy' ? this.queries.updateMuted : this.queries.updatePinned;
    if (!(await update.call(this.queries, present, id, this.context.groupDocId, userId))) return;
    this.directChannels = this.directChannels.map((row) => {
      if (row.channel.docId?.trim() !== id) return row;
      const ids = (row.channel[field] ?? []).filter((entry) => entry !== userId);
      return { ...row, channel: { ...row.channel, [field]: present ? ids : [...ids, userId] } };
    });
    if (field === 'pinnedBy') this.directChannels = sortDirectChannels(this.directChannels, userId);
    this.notifyListeners();
  }

  /** Members (not fans) whose first or last name, or whole name, starts with the text. */
  async searchBasedOnText(text: string): Promise<void> {
    const query = text.trim().toLowerCase();
    const found: GroupMember[] = [];
    for (const member of MemberListModels.instance.membersList) {
      if (nameMatches(member.name, query) && !found.some((entry) => entry.id === member.id))
        found.push(member);
    }
    this.searchedMembers = found;
    this.notifyListeners();
  }

  async initialValueOfPrivateList(): Promise<void> {
    const userId = this.context.uid;
    this.selectedMembers = this.mentionMembers.filter((member) => (member.id ?? '').trim() === userId);
    this.notifyListeners();
  }
}
