/*
 * Checks that a group's active members can read the player-of-the-match votes and picks, and that
 * clients cannot write them or the counts they feed. The documents are seeded through the
 * backend's own database, since the rules under test would refuse those writes from a client.
 * Clients for a member, an admin, a locked member and a user without a membership then run the
 * cases. The writes are all expected to be refused, so the seeded data stays the same through the
 * table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DocumentDatabase, increment } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { playerOfTheMatchRules } from './player_of_the_match_rules';
import { predictionRules } from './prediction_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const match = 'matchPredictions/39/matches/812';
const group = `${match}/groups/g1`;
const entry = (uid: string) => `${group}/playerOftheMatchVoteEntries/${uid}`;
const pick = `${group}/playersList/27`;

beforeAll(async () => {
  // Both rule sets are needed: the vote entries and picks are matched by playerOfTheMatchRules,
  // while the match and group documents holding the counts are matched by predictionRules. Neither
  // set defines a `write` function, and a missing function refuses.
  backend = await TestBackend.start([...predictionRules, ...playerOfTheMatchRules]);
  const db = backend.backend.context.shared.database;
  await db.doc('group/g1').set({ groupName: 'North' });
  await db.doc('userGroup/g1/members/mo').set({ userRole: 'member' });
  await db.doc('userGroup/g1/members/ad').set({ userRole: 'admin' });
  await db.doc('userGroup/g1/members/lk').set({ userRole: 'member', lockStatus: true });
  // Object keys are strings, so the number 27 becomes the key '27', which the field paths
  // 'playersMap.27.g1' and 'players.27' in the cases point to.
  await db.doc(match).set({ playersMap: { 27: { g1: 1 } } });
  await db.doc(group).set({ players: { 27: 1 }, vottingTimeOut: 1 });
  await db.doc(entry('mo')).set({ userDocId: 'mo', votedPlayerId: 27, playerName: 'Sam' });
  await db.doc(pick).set({ votedPlayerId: 27, playerName: 'Sam' });
  // The user out gets a client but no membership document, so activeMembership gives null for it,
  // as it does for the locked lk.
  for (const uid of ['mo', 'ad', 'lk', 'out']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('player-of-the-match documents', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a member reads the vote entries',
      () => as.mo.collection(`${group}/playerOftheMatchVoteEntries`).get(),
      'allowed',
    ],
    ['a member reads the picks', () => as.mo.collection(`${group}/playersList`).get(), 'allowed'],
    ['someone outside the group reads an entry', () => as.out.doc(entry('mo')).get(), 'permission-denied'],
    [
      'someone outside the group lists the picks',
      () => as.out.collection(`${group}/playersList`).get(),
      'permission-denied',
    ],
    ['a locked member reads an entry', () => as.lk.doc(entry('mo')).get(), 'permission-denied'],
    [
      'a member writes an own entry',
      () => as.mo.doc(entry('mo')).set({ userDocId: 'mo', votedPlayerId: 9 }),
      'permission-denied',
    ],
    ['a member deletes an own entry', () => as.mo.doc(entry('mo')).delete(), 'permission-denied'],
    [
      'an admin adds a pick directly',
      () => as.ad.doc(`${group}/playersList/9`).set({ votedPlayerId: 9 }),
      'permission-denied',
    ],
    [
      'a member raises a group count',
      () => as.mo.doc(group).update({ 'players.27': increment(1) }),
      'permission-denied',
    ],
    [
      'a member raises a club-wide count',
      () => as.mo.doc(match).update({ 'playersMap.27.g1': increment(1) }),
      'permission-denied',
    ],
    [
      'an admin moves the time-out',
      () => as.ad.doc(group).update({ vottingTimeOut: 9_999_999_999 }),
      'permission-denied',
    ],
  ])('%s: %s', async (_case, act, outcome) => {
    expect(await accessOutcome(act)).toBe(outcome);
  });
});
