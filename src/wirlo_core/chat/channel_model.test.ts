/*
 * Checks how the unread-count request is written and how its reply is read and written back. The
 * reply's reader and writer take the channel codec as an argument, so a small fake channel is
 * enough here. Reply cases start at ChannelModel.fromJson, which hands the codec down through the
 * response to the entries.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { ChannelModel } from './channel_model';
import type { ChannelRecordCodec } from './channel_record_codec';
import { ChatChannelsListRequest } from './chat_channels_list_request';

interface FakeChannel {
  id: string;
  isPrivate: boolean;
  name: unknown;
}

/**
 * Only the name is written: id and isPrivate come from the reader's arguments, not from the
 * record. The name is kept raw, so a missing one stays undefined.
 */
const channels: ChannelRecordCodec<FakeChannel> = {
  fromJson: (json, id, isPrivate) => ({ id, isPrivate, name: json.name }),
  toJson: (channel) => ({ name: channel.name }),
};

describe('unread-count request', () => {
  it('writes the body in order, with an empty list when nothing is cached', () => {
    const body = ChatChannelsListRequest.toJson({
      request: { groupId: 'g', channelType: 'direct', userDocId: 'u', unReadMessages: [] },
    });
    // Compared as text because toEqual ignores key order, and the serialized string does not.
    expect(JSON.stringify(body)).toBe(
      '{"request":{"groupId":"g","channelType":"direct","userDocId":"u","unReadMessages":[]}}',
    );
  });

  it('writes each cached channel with its time', () => {
    const body = ChatChannelsListRequest.toJson({
      request: {
        groupId: 'g',
        channelType: 'direct',
        userDocId: 'u',
        unReadMessages: [{ channelId: 'c', lastTimeStamp: 5 }],
      },
    });
    expect(body).toEqual({
      request: {
        groupId: 'g',
        channelType: 'direct',
        userDocId: 'u',
        unReadMessages: [{ channelId: 'c', lastTimeStamp: 5 }],
      },
    });
  });
});

describe('unread-count reply', () => {
  it('reads a bare status with no data and no message', () => {
    expect(ChannelModel.fromJson({ response: { status: true } }, channels).response).toEqual({
      status: true,
      data: [],
      message: '',
    });
  });

  it('has no response when the reply lacks one', () => {
    expect(ChannelModel.fromJson({}, channels).response).toBeNull();
  });

  it('reads each channel as not private under its id, an empty count as 0', () => {
    const reply = ChannelModel.fromJson(
      {
        response: { status: true, data: [{ channelId: 'c1', count: '', data: { name: 'x' } }, { data: {} }] },
      },
      channels,
    );
    // The second entry has no channelId, so '' is both its id and the id given to the codec.
    expect(reply.response?.data).toEqual([
      { channelId: 'c1', count: 0, data: { id: 'c1', isPrivate: false, name: 'x' } },
      { channelId: '', count: 0, data: { id: '', isPrivate: false, name: undefined } },
    ]);
    // Reading filled message with '', and toEqual would report that key if it were written.
    expect(ChannelModel.toJson(reply, channels)).toEqual({
      response: {
        status: true,
        data: [
          { channelId: 'c1', count: 0, data: { name: 'x' } },
          { channelId: '', count: 0, data: { name: undefined } },
        ],
      },
    });
  });

  // Each row breaks one field and leaves the others to their defaults, so the error comes from
  // that field.
  it.each([
    ['a text status', { status: 'ok' }],
    ['a numeric message', { message: 1 }],
    ['a count text other than empty', { data: [{ count: '3', data: {} }] }],
    ['an entry without its channel', { data: [{ channelId: 'c', count: 1 }] }],
  ])('fails for %s', (_, response) => {
    expect(() => ChannelModel.fromJson({ response }, channels)).toThrow(JsonReadError);
  });
});
