import type { ChatChannel } from './chat_channel';

/** One row of the direct-message list: a direct channel and the number of messages the member has not read. */
export interface ChannelWithUnreadCount {
  count: number;
  channel: ChatChannel;
}
