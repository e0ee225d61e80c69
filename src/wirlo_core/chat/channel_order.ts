import type { ChatChannel } from './chat_channel';

export interface ChannelOrder {
  /** The channels shown, in the member's order. */
  visible: ChatChannel[];
  /** The member's order of channel ids, aligned with `visible`. */
  order: string[];
}

/**
 * The member's saved order applied to the loaded channels: ids of channels that are gone drop out, hidden
 * channels stay out, and channels new to the member go last in their loaded order. The saved order [A, X, B]
 * with X gone and C new gives A, B, C.
 */
export function channelOrder(
  all: readonly ChatChannel[],
  saved: readonly string[],
  hidden: readonly string[],
): ChannelOrder {
  const byId = new Map<string, ChatChannel>();
  for (const channel of all) if (channel.docId && !byId.has(channel.docId)) byId.set(channel.docId, channel);
  const shown = (id: string) => byId.has(id) && !hidden.includes(id);
  const order = [...new Set(saved)].filter(shown);
  for (const id of byId.keys()) if (shown(id) && !order.includes(id)) order.push(id);
  return { visible: order.map((id) => byId.get(id) as ChatChannel), order };
}
