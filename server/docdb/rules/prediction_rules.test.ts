/*
 * Checks that prediction totals are open to any signed-in user, that the members' entries are open
 * to active members alone, and that clients can write none of it. The setup seeds one match, one
 * group under it and one entry through the backend's own database, because the rules have no
 * `write` function and would refuse a client. The cases then act through clients for a member, an
 * admin, a locked member and a user outside the group. Refused writes change nothing, so the order
 * of the cases does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DocumentDatabase, increment } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { predictionRules } from './prediction_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const match = 'matchPredictions/39/matches/5';
const group = `${match}/groups/g1`;
/**
 * The entry's document id is the user's id, yet owning it gives no right to write: mo can neither
 * overwrite nor delete entries/mo.
 */
const entry = (uid: string) => `${group}/entries/${uid}`;

beforeAll(async () => {
  backend = await TestBackend.start(predictionRules);
  const db = backend.backend.context.shared.database;
  await db.doc('group/g1').set({ groupName: 'North' });
  await db.doc('userGroup/g1/members/mo').set({ userRole: 'member' });
  await db.doc('userGroup/g1/members/ad').set({ userRole: 'admin' });
  // The lock makes activeMembership null although the membership document exists, so lk is treated
  // like a user outside the group when listing entries.
  await db.doc('userGroup/g1/members/lk').set({ userRole: 'member', lockStatus: true });
  await db.doc(match).set({ homeTeamId: 1 });
  // The `clubId` is stored as a string and the query by club compares with '1613' as a string too;
  // a number here would not match the filter.
  await db.doc(group).set({ totalVotes: 1, isActive: true, clubId: '1613' });
  await db.doc(entry('mo')).set({ userDocId: 'mo', homeScore: 1, awayScore: 0 });
  // No membership is seeded for out. It can still read the match and list the groups, since those
  // rules return true for a signed-in caller, but the entries need a membership in g1.
  for (const uid of ['mo', 'ad', 'lk', 'out']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('match predictions', () => {
  // The cases hold functions, so `as` is read when a case runs and not when the table is built, at
  // which point it is still empty.
  it.each<[string, () => Promise<unknown>, string]>([
    ['anyone signed in reads the club-wide totals', () => as.out.doc(match).get(), 'allowed'],
    [
      'anyone signed in lists the groups of a club',
      () => as.out.collection(`${match}/groups`).where('clubId', '==', '1613').get(),
      'allowed',
    ],
    ['a member reads the entries', () => as.mo.collection(`${group}/entries`).get(), 'allowed'],
    ['someone outside the group reads an entry', () => as.out.doc(entry('mo')).get(), 'permission-denied'],
    [
      'someone outside the group lists the entries',
      () => as.out.collection(`${group}/entries`).get(),
      'permission-denied',
    ],
    [
      'a locked member lists the entries',
      () => as.lk.collection(`${group}/entries`).get(),
      'permission-denied',
    ],
    [
      'a member raises the group’s totals',
      () => as.mo.doc(group).update({ totalVotes: increment(1) }),
      'permission-denied',
    ],
    [
      'an admin sets the giveaway directly',
      () => as.ad.doc(group).update({ giveawayPrize: 'Shirt' }),
      'permission-denied',
    ],
    [
      'a member closes the prediction directly',
      () => as.mo.doc(group).update({ isActive: false }),
      'permission-denied',
    ],
    [
      'a member raises the club-wide totals',
      () => as.mo.doc(match).update({ 'globalHomePrediction.totalVotes': increment(1) }),
      'permission-denied',
    ],
    [
      'a member writes their own entry',
      () => as.mo.doc(entry('mo')).set({ userDocId: 'mo', homeScore: 9 }),
      'permission-denied',
    ],
    ['a member deletes their entry', () => as.mo.doc(entry('mo')).delete(), 'permission-denied'],
  ])('%s: %s', async (_case, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });
});
