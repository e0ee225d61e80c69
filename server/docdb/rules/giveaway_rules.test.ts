/*
 * Runs the giveaway rules in a test backend and checks what admins, leaders, members, fans and
 * outsiders may do with giveaways, entries and purchases. The setup seeds a live giveaway, a
 * draft, a club-wide one, an entry and a purchase through the backend's own database, then opens a
 * client per user id in `as`. Nothing is reset between tests, so rows that write use ids of their
 * own or change fields that later rows do not depend on. The last group feeds single fields of the
 * wrong kind through both create and update.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { giveawayRules } from './giveaway_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const events = 'giveaways/g1/events';
const live = `${events}/live`;
const draft = `${events}/draft`;
/**
 * The `_club_giveaways` ending makes this parent club-wide: members of the club's groups may read
 * it, but no client may write it, not even a group admin.
 */
const club = 'giveaways/c1_club_giveaways/events/clubLive';

/**
 * A create passes only if each state key holds its starting value, so leaving out `isLive` would
 * fail just as `true` does. `winnersList` may be present but must have no items.
 */
const newDraft: DocumentData = {
  itemName: 'Scarf',
  uniqueId: 'G-3',
  addedOn: 100,
  eventDate: 100,
  updatedOn: 100,
  quantity: 1,
  goalAmount: 0,
  receivedAmount: 0,
  noOfParticipants: 0,
  offerPurchase: true,
  priceEntryOptions: [{ price: '2', entry: '1' }],
  isDraft: true,
  isLive: false,
  isCompleted: false,
  isWarningDone: false,
  isEntriesClosed: false,
  animationStarted: false,
  allowFans: false,
  winnersList: [],
};

