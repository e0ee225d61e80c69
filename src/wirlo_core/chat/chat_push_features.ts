import type { ChannelListEntry, PushFeatures } from '../pushes/push_navigation_context';
import { ChannelController } from './channel_controller';
import { ChatScreenModel } from './chat_screen_model';

export type ChatPushFeatures = NonNullable<PushFeatures['chat']>;

const entries = (ids: readonly (string | null)[]): ChannelListEntry[] =>
  ids.map((id) => ({ channelId: id ?? '' }));

/**
 * What push handling drives of the chat tab: its sub-tab, the conversation open on screen (which gets no
 * banner), the unread marks of the channel cards and direct rows, and the channel or direct conversation a
 * tapped push opens.
 */
export function chatPushFeatures(
  chatModel: () => ChatScreenModel = () => ChatScreenModel.instance,
  channelsModel: () => ChannelController = () => ChannelController.instance,
): ChatPushFeatures {
  const lists = () => {
    const cards = channelsModel().visibleChannels;
    return {
      group: entries(cards.filter((channel) => channel.isPrivate !== true).map((channel) => channel.docId)),
      private: entries(cards.filter((channel) => channel.isPrivate === true).map((channel) => channel.docId)),
      direct: entries(chatModel().directChannels.map((row) => row.channel.docId)),
    };
  };
  const openChannelId = () =>
    chatModel().currentDirectChannel?.docId ?? channelsModel().channelOnScreen ?? undefined;
  const hasMutedDirect = async (channelId: string) => {
    const chat = chatModel();
    const { groupDocId, uid } = chat.context;
    const channel = await chat.queries.getSingleChatChannelData(channelId, groupDocId, false);
    return (channel?.mutedBy ?? []).includes(uid);
  };
  return {
    tabNumber: () => chatModel().tabNumber,
    setTabNumber: (tab) => chatModel().setTabNumber(tab),
    openChannelId,
    hasMutedDirect,
    lists,
    changeUnreadCount(index, isGroupChannel, isDirect, count) {
      const all = lists();
      const list = isDirect ? all.direct : isGroupChannel ? all.group : all.private;
      const channelId = list[index]?.channelId;
      // The conversation on screen is being read: it gets no mark.
      if (!channelId || channelId === openChannelId()) return;
      if (isDirect) chatModel().changeUnreadCount(channelId, { count });
      else channelsModel().markUnread(channelId);
    },
    openChannel: (channelId, threadMessageId) => channelsModel().openFromPush(channelId, threadMessageId),
    setCurrentChannelDocId(channelId) {
      const chat = chatModel();
      if (chat.currentDirectChannel)
        chat.currentDirectChannel = { ...chat.currentDirectChannel, docId: channelId };
    },
  };
}
