/*
 * Describes the request and builds its JSON field by field, so only these four keys are sent. Each
 * unread-message entry goes through its own `toJson`, and an empty list is sent as an empty array.
 */
import type { JsonMap } from '../../base/json_readers';
import { UnReadMessages } from './un_read_messages';

/** What the unread-count function is asked about. */
export interface ChatChannelsRequest {
  groupId: string;
  /** Always "direct". */
  channelType: string;
  userDocId: string;
  unReadMessages: UnReadMessages[];
}

export const ChatChannelsRequest = {
  toJson(request: ChatChannelsRequest): JsonMap {
    return {
      groupId: request.groupId,
      channelType: request.channelType,
      userDocId: request.userDocId,
      unReadMessages: request.unReadMessages.map(UnReadMessages.toJson),
    };
  },
};
