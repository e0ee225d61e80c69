/*
 * Nests the channel request under a single `request` key and leaves the conversion of the inner
 * object to `ChatChannelsRequest.toJson`.
 */
import type { JsonMap } from '../../base/json_readers';
import { ChatChannelsRequest } from './chat_channels_request';

/** The body posted to "unReadDirect/getMessageCount". */
export interface ChatChannelsListRequest {
  request: ChatChannelsRequest;
}

export const ChatChannelsListRequest = {
  toJson(body: ChatChannelsListRequest): JsonMap {
    return { request: ChatChannelsRequest.toJson(body.request) };
  },
};
