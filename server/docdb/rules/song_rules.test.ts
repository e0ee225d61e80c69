/*
 * Sends real requests to a test backend running `songRules` and compares each outcome with the
 * expected one. Setup stores two groups with their members and a song in `g1` and in `fed`, then
 * opens one client per member. The table's requests go through those clients, and because its
 * write and its delete are both refused, the rows can share a single seeding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { songRules } from './song_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};

beforeAll(async () => {
  backend = await TestBackend.start(songRules);
  const db = backend.backend.context.shared.database;
  for (const [uid, group, role, lockStatus] of [
    ['ca', 'g1', 'capo', false],
    ['fa', 'g1', 'fan', false],
    ['lk', 'g1', 'member', true],
    ['hb', 'h1', 'member', false],
  ] as const) {
    await db.doc(`userGroup/${group}/members/${uid}`).set({ userRole: role, lockStatus });
    await db.doc(`users/${uid}`).set({ groupIds: [group] });
  }
  // The shared-songs rule looks at the first entry of `parents`, so `fa` reaches `fed` through g1.
  // With this country and region, the tags g1 may ask for are global, g1, US and NA.
  await db.doc('group/g1').set({ parents: ['fed'], supportersCountry: 'US', supportersRegion: 'NA' });
  await db.doc('group/h1').set({ parents: ['other'] });
  await db.doc('group/g1/wirlos/s1').set({ title: 'One', lyrics: 'La' });
  await db.doc('group/fed/wirlos/f1').set({ title: 'Shared', lyrics: 'La', groups: ['global'] });
  for (const uid of ['ca', 'fa', 'lk', 'hb']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

const shared = (db: DocumentDatabase, tags: string[]) =>
  db.collection('group/fed/wirlos').where('groups', 'array-contains-any', tags).get();

describe('songs', () => {
  // Each request is a function because the table is built before `beforeAll` fills `as`. Asking
  // for g1 and h1 fails although `fa` belongs to g1: one child group must allow every tag, and g1
  // does not allow h1.
  it.each([
    ['a fan lists the group’s songs', () => as.fa.collection('group/g1/wirlos').get(), 'allowed'],
    ['a capo reads one', () => as.ca.doc('group/g1/wirlos/s1').get(), 'allowed'],
    ['a locked member lists them', () => as.lk.collection('group/g1/wirlos').get(), 'permission-denied'],
    [
      'another group’s member lists them',
      () => as.hb.collection('group/g1/wirlos').get(),
      'permission-denied',
    ],
    [
      'a member lists the parent’s shared songs',
      () => shared(as.fa, ['global', 'g1', 'US', 'NA']),
      'allowed',
    ],
    [
      'a member asks the parent for another group’s tag',
      () => shared(as.fa, ['g1', 'h1']),
      'permission-denied',
    ],
    [
      'a member lists the parent’s songs unfiltered',
      () => as.fa.collection('group/fed/wirlos').get(),
      'permission-denied',
    ],
    ['a member of a group with another parent', () => shared(as.hb, ['global', 'h1']), 'permission-denied'],
    [
      'a capo writes a song',
      () => as.ca.doc('group/g1/wirlos/s2').set({ title: 'Mine' }),
      'permission-denied',
    ],
    ['a capo deletes a song', () => as.ca.doc('group/g1/wirlos/s1').delete(), 'permission-denied'],
  ])('%s', async (_case, request, outcome) => {
    expect(await accessOutcome(request)).toBe(outcome);
  });
});
