import type { JsonMap } from '../../base/json_readers';

/** One cached direct channel and the stored message time its unread count starts from (epoch seconds). */
export interface UnReadMessages {
  channelId: string;
  lastTimeStamp: number;
}

export const UnReadMessages = {
  toJson(entry: UnReadMessages): JsonMap {
    return { channelId: entry.channelId, lastTimeStamp: entry.lastTimeStamp };
  },
};
