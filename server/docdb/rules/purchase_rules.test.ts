/*
 * Runs the purchase rules on a started test backend and checks who gets through to one ticket's
 * purchases. Set-up stores a group, its memberships and two purchases through the backend's own
 * database handle, then opens a client per caller. The table pairs one attempt by such a client
 * with the outcome expected of it, covering single reads, lists and writes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { purchaseRules } from './purchase_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const purchases = 'tickets/g1/ticket/t1/purchases';
const purchase = (uid: string) => ({ userDocId: uid, amountPaid: 10, totalFees: 0, purchasedSubTickets: {} });

beforeAll(async () => {
  backend = await TestBackend.start(purchaseRules);
  const db = backend.backend.context.shared.database;
  const members: Record<string, string> = {
    ad: 'admin',
    sc: 'ticket-scanner',
    le: 'leader',
    mo: 'member',
    fa: 'fan',
  };
  await db.doc('group/g1').set({ groupName: 'North' });
  for (const [uid, role] of Object.entries(members))
    await db.doc(`userGroup/g1/members/${uid}`).set({ userRole: role });
  // Holds the admin role but is locked, so a refusal for `lk` shows that the role alone does not
  // open the list.
  await db.doc('userGroup/g1/members/lk').set({ userRole: 'admin', lockStatus: true });
  // A purchase is stored under its buyer's uid and repeats it in `userDocId`: single reads are
  // decided by the path, lists by a filter on that field.
  for (const uid of ['mo', 'fa']) await db.doc(`${purchases}/${uid}`).set(purchase(uid));
  // `out` gets a client but no membership document, which makes it the stranger of the table.
  for (const uid of [...Object.keys(members), 'lk', 'out']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('group-ticket purchases', () => {
  // Attempts are functions because the table is built before `beforeAll` runs, when `as` is still
  // empty; called inside the test, they find the clients.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the buyer reads their purchase', () => as.mo.doc(`${purchases}/mo`).get(), 'allowed'],
    ['a member reads another’s purchase', () => as.mo.doc(`${purchases}/fa`).get(), 'permission-denied'],
    ['a scanner reads any purchase', () => as.sc.doc(`${purchases}/fa`).get(), 'allowed'],
    ['a leader lists the purchases', () => as.le.collection(purchases).get(), 'allowed'],
    ['a member lists all purchases', () => as.mo.collection(purchases).get(), 'permission-denied'],
    [
      'a member lists their own',
      () => as.mo.collection(purchases).where('userDocId', '==', 'mo').get(),
      'allowed',
    ],
    ['a locked admin lists', () => as.lk.collection(purchases).get(), 'permission-denied'],
    ['a stranger reads', () => as.out.doc(`${purchases}/mo`).get(), 'permission-denied'],
    [
      'the buyer writes their purchase',
      () => as.mo.doc(`${purchases}/mo`).set(purchase('mo')),
      'permission-denied',
    ],
    [
      'the buyer marks a code used',
      () => as.mo.doc(`${purchases}/mo`).update({ 'purchasedSubTickets.a.usedQrStrings': ['x'] }),
      'permission-denied',
    ],
    [
      'an admin writes a purchase',
      () => as.ad.doc(`${purchases}/new`).set(purchase('new')),
      'permission-denied',
    ],
    ['a member reads a payment intent', () => as.mo.doc('paymentIntents/pi_1').get(), 'permission-denied'],
  ])('%s: %s', async (_, attempt, expected) => {
    expect(await accessOutcome(attempt)).toBe(expected);
  });
});
