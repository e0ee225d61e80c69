/*
 * Runs cap and uncap transactions as three members against `capMeRules`, where the cap document
 * and the membership's count are separate writes under separate rules. State carries over between
 * the cases: the refused ones leave no cap '77' and a count of 2, then the allowed cap creates it,
 * the read finds it and the uncap removes it. With the allowed cap moved up, later caps of '77'
 * would be updates, refused for another reason than their case names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DocumentDatabase, increment } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { capMeRules } from './cap_me_rules';

/** Caps as the app writes them: the cap document and the season's count in one transaction. */
let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};

beforeAll(async () => {
  backend = await TestBackend.start(capMeRules);
  const db = backend.backend.context.shared.database;
  // 'mo' starts from a count of 2 and 'ot' from none; 'lk' has the same role and differs by
  // `lockStatus`.
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': { groupName: 'North' },
    'userGroup/g1/members/mo': { userRole: 'member', sessionCapCount: { '2025': 2 } },
    'userGroup/g1/members/ot': { userRole: 'member' },
    'userGroup/g1/members/lk': { userRole: 'member', lockStatus: true },
    'userGroup/g1/members/ot/capMe/55': { matchId: 55 },
  };
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  for (const uid of ['mo', 'ot', 'lk']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

/**
 * Returns the call instead of running it, since the table is built before `beforeAll` has filled
 * `as`.
 */
const cap =
  (uid: string, owner: string, fixture: string, data: Record<string, unknown>, step = 1) =>
  () =>
    as[uid].runTransaction(async (transaction) => {
      const member = as[uid].doc(`userGroup/g1/members/${owner}`);
      transaction.set(member.collection('capMe').doc(fixture), data);
      // From 2, a step of 1 gives 3 and passes; a step of 5 gives 7, which `isCapCount` refuses,
      // and the cap set beside it fails with it.
      transaction.update(member, 'sessionCapCount.2025', increment(step));
    });

describe('cap-me rules', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['caps another member', cap('mo', 'ot', '77', { matchId: 77 }), 'permission-denied'],
    ['caps while locked', cap('lk', 'lk', '77', { matchId: 77 }), 'permission-denied'],
    ['caps under another fixture id', cap('mo', 'mo', '77', { matchId: 78 }), 'permission-denied'],
    ['caps with an extra key', cap('mo', 'mo', '77', { matchId: 77, count: 9 }), 'permission-denied'],
    ['counts five caps at once', cap('mo', 'mo', '77', { matchId: 77 }, 5), 'permission-denied'],
    [
      'counts a cap and sets another season’s count to a text',
      () =>
        as.mo.runTransaction(async (transaction) => {
          const member = as.mo.doc('userGroup/g1/members/mo');
          transaction.set(member.collection('capMe').doc('77'), { matchId: 77 });
          // The 2025 part alone would be a valid step of one; 'many' fails the whole-number check
          // over all seasons.
          transaction.update(member, {
            'sessionCapCount.2025': increment(1),
            'sessionCapCount.2020': 'many',
          });
        }),
      'permission-denied',
    ],
    [
      'changes the own role with the count',
      () => as.mo.doc('userGroup/g1/members/mo').update({ 'sessionCapCount.2025': 3, userRole: 'admin' }),
      'permission-denied',
    ],
    [
      "reads another member's caps",
      () => as.mo.doc('userGroup/g1/members/ot/capMe/55').get(),
      'permission-denied',
    ],
    [
      "deletes another member's cap",
      () => as.mo.doc('userGroup/g1/members/ot/capMe/55').delete(),
      'permission-denied',
    ],
    ['caps as themselves', cap('mo', 'mo', '77', { matchId: 77 }), 'allowed'],
    ['reads the own cap', () => as.mo.doc('userGroup/g1/members/mo/capMe/77').get(), 'allowed'],
    [
      'uncaps as themselves',
      () =>
        as.mo.runTransaction(async (transaction) => {
          const member = as.mo.doc('userGroup/g1/members/mo');
          transaction.delete(member.collection('capMe').doc('77'));
          // Takes the count from 3 back to 2; the cap exists because the allowed case above
          // created it.
          transaction.update(member, 'sessionCapCount.2025', increment(-1));
        }),
      'allowed',
    ],
  ])('%s', async (_name, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });
});
