/*
 * Posts the request's JSON form to a cloud function and hands back the ApiResult as it comes,
 * without reading the rows or counts in it.
 */
import { Config } from '../../base/config/config';
import { ChatChannelsListRequest } from '../serializer/chat_channels_list_request';
import { type ApiResult, ApiService } from './api_service';

/** The member's direct channels with unread counts, from "unReadDirect/getMessageCount". */
export class ChatChannelsApi {
  constructor(private readonly api = new ApiService()) {}

  getDirectChannelsList(body: ChatChannelsListRequest): Promise<ApiResult> {
    // The path joins the base address with no slash between them, so the base has to end with one.
    return this.api.postRequest(
      `${Config.instance.functionsBaseUrl}unReadDirect/getMessageCount`,
      ChatChannelsListRequest.toJson(body),
      { headers: { 'Content-Type': 'application/json' } },
    );
  }
}
