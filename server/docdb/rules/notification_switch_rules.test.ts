/*
 * Runs updates as four signed-in users of group g1 and checks that signInRules allows or refuses
 * them as the table says. One backend is started and seeded through its own database handle, then
 * reached through a client per user, kept in the `as` map. The cases share that data, so a write
 * that is allowed stays in place for the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { signInRules } from './sign_in_rules';

/** The writes of the settings page: the member's own switches, and the group's one switch for admins. */
let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};

beforeAll(async () => {
  backend = await TestBackend.start(signInRules);
  const db = backend.backend.context.shared.database;
  // The user lk has the same role as mo and differs in `lockStatus` alone, so the refusal of its
  // switch comes down to the lock.
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': { groupName: 'North', matchThreadsCreation: true },
    'userGroup/g1/members/mo': { userRole: 'member' },
    'userGroup/g1/members/ad': { userRole: 'admin' },
    'userGroup/g1/members/fa': { userRole: 'fan' },
    'userGroup/g1/members/lk': { userRole: 'member', lockStatus: true },
  };
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  for (const uid of ['mo', 'ad', 'fa', 'lk']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

/**
 * Gives back a function because the case table is built while tests are collected, before
 * beforeAll has filled `as`. Looking up `as[uid]` at that moment would yield undefined and fail on
 * `.doc`.
 */
const own = (uid: string, fields: Record<string, unknown>) => () =>
  as[uid].doc(`userGroup/g1/members/${uid}`).update(fields);

describe('notification switches', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "switches another member's notification",
      () => as.mo.doc('userGroup/g1/members/ad').update({ eventUpdates: false }),
      'permission-denied',
    ],
    ['stores a switch that is not a flag', own('mo', { eventUpdates: 'off' }), 'permission-denied'],
    [
      'raises the own role along with a switch',
      own('mo', { eventUpdates: false, userRole: 'admin' }),
      'permission-denied',
    ],
    ['switches while locked', own('lk', { eventUpdates: false }), 'permission-denied'],
    [
      "changes the group's match threads as a member",
      () => as.mo.doc('group/g1').update({ matchThreadsCreation: false }),
      'permission-denied',
    ],
    ['switches the own notification', own('mo', { eventUpdates: false, updatedOn: 1767000000 }), 'allowed'],
    ["switches a fan's own topic", own('fa', { generalAlert: false }), 'allowed'],
    [
      "changes the group's match threads as its admin",
      () => as.ad.doc('group/g1').update({ matchThreadsCreation: false }),
      'allowed',
    ],
  ])('%s', async (_name, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });
});
