/*
 * Compares the dot's answer with rows of last message time and read mark, equal times included.
 */
import { expect, it } from 'vitest';
import { showRedDot } from './channel_unread';

it.each([
  ['a message after the read mark', { docId: 'ch1', lastMsgAddedOn: 500 }, 400, true],
  ['a channel never opened, with a message', { docId: 'ch1', lastMsgAddedOn: 500 }, 0, true],
  ['read up to the last message', { docId: 'ch1', lastMsgAddedOn: 500 }, 500, false],
  ['a channel without messages', { docId: 'ch1', lastMsgAddedOn: null }, 0, false],
  ['the global channel', { docId: '33', lastMsgAddedOn: 500 }, 400, false],
])('the dot for %s', (_, channel, lastRead, shown) => {
  // '33' is the club id, so the last row stays false although 400 is below 500.
  expect(showRedDot(channel, lastRead, '33')).toBe(shown);
});
