/*
 * Turns the answer's body into a status, channel entries and a message, passing the codec on to
 * each entry. Missing parts read as false, an empty list and ''.
 */
import { type JsonMap, readBool, readMapList, readText } from '../../base/json_readers';
import { ChannelModelData } from './channel_model_data';
import type { ChannelRecordCodec } from './channel_record_codec';

/** The unread-count function's answer. */
export interface ChannelModelResponse<C> {
  status: boolean;
  data: ChannelModelData<C>[];
  message: string;
}

export const ChannelModelResponse = {
  fromJson<C>(json: JsonMap, channels: ChannelRecordCodec<C>): ChannelModelResponse<C> {
    return {
      status: readBool(json, 'status', false),
      data: readMapList(json, 'data', (entry) => ChannelModelData.fromJson(entry, channels)) ?? [],
      message: readText(json, 'message', ''),
    };
  },

  /** The message is not written back. */
  toJson<C>(response: ChannelModelResponse<C>, channels: ChannelRecordCodec<C>): JsonMap {
    // Writing therefore loses text: a response written and read again has '' as its message.
    return {
      status: response.status,
      data: response.data.map((entry) => ChannelModelData.toJson(entry, channels)),
    };
  },
};
