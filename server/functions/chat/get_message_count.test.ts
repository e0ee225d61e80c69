/*
 * Checks which direct channels getMessageCount lists for a caller and how many unread messages it
 * counts in each. Every test builds its own fixture, so documents added in one do not reach
 * another, and calls the function with a request body and the uid of the signed-in caller.
 * Expected counts follow from the senders, timestamps and showMessage flags seeded there.
 */
import { describe, expect, it } from 'vitest';
import { member, northGroup, signInFixture } from '../sign_in/sign_in_test_kit';
import { getMessageCount } from './get_message_count';

/**
 * The far-off endDate keeps a channel open by default; fields are spread last, so a test can
 * override any default.
 */
const channel = (ids: string[], fields: Record<string, unknown> = {}) => ({
  channelType: 'direct',
  ids,
  endDate: 9_999_999_999,
  lastMsgAddedOn: 600,
  memberIds: ids.map((id) => ({ name: id, image: '', userGroupDocId: id, package: 'gold' })),
  ...fields,
});
const message = (senderDocId: string, timestamp: number, fields: Record<string, unknown> = {}) => ({
  senderDocId,
  timestamp,
  textMessage: 'hi',
  showMessage: true,
  ...fields,
});
const direct = 'chatChannel/g1/channels';

/**
 * Bob's messages at 300 and 500 are shown and the one at 550 is hidden; the one at 600 is Ann's
 * own. The channel ann_cy has ended, while bob_cy does not include Ann.
 */
const fixture = () =>
  signInFixture({
    'group/g1': northGroup,
    'userGroup/g1/members/ann': member(),
    'userGroup/g1/members/bob': member(),
    'userGroup/g1/members/cy': member(),
    'userGroup/g1/members/old': member({ lockStatus: true }),
    [`${direct}/ann_bob`]: channel(['ann', 'bob']),
    [`${direct}/ann_bob/messages/m1`]: message('bob', 300),
    [`${direct}/ann_bob/messages/m2`]: message('bob', 500),
    [`${direct}/ann_bob/messages/m3`]: message('ann', 600),
    [`${direct}/ann_bob/messages/m4`]: message('bob', 550, { showMessage: false }),
    [`${direct}/ann_cy`]: channel(['ann', 'cy'], { endDate: 100 }),
    [`${direct}/bob_cy`]: channel(['bob', 'cy']),
  });

const body = (unReadMessages: unknown[] = [], userDocId = 'ann') => ({
  request: { groupId: 'g1', channelType: 'direct', userDocId, unReadMessages },
});

describe('unReadDirect/getMessageCount', () => {
  // With the mark at 400, Bob's message at 300 is already read, 550 is hidden and 600 is Ann's
  // own, which leaves only 500.
  it('counts the other member’s shown messages after the read mark', async () => {
    const { call } = await fixture();
    const reply = await call(getMessageCount, body([{ channelId: 'ann_bob', lastTimeStamp: 400 }]), {
      uid: 'ann',
    });
    expect(reply.response.status).toBe(true);
    expect(
      reply.response.data.map((entry: { channelId: string; count: number }) => [
        entry.channelId,
        entry.count,
      ]),
    ).toEqual([['ann_bob', 1]]);
  });

  // Without a mark, 300 counts as well as 500, giving 2; the hidden message stays out.
  it('counts every message from the other member when the device has no read mark', async () => {
    const { call } = await fixture();
    const reply = await call(getMessageCount, body(), { uid: 'ann' });
    expect(reply.response.data[0].count).toBe(2);
  });

  it('leaves out ended channels and members’ packages', async () => {
    const { call } = await fixture();
    const [entry] = (await call(getMessageCount, body(), { uid: 'ann' })).response.data;
    expect(entry.channelId).toBe('ann_bob');
    expect(entry.data.memberIds[0]).toEqual({ name: 'ann', image: '', userGroupDocId: 'ann' });
  });

  // The body names Bob, who would also see ann_bob. Cy gets bob_cy alone, since ann_cy has ended.
  it('answers for the caller of the token, whatever the body names', async () => {
    const { call } = await fixture();
    const reply = await call(getMessageCount, body([], 'bob'), { uid: 'cy' });
    expect(reply.response.data.map((entry: { channelId: string }) => entry.channelId)).toEqual(['bob_cy']);
  });

  // Two outcomes are kept apart: a locked member is refused with 403, while an active member
  // without channels gets a normal reply whose status is false.
  it('says so when the caller has no direct channels', async () => {
    const { call } = await fixture();
    await expect(call(getMessageCount, body(), { uid: 'old' })).rejects.toMatchObject({ status: 403 });
    const { call: fresh, db } = await fixture();
    // Written to the same database the fresh call reads, before that call is made; otherwise dee
    // would have no membership.
    await db.doc('userGroup/g1/members/dee').set(member());
    expect((await fresh(getMessageCount, body(), { uid: 'dee' })).response).toEqual({
      status: false,
      data: [],
      message: 'No channels found',
    });
  });

  // Ann is an active member, so a 400 here comes from the input and not from her rights. A slash
  // in a group id would add a segment to document paths such as userGroup/g1/members.
  it.each([
    ['no request', {}],
    [
      'a bad read mark',
      { request: { groupId: 'g1', unReadMessages: [{ channelId: 'ann_bob', lastTimeStamp: 'x' }] } },
    ],
    ['a group id with a slash', { request: { groupId: 'g1/x', unReadMessages: [] } }],
  ])('refuses %s with a clear error', async (_name, input) => {
    const { call } = await fixture();
    await expect(call(getMessageCount, input, { uid: 'ann' })).rejects.toMatchObject({ status: 400 });
  });
});
