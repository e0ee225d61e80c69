/*
 * Checks `ticketRules` by sending reads and writes to a test backend as members of different
 * roles, a locked member and an admin of another group. Setup stores the tickets, one match and
 * the memberships once, then opens a client for each person. The rows share that data, which works
 * because the reads change nothing and the writes to stored documents are all expected to be
 * refused. The one test that does write uses a ticket of its own and deletes it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { ticketRules } from './ticket_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};
const tickets = 'tickets/g1/ticket';
const post = `${tickets}/post1`;
const groupTicket = `${tickets}/bus1`;
const fansTicket = `${tickets}/party1`;
const match = 'matchDay/g1/matches/77';

/**
 * `status` follows the buyer: `memberPost('mo')` gives an open post with status true, while
 * `memberPost('mo', 'fa')` names `fa` as buyer and gives status false. `showForFans` stays false,
 * so a fan who can read such a post must owe it to something other than that flag.
 */
const memberPost = (seller: string, buyer = '') => ({
  type: 'matchTicket',
  matchTicket: { status: buyer === '', totalTickets: 2, seller: { id: seller }, buyer: { id: buyer } },
  groupTicket: { showForFans: false },
  match: { fixtureId: 77 },
});

beforeAll(async () => {
  backend = await TestBackend.start(ticketRules);
  const db = backend.backend.context.shared.database;
  await db.doc('group/g1').set({ groupName: 'North' });
  await db.doc('group/h1').set({ groupName: 'Harbour' });
  for (const [uid, group, role, extra] of [
    ['ad', 'g1', 'admin', {}],
    ['mo', 'g1', 'member', {}],
    ['ca', 'g1', 'capo', {}],
    ['fa', 'g1', 'fan', {}],
    ['lk', 'g1', 'member', { lockStatus: true }],
    ['hb', 'h1', 'admin', {}],
  ] as const) {
    // Spreading `extra` adds `lockStatus` for `lk` alone, so that person differs from the ordinary
    // member `mo` just by the lock.
    await db.doc(`userGroup/${group}/members/${uid}`).set({ userRole: role, ...extra });
  }
  await db.doc(post).set(memberPost('mo'));
  // This post has the same seller and settings as `post1` but names `fa` as buyer. The pair shows
  // that the request is what opens a post to a fan.
  await db.doc(`${tickets}/asked`).set(memberPost('mo', 'fa'));
  // The ticket is hidden from fans, yet `fa` is listed in `broughtBy`, so the fan's read of it
  // rests on that list and not on `showForFans`.
  await db
    .doc(groupTicket)
    .set({ type: 'Bus', groupTicket: { showForFans: false, broughtBy: ['fa'] }, match: { fixtureId: 77 } });
  await db
    .doc(fansTicket)
    .set({ type: 'Special Event', groupTicket: { showForFans: true }, match: { fixtureId: 0 } });
  // The stored count of 2 differs from the 0 and 9 that the refused rows try to write, so both are
  // real changes.
  await db.doc(match).set({ fixtureId: 77, ticketCount: 2, ticketTypeMap: { matchTicket: 2 } });
  for (const uid of ['ad', 'mo', 'ca', 'fa', 'lk', 'hb']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('tickets', () => {
  // A fan's list request has to carry a filter that limits it to tickets they may see. Filtering
  // by fixture 77 alone is refused; adding `showForFans` equal to true makes it pass. A filter on
  // the buyer passes for the fan's own id and fails for `mo`.
  it.each([
    [
      'a member lists the tickets of a match',
      () => as.mo.collection(tickets).where('match.fixtureId', '==', 77).get(),
      'allowed',
    ],
    ['a member reads a group ticket', () => as.mo.doc(groupTicket).get(), 'allowed'],
    ['a fan reads a ticket shown to fans', () => as.fa.doc(fansTicket).get(), 'allowed'],
    ['a fan reads a group ticket they bought', () => as.fa.doc(groupTicket).get(), 'allowed'],
    ['a fan reads a post they requested', () => as.fa.doc(`${tickets}/asked`).get(), 'allowed'],
    ['a fan reads a members-only post', () => as.fa.doc(post).get(), 'permission-denied'],
    [
      'a fan lists every ticket of a match',
      () => as.fa.collection(tickets).where('match.fixtureId', '==', 77).get(),
      'permission-denied',
    ],
    [
      "a fan lists a match's tickets shown to fans",
      () =>
        as.fa
          .collection(tickets)
          .where('match.fixtureId', '==', 77)
          .where('groupTicket.showForFans', '==', true)
          .get(),
      'allowed',
    ],
    [
      'a fan lists their requests',
      () => as.fa.collection(tickets).where('matchTicket.buyer.id', '==', 'fa').get(),
      'allowed',
    ],
    [
      "a fan lists another member's requests",
      () => as.fa.collection(tickets).where('matchTicket.buyer.id', '==', 'mo').get(),
      'permission-denied',
    ],
    [
      'a fan lists the group tickets they bought',
      () => as.fa.collection(tickets).where('groupTicket.broughtBy', 'array-contains', 'fa').get(),
      'allowed',
    ],
    ['a locked member reads a ticket', () => as.lk.doc(groupTicket).get(), 'permission-denied'],
    [
      'a member of another group lists the tickets',
      () => as.hb.collection(tickets).get(),
      'permission-denied',
    ],
  ])('%s: %s', async (_case, attempt, outcome) => {
    expect(await accessOutcome(attempt)).toBe(outcome);
  });

  // The refusals cover people with a stake in the ticket, such as the seller, as well as an admin
  // changing a member's post. Turning a group ticket into type `matchTicket` is refused too,
  // although the same admin may create and delete group tickets.
  it.each([
    [
      'the seller writes their post directly',
      () => as.mo.doc(post).update({ 'matchTicket.totalTickets': 9 }),
    ],
    ['the seller deletes their post directly', () => as.mo.doc(post).delete()],
    ['a member creates a post directly', () => as.ca.doc(`${tickets}/new`).set(memberPost('ca'))],
    [
      'a member requests a post directly',
      () => as.ca.doc(post).update({ 'matchTicket.buyer.id': 'ca', 'matchTicket.status': false }),
    ],
    ['a member confirms a post directly', () => as.ca.doc(post).update({ confirmStatus: true })],
    ['an admin edits a member post', () => as.ad.doc(post).update({ 'matchTicket.totalTickets': 1 })],
    [
      'an admin turns a group ticket into a member post',
      () => as.ad.doc(groupTicket).update({ type: 'matchTicket' }),
    ],
    [
      'a capo writes a group ticket',
      () => as.ca.doc(groupTicket).update({ 'groupTicket.showForFans': true }),
    ],
    [
      'an admin of another group writes a group ticket',
      () => as.hb.doc(groupTicket).update({ type: 'Parking' }),
    ],
  ])('refuses: %s', async (_case, attempt) => {
    expect(await accessOutcome(attempt)).toBe('permission-denied');
  });

  // The create must come before the delete, so that the delete acts on a stored group ticket.
  // Removing it also leaves the shared collection as the setup made it.
  it('lets an admin of the group keep its group tickets', async () => {
    expect(
      await accessOutcome(() => as.ad.doc(`${tickets}/tailgate`).set({ type: 'Tailgate', groupTicket: {} })),
    ).toBe('allowed');
    expect(await accessOutcome(() => as.ad.doc(`${tickets}/tailgate`).delete())).toBe('allowed');
  });
});

describe('ticketed matches', () => {
  // Reading is open to the group's fans and members, but the counts are closed to direct writes
  // even by the group's admin `ad`.
  it.each([
    ['a fan lists the ticketed matches', () => as.fa.collection('matchDay/g1/matches').get(), 'allowed'],
    ['a member reads a match', () => as.mo.doc(match).get(), 'allowed'],
    ['a member of another group reads a match', () => as.hb.doc(match).get(), 'permission-denied'],
    ['a member lowers the count', () => as.mo.doc(match).update({ ticketCount: 0 }), 'permission-denied'],
    ['an admin writes the counts', () => as.ad.doc(match).update({ ticketCount: 9 }), 'permission-denied'],
  ])('%s: %s', async (_case, attempt, outcome) => {
    expect(await accessOutcome(attempt)).toBe(outcome);
  });
});
