/*
 * Reads and writes the outer envelope of the unread-count reply, leaving its content to
 * ChannelModelResponse and passing the codec through.
 */
import { type JsonMap, readRecord } from '../../base/json_readers';
import { ChannelModelResponse } from './channel_model_response';
import type { ChannelRecordCodec } from './channel_record_codec';

/** The reply of "unReadDirect/getMessageCount". */
export interface ChannelModel<C> {
  response: ChannelModelResponse<C> | null;
}

export const ChannelModel = {
  fromJson<C>(json: JsonMap, channels: ChannelRecordCodec<C>): ChannelModel<C> {
    return { response: readRecord(json, 'response', (map) => ChannelModelResponse.fromJson(map, channels)) };
  },

  /** Needs a response to write. */
  toJson<C>(reply: ChannelModel<C>, channels: ChannelRecordCodec<C>): JsonMap {
    // Reading accepts a reply without a response and gives null, so not every reply that was read
    // can be written.
    if (reply.response === null) throw new TypeError('a reply without a response cannot be written');
    return { response: ChannelModelResponse.toJson(reply.response, channels) };
  },
};
