import type { JsonMap } from '../../base/json_readers';

/** How the chat-channels feature reads and writes its channel record; the unread-count reply carries one. */
export interface ChannelRecordCodec<C> {
  fromJson(json: JsonMap, channelId: string, isPrivate: boolean): C;
  toJson(channel: C): JsonMap;
}
