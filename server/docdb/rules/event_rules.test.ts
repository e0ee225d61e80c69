/*
 * Runs the event rules in a test backend and checks who may read a group's answers and check-in
 * counts, and that clients may write neither. The setup starts the backend, seeds documents
 * through its own database and opens one client per user id in `as`; the tests then act only
 * through those clients. The refused writes leave the seed as it was, so storing it once serves
 * the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { eventRules } from './event_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const answers = 'groupAdminPost/g1/posts/p1/rsvp';

beforeAll(async () => {
  backend = await TestBackend.start(eventRules);
  const db = backend.backend.context.shared.database;
  // `so` belongs to g2 only, while `lk` belongs to g1 but is locked, so the two test different
  // reasons for a refusal.
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': { groupName: 'North', clubId: '1613' },
    'group/g2': { groupName: 'South', clubId: '1613' },
    'userGroup/g1/members/mo': { userRole: 'member' },
    'userGroup/g1/members/fa': { userRole: 'fan' },
    'userGroup/g1/members/ad': { userRole: 'admin' },
    'userGroup/g1/members/lk': { userRole: 'member', lockStatus: true },
    'userGroup/g2/members/so': { userRole: 'member' },
    [`${answers}/mo`]: { name: 'Mo', rsvp: { status: 'attending', guests: 1 } },
    'group/g1/locations/arms': { totalCheckIn: { '2024': 3 } },
  };
  // The rules give clients no write on answers or locations, so these go through the backend's own
  // database.
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  for (const uid of ['mo', 'fa', 'ad', 'lk', 'so']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('the event rules', () => {
  it('let the group’s members and fans read the answers and location counts', async () => {
    expect((await as.fa.collection(answers).get()).size).toBe(1);
    // The dotted name walks into the nested map: `rsvp.guests` finds 1.
    expect((await as.mo.doc(`${answers}/mo`).get()).get('rsvp.guests')).toBe(1);
    expect((await as.mo.doc('group/g1/locations/arms').get()).get('totalCheckIn.2024')).toBe(3);
  });

  // `run` takes its database as an argument because `as` is still empty when this table is built.
  it.each<[string, string, (db: DocumentDatabase) => Promise<unknown>]>([
    ['another group’s member reading the answers', 'so', (db) => db.collection(answers).get()],
    ['a locked member reading an answer', 'lk', (db) => db.doc(`${answers}/mo`).get()],
    [
      'a member reading answers under the club’s container',
      'mo',
      (db) => db.collection('groupAdminPost/1613_club_contents/posts/p1/rsvp').get(),
    ],
    ['another group’s member reading a location', 'so', (db) => db.doc('group/g1/locations/arms').get()],
    [
      'a member writing their own answer',
      'mo',
      (db) => db.doc(`${answers}/mo`).set({ rsvp: { status: 'no' } }, { merge: true }),
    ],
    ['a member checking themself in', 'mo', (db) => db.doc(`${answers}/mo`).update({ checkedIn: true })],
    ['an admin writing a member’s answer', 'ad', (db) => db.doc(`${answers}/fa`).set({ checkedIn: true })],
    ['a member deleting an answer', 'mo', (db) => db.doc(`${answers}/mo`).delete()],
    [
      'an admin raising a location count',
      'ad',
      (db) => db.doc('group/g1/locations/arms').set({ totalCheckIn: { '2024': 99 } }),
    ],
  ])('refuse %s', async (_, uid, run) => {
    expect(await accessOutcome(() => run(as[uid]))).toBe('permission-denied');
  });
});
