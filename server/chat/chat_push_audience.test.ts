import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../src/platform/docdb/create_memory_database';
import { chatTopicAudience, checkChatReceiver } from './chat_push_audience';

const database = createMemoryDatabase();
const group = { groupName: 'North', clubId: '1613' };

beforeAll(async () => {
  await database
    .doc('channels/1613_channels/groups/priv')
    .set({ channelType: 'private', groupId: 'g1', ids: ['ann', 'bo'] });
  await database.doc('channels/1613_channels/groups/pub').set({ channelType: 'public', groupId: 'g1' });
});

const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'sent',
    (error: { status: number }) => error.status,
  );

describe('a chat push to one member', () => {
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
      { type: 'direct_channel', cType: 'direct', cId: 'bo_cy' },
      'cy',
      403,
    ],
    ['a member of the private channel', { type: 'channel', cType: 'private', cId: 'priv' }, 'bo', 'sent'],
    ['a mention outside the private channel', { type: 'channel', cType: 'private', cId: 'priv' }, 'cy', 403],
    ['a mention in a public channel', { type: 'channel', cType: 'public', cId: 'pub' }, 'cy', 'sent'],
    ['a push that is not a chat push', { type: 'polls' }, 'cy', 'sent'],
  ])('%s: %s', async (_, payload, receiver, expected) => {
    expect(await outcome(checkChatReceiver(database, payload, group, 'ann', receiver))).toBe(expected);
  });
});

describe('a bulk push to a channel topic', () => {
  const owners: Record<string, string> = { t1: 'ann', t2: 'bo', t3: 'cy' };
  const audience = (topic: string, sender: string) =>
    chatTopicAudience(database, { topic }, group, sender, ['t1', 't2', 't3'], (token) => owners[token]);

  it('reaches only the members of a private channel', async () => {
    expect(await audience('g1_priv_channel', 'ann')).toEqual(['t1', 't2']);
  });

  it('refuses a sender outside the private channel', async () => {
    expect(await outcome(audience('g1_priv_channel', 'cy'))).toBe(403);
  });

  it('leaves a public channel’s followers as they are', async () => {
    expect(await audience('g1_pub_channel', 'cy')).toEqual(['t1', 't2', 't3']);
  });
});
