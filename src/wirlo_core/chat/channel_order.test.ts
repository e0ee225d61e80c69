/*
 * Runs channelOrder over a table of loaded, saved and hidden ids, expecting the same ids from
 * order and visible, which must stay aligned.
 */
import { describe, expect, it } from 'vitest';
import { channelOrder } from './channel_order';
import { ChatChannel } from './chat_channel';

const channels = (...ids: string[]) => ids.map((docId) => ChatChannel.create({ docId }));
const ids = (list: ChatChannel[]) => list.map((channel) => channel.docId);

describe('the member’s channel order', () => {
  // Columns after the name: loaded, saved, hidden, expected. In the first row X is not loaded, so
  // [A, X, B] shrinks to [A, B] and C is appended.
  it.each<[string, string[], string[], string[], string[]]>([
    [
      'a gone channel drops out and a new one goes last',
      ['A', 'B', 'C'],
      ['A', 'X', 'B'],
      [],
      ['A', 'B', 'C'],
    ],
    ['an empty order takes the loaded order', ['G', 'P', 'Q'], [], [], ['G', 'P', 'Q']],
    ['a hidden channel stays out', ['A', 'B', 'C'], ['C', 'A', 'B'], ['A'], ['C', 'B']],
    ['a repeated id counts once', ['A', 'B'], ['B', 'B', 'A'], [], ['B', 'A']],
  ])('%s', (_name, loaded, saved, hidden, expected) => {
    const { visible, order } = channelOrder(channels(...loaded), saved, hidden);
    expect(order).toEqual(expected);
    expect(ids(visible)).toEqual(expected);
  });
});
