import { MemberListModels } from '../group/member_list_models';
import { LiveModel, type Watch, watchOnce } from '../live/live_model';
import type { SessionContext } from '../session/session_context';
import { ChannelModel } from './channel_model';
import type { ChannelWithUnreadCount } from './channel_with_unread_count';
import { ChatChannel, chatChannelCodec } from './chat_channel';
import type { ChatChannelsApi } from './chat_channels_api';
import type { UnReadMessages } from './un_read_messages';

export const directChannelsFailedText = 'Something went wrong, try again';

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
 * The member's direct channels with their unread counts, read from the unread-count call when the direct
 * list's first view opens it (and afresh on each retry). The channel open on screen counts nothing unread.
 */
export class DirectChannelsModel extends LiveModel<ChannelWithUnreadCount[]> {
  constructor(
    private readonly context: SessionContext,
    private readonly api: Pick<ChatChannelsApi, 'getDirectChannelsList'>,
    private readonly readMarks: () => DirectReadMarks,
    private readonly openChannelId: () => string | null,
  ) {
    super();
  }

  get rows(): ChannelWithUnreadCount[] {
    return this.value ?? [];
  }

  protected watch(): Watch<ChannelWithUnreadCount[]> {
    return watchOnce(() => this.read());
  }

  private async read(): Promise<ChannelWithUnreadCount[]> {
    const groupId = this.context.groupDocId;
    const userDocId = this.context.uid;
    const unReadMessages = await this.readMarks().getAllTablesWithLastReadTimestamp(groupId);
    const result = await this.api.getDirectChannelsList({
      request: { groupId, channelType: 'direct', userDocId, unReadMessages },
    });
    if (!result.status) throw new Error(`The unread-count call failed: ${result.message}`);
    const reply = ChannelModel.fromJson(JSON.parse(result.body), chatChannelCodec);
    if (!reply.response) throw new Error('The unread-count reply has no response.');
    if (!reply.response.status) return [];
    return sortDirectChannels(this.rowsOf(reply.response.data, userDocId), userDocId);
  }

  private rowsOf(
    entries: { channelId: string; count: number; data: ChatChannel }[],
    userDocId: string,
  ): ChannelWithUnreadCount[] {
    const names = new Map(
      MemberListModels.instance.membersList.map((member) => [member.id ?? '', member.name]),
    );
    const openId = this.openChannelId();
    return entries.map(({ channelId, count, data }) => {
      const memberIds = (data.memberIds ?? []).map((member) =>
        member.userGroupDocId !== userDocId && names.get(member.userGroupDocId)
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
  }
}
