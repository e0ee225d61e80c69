import { asMap, type JsonMap, readInt, readText } from '../../base/json_readers';
import type { ChannelRecordCodec } from './channel_record_codec';

/** One direct channel of the unread-count reply with its unread messages. */
export interface ChannelModelData<C> {
  channelId: string;
  count: number;
  /** The channel's record, read as a channel that is not private. */
  data: C;
}

export const ChannelModelData = {
  fromJson<C>(json: JsonMap, channels: ChannelRecordCodec<C>): ChannelModelData<C> {
    const channelId = readText(json, 'channelId', '');
    return {
      channelId,
      count: readInt(json, 'count', 0, { emptyIsMissing: true }),
      data: channels.fromJson(asMap(json.data, 'data'), channelId, false),
    };
  },

  toJson<C>(entry: ChannelModelData<C>, channels: ChannelRecordCodec<C>): JsonMap {
    return { channelId: entry.channelId, count: entry.count, data: channels.toJson(entry.data) };
  },
};
