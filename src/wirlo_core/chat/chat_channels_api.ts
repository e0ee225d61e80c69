/*
 * Wraps one POST to the backend: the request is turned into plain JSON, sent with a JSON content
 * type, and the result is handed back as it came, so a caller has to check its status and parse
 * its body.
 */
import { Config } from '../../base/config/config';
import { type ApiResult, ApiService } from '../device/api_service';
import { ChatChannelsListRequest } from './chat_channels_list_request';

/** The member's direct channels with unread counts, from "unReadDirect/getMessageCount". */
export class ChatChannelsApi {
  constructor(private readonly api = new ApiService()) {}

  getDirectChannelsList(body: ChatChannelsListRequest): Promise<ApiResult> {
    return this.api.postRequest(
      `${Config.instance.functionsBaseUrl}unReadDirect/getMessageCount`,
      ChatChannelsListRequest.toJson(body),
      { headers: { 'Content-Type': 'application/json' } },
    );
  }
}
