/*
 * Checks partnerRules from the outside: who may read or list a group's partners, and which writes
 * to a partner get through. The setup seeds five users who differ in group, role and lock, plus
 * one partner, then opens a client for each user. The table's functions pick a client and act on
 * that shared partner, and accessOutcome turns the result into the string compared with the
 * expected one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  type DocumentDatabase,
} from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { partnerRules } from './partner_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const partner = 'partners/g1/details/p1';

beforeAll(async () => {
  backend = await TestBackend.start(partnerRules);
  const db = backend.backend.context.shared.database;
  // `as const` keeps each row a tuple. Without it, every destructured value would be typed `string
  // | boolean`, and `uid` could not index `as`.
  for (const [uid, group, role, lockStatus] of [
    ['ad', 'g1', 'admin', false],
    ['mo', 'g1', 'member', false],
    ['fa', 'g1', 'fan', false],
    ['lk', 'g1', 'admin', true],
    ['hb', 'h1', 'admin', false],
  ] as const) {
    await db.doc(`userGroup/${group}/members/${uid}`).set({ userRole: role, lockStatus });
    await db.doc(`users/${uid}`).set({ groupIds: [group] });
  }
  // The partner has to exist beforehand because the rule accepts writes of kind 'update' alone.
  // The same merge on the unseeded p2 is a 'create' and is refused, even for the admin.
  await db.doc(partner).set({ name: 'Riverside Food Bank', status: 'Active', displayOn: ['App: Partners'] });
  for (const uid of ['ad', 'mo', 'fa', 'lk', 'hb']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

const active = (db: DocumentDatabase) =>
  db.collection('partners/g1/details').where('status', '==', 'Active').get();
/**
 * A merge leaves `name` and `status` as stored, so `displayOn` is the one field that changes, as
 * changesWithin demands. For the admin, adding gives ['App: Partners', 'App: Home'], and removing
 * brings back ['App: Partners'].
 */
const home = (db: DocumentDatabase, add = true) =>
  db
    .doc(partner)
    .set({ displayOn: add ? arrayUnion('App: Home') : arrayRemove('App: Home') }, { merge: true });

describe('partners', () => {
  it.each([
    ['a member lists the active partners', () => active(as.mo), 'allowed'],
    ['a fan reads a partner', () => as.fa.doc(partner).get(), 'allowed'],
    ['a member of another group lists them', () => active(as.hb), 'permission-denied'],
    ['a locked admin reads them', () => as.lk.doc(partner).get(), 'permission-denied'],
    ['an admin features a partner on the home feed', () => home(as.ad), 'allowed'],
    ['an admin takes it off again', () => home(as.ad, false), 'allowed'],
    ['a member features a partner', () => home(as.mo), 'permission-denied'],
    ['a locked admin features a partner', () => home(as.lk), 'permission-denied'],
    ['an admin of another group features it', () => home(as.hb), 'permission-denied'],
    ['an admin renames a partner', () => as.ad.doc(partner).update({ name: 'Mine' }), 'permission-denied'],
    [
      'an admin makes a new partner through the placement',
      () => as.ad.doc('partners/g1/details/p2').set({ displayOn: ['App: Home'] }, { merge: true }),
      'permission-denied',
    ],
    [
      'an admin writes a placement of the wrong type',
      () => as.ad.doc(partner).update({ displayOn: 'App: Home' }),
      'permission-denied',
    ],
    ['an admin deletes a partner', () => as.ad.doc(partner).delete(), 'permission-denied'],
  ])('%s: %s', async (_case, attempt, outcome) => {
    expect(await accessOutcome(attempt)).toBe(outcome);
  });
});
