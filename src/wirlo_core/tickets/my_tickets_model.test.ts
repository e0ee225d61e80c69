/*
 * Follows the my-tickets model from stored documents to its active and past lists, with an
 * in-memory database, a fixed clock and a switchable online check. Every test seeds the same five
 * tickets for the member me, opens the model through a listener, and waits for the live queries to
 * deliver before reading the lists. Later writes to the database reach the model through those
 * same queries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { MyTicketsModel } from './my_tickets_model';
import { MyTicketsQuery } from './my_tickets_query';

const prefs = SharedPreferenceService.db;
const now = 1_000_000;
let db: DocumentDatabase;

/**
 * Gives the online check, the listeners and the purchase reads behind them time to finish, since
 * the model offers no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const path = (id: string) => `tickets/G/ticket/${id}`;
const match = (eventTimeStamp: number, eventDate: string) => ({ fixtureId: 7, eventTimeStamp, eventDate });
/**
 * An empty buyer id stands for a post nobody has requested, so it matches no member's buyer query.
 */
const post = (seller: string, buyer: string, at: number, date: string) => ({
  type: 'matchTicket',
  matchTicket: { seller: { id: seller }, buyer: { id: buyer }, matchTime: at, totalTickets: 1 },
  match: match(at, date),
});

/** The model with the screen's view on it, which opens its listeners. */
async function loaded(isOnline = async () => true): Promise<MyTicketsModel> {
  const model = new MyTicketsModel(new MyTicketsQuery(() => db), () => now, isOnline);
  model.addListener(() => {});
  await settle();
  return model;
}
const ids = (entries: { ticketId: string }[]) => entries.map(({ ticketId }) => ticketId);

beforeEach(async () => {
  db = createMemoryDatabase();
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setGroupDocId('G');
  // The session's user id comes out as me, the id that the seller, buyer and broughtBy fields
  // below are matched against.
  await prefs.setBearerToken('me');
  Session.renew();
  // Starts exactly at now, which still counts as active: only a time below now is past, as with
  // the old ticket one second earlier.
  await db.doc(path('selling')).set(post('me', '', now, '2026-03-02'));
  await db.doc(path('bought')).set(post('ot', 'me', now + 86_400, '2026-03-03'));
  await db.doc(path('old')).set(post('ot', 'me', now - 1, '2026-03-01'));
  await db.doc(path('group')).set({
    type: 'Bus',
    groupTicket: { broughtBy: ['me'], addedOn: 5 },
    match: match(now + 60, '2026-03-02'),
  });
  // Stored under the buyer's user id, because the query reads the member's purchase by that
  // document id.
  await db
    .doc(`${path('group')}/purchases/me`)
    .set({ purchasedBy: { id: 'me', name: 'Me' }, amountPaid: 15, totalFees: 0 });
  // Neither sold, requested nor bought by me, so it must turn up in none of the lists.
  await db.doc(path('notMine')).set(post('ot', 'x', now, '2026-03-02'));
});

describe('my tickets', () => {
  it('splits the tickets into active (from now on, latest date first) and past, each with its purchase', async () => {
    const model = await loaded();
    expect(model.status).toBe('ready');
    // The date 2026-03-03 puts bought first. The other two share 2026-03-02, and the stable sort
    // keeps them in source order, group tickets before selling.
    expect(ids(model.activeTickets)).toEqual(['bought', 'group', 'selling']);
    expect(ids(model.pastTickets)).toEqual(['old']);
    expect(model.activeTickets[1].purchases.map((purchase) => purchase.userDocId)).toEqual(['me']);
  });

  it('fails offline without reading, and its retry reads the tickets once online', async () => {
    let online = false;
    const model = await loaded(async () => online);
    // The failed check opens no query, so there is no value and the list falls back to empty.
    expect([model.status, model.isInternetAvailable, model.allTickets]).toEqual(['error', false, []]);
    online = true;
    model.retry();
    await settle();
    expect([model.status, model.isInternetAvailable]).toEqual(['ready', true]);
    expect(ids(model.activeTickets)).toEqual(['bought', 'group', 'selling']);
  });

  it('lists a ticket that two queries return once', async () => {
    await db.doc(path('selling')).update({ 'groupTicket.broughtBy': ['me'] });
    expect(ids((await loaded()).allTickets).filter((id) => id === 'selling')).toHaveLength(1);
  });

  it('follows the stored tickets: a request shows, a ticket that leaves the results goes', async () => {
    const model = await loaded();
    // The seller is still me, so this ticket stays in the selling results and arrives again with
    // its new buyer.
    await db.doc(path('selling')).update({ 'matchTicket.buyer.id': 'ot' });
    // Clearing the buyer takes the ticket out of the requested query, whose next delivery replaces
    // the whole list without it.
    await db.doc(path('bought')).update({ 'matchTicket.buyer.id': '' });
    await settle();
    expect(
      model.activeTickets.find(({ ticketId }) => ticketId === 'selling')?.ticket.matchTicket?.buyer?.id,
    ).toBe('ot');
    expect(ids(model.activeTickets)).not.toContain('bought');
  });

  it('forgets everything on reset and hears no more', async () => {
    const model = await loaded();
    // Moves off the first tab so that the return to 1 after the reset can be seen.
    model.changeTabNumber(2);
    model.reset();
    // This post would match the selling query, so it would show up if a listener were still open.
    await db.doc(path('later')).set(post('me', '', now + 5, '2026-03-05'));
    await settle();
    expect([model.allTickets, model.activeTickets, model.pastTickets, model.tabNumber]).toEqual([
      [],
      [],
      [],
      1,
    ]);
  });
});
