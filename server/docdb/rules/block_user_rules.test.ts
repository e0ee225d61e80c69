/*
 * Runs member calls on `blockedUser` documents against a backend started with `blockUserRules` and
 * compares each outcome with the expected text. One client per member is kept in `as`, so a case
 * picks its caller by uid. The cases share two seeded lists and run top to bottom: the refused
 * writes to the own list come before the one that empties it, because from an empty stored list
 * `ownListChange` finds no id dropped and would allow even ['c_mo'].
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrayUnion, type DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { blockUserRules } from './block_user_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};

beforeAll(async () => {
  backend = await TestBackend.start(blockUserRules);
  const db = backend.backend.context.shared.database;
  // Two ids, so that dropping one can be told from emptying: writing ['a_mo'] leaves out 'b_mo'
  // while the new list is not empty, which `ownListChange` refuses.
  await db.doc('blockedUser/mo').set({ users: ['a_mo', 'b_mo'] });
  await db.doc('blockedUser/ad').set({ users: ['ad_x'] });
  for (const uid of ['mo', 'ad']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('the blocked list is the member’s own', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ["reads another member's list", () => as.mo.doc('blockedUser/ad').get(), 'permission-denied'],
    [
      "adds to another member's list",
      () => as.mo.doc('blockedUser/ad').set({ users: arrayUnion('x') }, { merge: true }),
      'permission-denied',
    ],
    [
      "empties another member's list",
      () => as.mo.doc('blockedUser/ad').set({ users: [] }),
      'permission-denied',
    ],
    ['deletes the own list', () => as.mo.doc('blockedUser/mo').delete(), 'permission-denied'],
    [
      'drops one id and keeps the others',
      () => as.mo.doc('blockedUser/mo').set({ users: ['a_mo'] }),
      'permission-denied',
    ],
    [
      'replaces the list by other ids',
      () => as.mo.doc('blockedUser/mo').set({ users: ['c_mo'] }),
      'permission-denied',
    ],
    [
      'stores something that is not a list of ids',
      () => as.mo.doc('blockedUser/mo').set({ users: [1, 2] }),
      'permission-denied',
    ],
    [
      'adds another field',
      () => as.mo.doc('blockedUser/mo').set({ users: [], note: 'x' }),
      'permission-denied',
    ],
    ['reads the own list', () => as.mo.doc('blockedUser/mo').get(), 'allowed'],
    [
      'merges an id into the own list',
      () => as.mo.doc('blockedUser/mo').set({ users: arrayUnion('c_mo') }, { merge: true }),
      'allowed',
    ],
    ['empties the own list', () => as.mo.doc('blockedUser/mo').set({ users: [] }), 'allowed'],
  ])('%s', async (_name, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });

  it('a merged block keeps what another device blocked', async () => {
    // The stored list is still ['ad_x'] here, since the other member's writes above were refused;
    // had one of them passed, the exact comparison would fail.
    await as.ad.doc('blockedUser/ad').set({ users: arrayUnion('ad_y') }, { merge: true });
    expect((await as.ad.doc('blockedUser/ad').get()).data()?.users).toEqual(['ad_x', 'ad_y']);
  });
});