beforeAll(async () => {
  backend = await TestBackend.start(giveawayRules);
  const db = backend.backend.context.shared.database;
  // `clubId` matches the `c1` in the club-wide path, which ties g1 to that giveaway.
  await db.doc('group/g1').set({ groupName: 'North', clubId: 'c1' });
  for (const [uid, role] of Object.entries({ ad: 'admin', le: 'leader', mo: 'member', fa: 'fan' })) {
    await db.doc(`userGroup/g1/members/${uid}`).set({ userRole: role });
    await db.doc(`users/${uid}`).set({ groupIds: ['g1'] });
  }
  // A client could not store this one, because a create must be a draft; the same goes for the
  // entry and the purchase below, whose paths refuse client writes.
  await db.doc(live).set({ ...newDraft, isDraft: false, isLive: true });
  await db.doc(draft).set(newDraft);
  await db.doc(club).set({ ...newDraft, isDraft: false, isLive: true });
  await db.doc(`${live}/participants/free_mo`).set({ userDocId: 'mo', userName: 'Mo' });
  await db.doc('payments/g1/giveaways/p1').set({ userDocId: 'mo', giveawayDocId: 'live', amount: 5 });
  for (const uid of ['ad', 'le', 'mo', 'fa', 'out']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('giveaways', () => {
  // A member's list is judged by its filters, not by what it would return: it must ask for
  // `isLive` or `isCompleted` to be true, so the unfiltered list is refused. Edits may touch only
  // the form's keys, which is why `itemName` passes while `isLive`, `winnersList` and
  // `noOfParticipants` fail even for an admin. The order matters for `new1`, which one row creates
  // and a later one deletes.
  it.each([
    ['an admin lists every giveaway', () => as.ad.collection(events).get(), 'allowed'],
    [
      'a member lists the live ones',
      () => as.mo.collection(events).where('isLive', '==', true).get(),
      'allowed',
    ],
    [
      'a member lists the completed ones',
      () => as.mo.collection(events).where('isLive', '==', false).where('isCompleted', '==', true).get(),
      'allowed',
    ],
    ['a member lists all, drafts too', () => as.mo.collection(events).get(), 'permission-denied'],
    ['a member reads a draft', () => as.mo.doc(draft).get(), 'permission-denied'],
    ['a fan reads a live one', () => as.fa.doc(live).get(), 'allowed'],
    ['a member reads a club-wide one', () => as.mo.doc(club).get(), 'allowed'],
    ['an outsider reads a live one', () => as.out.doc(live).get(), 'permission-denied'],
    ['an admin creates a draft', () => as.ad.doc(`${events}/new1`).set(newDraft), 'allowed'],
    [
      'an admin creates one already live',
      () => as.ad.doc(`${events}/new2`).set({ ...newDraft, isDraft: false, isLive: true }),
      'permission-denied',
    ],
    [
      'an admin creates one with winners',
      () => as.ad.doc(`${events}/new3`).set({ ...newDraft, winnersList: [{ userDocId: 'ad' }] }),
      'permission-denied',
    ],
    ['a leader creates one', () => as.le.doc(`${events}/new4`).set(newDraft), 'permission-denied'],
    [
      'an admin edits the prize',
      () => as.ad.doc(draft).update({ itemName: 'Cap', updatedOn: 200 }),
      'allowed',
    ],
    ['an admin posts it live directly', () => as.ad.doc(draft).update({ isLive: true }), 'permission-denied'],
    [
      'an admin writes the winners directly',
      () => as.ad.doc(live).update({ winnersList: [{ userDocId: 'ad' }] }),
      'permission-denied',
    ],
    ['an admin raises a counter', () => as.ad.doc(live).update({ noOfParticipants: 9 }), 'permission-denied'],
    ['an admin deletes a draft', () => as.ad.doc(`${events}/new1`).delete(), 'allowed'],
    ['a member deletes one', () => as.mo.doc(live).delete(), 'permission-denied'],
    ['an admin edits a club-wide one', () => as.ad.doc(club).update({ itemName: 'x' }), 'permission-denied'],
  ])('%s', async (_case, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });
});

describe('entries and purchases', () => {
  // Entries are open to the group's members, but purchases only to those who manage giveaways,
  // here the leader. A plain member must filter on their own `userDocId`; without that filter the
  // list is refused, although the only stored purchase is their own.
  it.each([
    ['a member lists the entries', () => as.mo.collection(`${live}/participants`).get(), 'allowed'],
    [
      'an outsider lists the entries',
      () => as.out.collection(`${live}/participants`).get(),
      'permission-denied',
    ],
    [
      'a member writes an entry',
      () => as.mo.doc(`${live}/participants/free_fa`).set({ userDocId: 'fa' }),
      'permission-denied',
    ],
    [
      'an admin bans an entry directly',
      () => as.ad.doc(`${live}/participants/free_mo`).update({ banned: true }),
      'permission-denied',
    ],
    ['a leader lists the purchases', () => as.le.collection('payments/g1/giveaways').get(), 'allowed'],
    [
      'a member lists every purchase',
      () => as.mo.collection('payments/g1/giveaways').get(),
      'permission-denied',
    ],
    [
      'a member lists their own purchases',
      () => as.mo.collection('payments/g1/giveaways').where('userDocId', '==', 'mo').get(),
      'allowed',
    ],
    [
      'a member writes a purchase',
      () => as.mo.doc('payments/g1/giveaways/p2').set({ userDocId: 'mo' }),
      'permission-denied',
    ],
  ])('%s', async (_case, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });
});

describe('a giveaway field of another kind than the app writes', () => {
  // Each value misses its check narrowly: 100.5 is a number but not whole, and '100' and '1' are
  // texts where numbers belong. On update, `addedOn` and `eventDate` are refused whatever they
  // hold, since they are not among the form's keys.
  const wrong: [string, unknown][] = [
    ['addedOn', 100.5],
    ['eventDate', '100'],
    ['updatedOn', 100.5],
    ['quantity', '1'],
    ['offerPurchase', 1],
    ['itemName', 3],
  ];
  // The index gives each row a document of its own, `kind0` to `kind5`, so each starts with
  // nothing stored.
  it.each(wrong.map(([key, value], index) => [key, value, index] as const))(
    'an admin’s draft with %s %j is refused on create and update',
    async (key, value, index) => {
      const giveaway = as.ad.doc(`${events}/kind${index}`);
      expect(await accessOutcome(() => giveaway.set({ ...newDraft, [key]: value }))).toBe(
        'permission-denied',
      );
      // The refused write stored nothing, so this is still a create. Its success shows that the
      // one changed field caused the refusal, and it leaves a document for the update below.
      expect(await accessOutcome(() => giveaway.set(newDraft))).toBe('allowed');
      expect(await accessOutcome(() => giveaway.update({ [key]: value }))).toBe('permission-denied');
    },
  );
});
