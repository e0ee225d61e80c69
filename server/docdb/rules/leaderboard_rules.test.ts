/*
 * Checks who may read the leaderboards of a club and of its groups, and that the client writes
 * tried here are refused. Setup stores two groups of club 1613 and one of club 1614, gives each
 * user a membership and a list of groups, and then opens a client per user. The table sends one
 * request per row. The refused writes change nothing, so the rows do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { leaderboardRules } from './leaderboard_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const club = 'leaderBoard/1613';
/**
 * Rows sit under a group, so the rule asks for membership of g1 itself; belonging to another group
 * of the club is not enough.
 */
const rows = `${club}/groups/g1/predictionLeaderBoard/2024/users`;
const events = `${club}/groups/g1/eventLeaderBoard/2024`;

beforeAll(async () => {
  backend = await TestBackend.start(leaderboardRules);
  const db = backend.backend.context.shared.database;
  // Stored as a number while the path holds the text "1613". The rules convert with `String`
  // before comparing, so both forms match.
  await db.doc('group/g1').set({ clubId: 1613 });
  await db.doc('group/g2').set({ clubId: 1613 });
  await db.doc('group/other').set({ clubId: 1614 });
  // `as const` keeps the entries as tuples; without it `fields` would have the type "string or
  // object".
  for (const [uid, groupId, fields] of [
    ['mo', 'g1', { userRole: 'member' }],
    ['fa', 'g1', { userRole: 'fan' }],
    ['ad', 'g1', { userRole: 'admin' }],
    ['south', 'g2', { userRole: 'member' }],
    ['lk', 'g1', { userRole: 'member', lockStatus: true }],
    ['far', 'other', { userRole: 'member' }],
  ] as const) {
    // Both documents count. The club rule starts from `groupIds` and then needs an active
    // membership in one of those groups, while the group rule looks at the membership alone.
    await db.doc(`userGroup/${groupId}/members/${uid}`).set(fields);
    await db.doc(`users/${uid}`).set({ groupIds: [groupId] });
  }
  await db.doc(club).set({ groupConfig: {} });
  await db.doc(`${club}/pomLeaderBoard/2024`).set({});
  await db.doc(`${rows}/mo`).set({ scorePoints: 100 });
  await db.doc(events).set({ mo: { totalEventPoints: 10 } });
  await db.doc(`${events}/users/mo`).set({ eventSummary: {} });
  for (const uid of ['mo', 'fa', 'ad', 'south', 'lk', 'far']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('leaderboard documents', () => {
  // `south` shows the two scopes: allowed on the club board, refused on g1's rows and summaries.
  // The rules define no write for these paths, so an admin is refused just like a member.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a member reads the club leaderboard', () => as.mo.doc(club).get(), 'allowed'],
    ['a fan reads the club leaderboard', () => as.fa.doc(club).get(), 'allowed'],
    ['a member of another group of the club reads it', () => as.south.doc(club).get(), 'allowed'],
    ['a member of another club’s group reads it', () => as.far.doc(club).get(), 'permission-denied'],
    ['a locked member reads it', () => as.lk.doc(club).get(), 'permission-denied'],
    [
      'a member reads the player-of-the-match board',
      () => as.mo.doc(`${club}/pomLeaderBoard/2024`).get(),
      'allowed',
    ],
    [
      'a member lists the group’s rows',
      () => as.mo.collection(rows).orderBy('scorePoints', 'desc').get(),
      'allowed',
    ],
    ['another group’s member lists them', () => as.south.collection(rows).get(), 'permission-denied'],
    ['a member reads the event season', () => as.mo.doc(events).get(), 'allowed'],
    ['a member reads a summary', () => as.mo.doc(`${events}/users/mo`).get(), 'allowed'],
    [
      'another group’s member reads a summary',
      () => as.south.doc(`${events}/users/mo`).get(),
      'permission-denied',
    ],
    [
      'a member writes his own score row',
      () => as.mo.doc(`${rows}/mo`).set({ scorePoints: 9999 }),
      'permission-denied',
    ],
    [
      'an admin writes the club leaderboard',
      () => as.ad.doc(club).set({ groupConfig: {} }),
      'permission-denied',
    ],
    [
      'a member raises his own event points',
      () => as.mo.doc(events).set({ mo: { totalEventPoints: 9999 } }, { merge: true }),
      'permission-denied',
    ],
    [
      'an admin writes a summary',
      () => as.ad.doc(`${events}/users/mo`).set({ eventSummary: {} }),
      'permission-denied',
    ],
    ['a member deletes his summary', () => as.mo.doc(`${events}/users/mo`).delete(), 'permission-denied'],
  ])('%s: %s', async (_, attempt, outcome) => {
    expect(await accessOutcome(attempt)).toBe(outcome);
  });
});
