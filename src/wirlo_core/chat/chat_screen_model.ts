import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { nameMatches } from '../../base/text/name_matches';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { FanPermissionModel } from '../group/fan_permission_model';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import type { GroupMember } from '../group/group_member';
import { MemberListModels } from '../group/member_list_models';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import type { ChannelWithUnreadCount } from './channel_with_unread_count';
import type { ChatChannel } from './chat_channel';
import { ChatChannelsApi } from './chat_channels_api';
import { ChatChannelQueries } from './chat_channels_queries';
import { DirectChannelsModel, type DirectReadMarks, sortDirectChannels } from './direct_channels_model';
import { DirectMessageDBProvider } from './direct_message_db_provider';
import { getDocIdforDM } from './doc_id_for_dm';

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
    api = new ChatChannelsApi(),
    public readMarks: DirectReadMarks = DirectMessageDBProvider.db,
  ) {
    super();
    this.direct = new DirectChannelsModel(
      context,
      api,
      () => this.readMarks,
      () => this.currentDirectChannel?.docId ?? null,
    );
  }

  /** The member's direct channels, read when the direct list opens. */
  readonly direct: DirectChannelsModel;
  currentDirectChannel: ChatChannel | null = null;
  searchedMembers: GroupMember[] = [];
  isOnline = true;
  selectedMembers: GroupMember[] = [];
  userDocId = '';
  sharedText: string | null = null;
  sharedMediaFiles: File[] | null = null;
  /** The sub-tab the member, a push or a link chose; until then the opening one shows. */
  private chosenTab: number | null = null;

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

  get directChannels(): ChannelWithUnreadCount[] {
    return this.direct.rows;
  }

  /** The session ended: the direct list is forgotten. */
  dispose(): void {
    this.direct.dispose();
  }

  setTabNumber(tab: number): void {
    this.chosenTab = tab;
    this.notifyListeners();
  }

  setSharedMedia(files: File[] | null, text: string | null): void {
    this.sharedMediaFiles = files;
    this.sharedText = text;
  }

  /** The pull to refresh: the direct list is read afresh, the offline notice waits for its answer. */
  refreshDirect(): void {
    this.isOnline = true;
    this.notifyListeners();
    this.direct.retry();
  }

  async checkForTheInternet(): Promise<void> {
    this.isOnline = await ConnectivityCheckService.checkConnectivityforGoogle();
    this.notifyListeners();
  }

  async getUserDocId(): Promise<void> {
    this.userDocId = this.context.uid;
    this.notifyListeners();
  }

  /** Reads the direct list afresh while it shows (a message sent, a channel opened). */
  getDirectMessageChannels(): void {
    this.direct.retry();
  }

  /** Sets the unread count of the direct channel with this id (0 when none is given). */
  changeUnreadCount(channelId: string, { count = 0 }: { count?: number } = {}): void {
    this.direct.change((rows) =>
      rows.map((row) => (row.channel.docId === channelId ? { ...row, count } : row)),
    );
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
      return null;
    }
    this.getDirectMessageChannels();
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
    this.direct.change((rows) => {
      const changed = rows.map((row) => {
        if (row.channel.docId?.trim() !== id) return row;
        const ids = (row.channel[field] ?? []).filter((entry) => entry !== userId);
        return { ...row, channel: { ...row.channel, [field]: present ? ids : [...ids, userId] } };
      });
      return field === 'pinnedBy' ? sortDirectChannels(changed, userId) : changed;
    });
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
