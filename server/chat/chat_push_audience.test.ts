/*
 * Checks who may receive or send chat pushes, and when a receiver's block applies, against one
 * in-memory database. The documents are written once before the tests: a group, a private and a
 * public channel, and two block lists. The tables then vary payload, topic, sender and receiver,
 * and expect either a pass, a 403 or a yes-or-no answer. The rows depend on those documents, so
 * changing one can alter the meaning of several cases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../src/platform/docdb/create_memory_database';
import { GroupMembers } from '../functions/group_members';
import { checkChatReceiver, checkChatTopicSender, receiverBlockedSender } from './chat_push_audience';

const database = createMemoryDatabase();
const members = new GroupMembers(database);

beforeAll(async () => {
  await database.doc('group/g1').set({ groupName: 'North', clubId: '1613' });
  // Only `ann` and `bo` are in the private channel; `cy` is the outsider in the cases below. The
  // public channel lists no `ids`.
  await database
    .doc('channels/1613_channels/groups/priv')
    .set({ channelType: 'private', groupId: 'g1', ids: ['ann', 'bo'] });
  await database.doc('channels/1613_channels/groups/pub').set({ channelType: 'public', groupId: 'g1' });
  // The two lists hold different kinds of entry: `bo` blocks the conversation `ann_bo`, while `cy`
  // blocks the member `ann`.
  await database.doc('blockedUser/bo').set({ users: ['ann_bo'] });
  await database.doc('blockedUser/cy').set({ users: ['ann'] });
});

/**
 * Turns a check into one comparable value, `sent` or the error's status. An error without a status
 * gives undefined, which matches no expected value.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'sent',
    (error: { status: number }) => error.status,
  );

describe('a chat push to one member', () => {
  // The sender is `ann` in each row. In the `bo_cy` row the receiver does belong to the channel,
  // so the 403 can only be due to the sender.
  it.each([
    [
      'the other member of a direct channel',
      { type: 'direct_channel', cType: 'direct', cId: 'ann_bo' },
      'bo',
      'sent',
    ],
    [
      'a member outside the direct channel',
      { type: 'direct_channel', cType: 'direct', cId: 'ann_bo' },
      'cy',
      403,
    ],
    [
      'a direct channel the sender is not in',
      { type: 'channel_thread', cType: 'direct', cId: 'bo_cy' },
      'cy',
      403,
    ],
    ['a member of the private channel', { type: 'channel', cType: 'private', cId: 'priv' }, 'bo', 'sent'],
    ['a mention outside the private channel', { type: 'channel', cType: 'private', cId: 'priv' }, 'cy', 403],
    ['a mention in a public channel', { type: 'channel', cType: 'public', cId: 'pub' }, 'cy', 'sent'],
    ['a push that is not a chat push', { type: 'polls' }, 'cy', 'sent'],
  ])('%s: %s', async (_, payload, receiver, expected) => {
    expect(await outcome(checkChatReceiver(members, payload, 'g1', 'ann', receiver))).toBe(expected);
  });
});

describe('a bulk push to a channel topic', () => {
  // Topics here read group, channel, then `channel`: `g1_priv_channel` is channel `priv` of `g1`.
  // `g1_pollUpdates` lacks that ending, so even `cy` may send to it.
  it.each([
    ['a member of the private channel', 'g1_priv_channel', 'ann', 'sent'],
    ['a sender outside the private channel', 'g1_priv_channel', 'cy', 403],
    ['anyone of the group in a public channel', 'g1_pub_channel', 'cy', 'sent'],
    ['a topic that is not a channel’s', 'g1_pollUpdates', 'cy', 'sent'],
  ])('%s', async (_, topic, sender, expected) => {
    expect(await outcome(checkChatTopicSender(members, 'g1', topic, sender))).toBe(expected);
  });
});

describe('a chat push to a member who blocked its sender', () => {
  const direct = { type: 'direct_channel', cType: 'direct', cId: 'ann_bo' };
  // After the payload come sender, receiver and the expected answer. `ann` to `cy` is blocked
  // although the conversation is `ann_bo`, so the sender's id alone decides there. `dee` to `bo`
  // passes because `bo` blocked only `ann_bo`, and `ann` has no block document at all.
  it.each([
    ['a direct message of a blocked member', direct, 'ann', 'cy', true],
    [
      'a mention in a group channel by a blocked member',
      { type: 'channel', cType: 'public', cId: 'pub' },
      'ann',
      'cy',
      true,
    ],
    ['a direct message of a conversation blocked by its id', direct, 'ann', 'bo', true],
    [
      'a mention in a thread of a conversation blocked by its id',
      { ...direct, type: 'channel_thread' },
      'ann',
      'bo',
      true,
    ],
    ['a direct message of another member', { ...direct, cId: 'bo_dee' }, 'dee', 'bo', false],
    ['a direct message to a member who blocked nobody', direct, 'bo', 'ann', false],
    ['a push that is not a chat push', { type: 'polls' }, 'ann', 'cy', false],
  ])('%s', async (_, payload, sender, receiver, blocked) => {
    expect(await receiverBlockedSender(database, payload, sender, receiver)).toBe(blocked);
  });
});
