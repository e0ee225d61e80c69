/*
 * Runs `TicketForAMatchesModel` with its real query class over an in-memory database, while a mock
 * takes the place of the backend functions. Live lists are tested by writing documents, waiting
 * with `settle` and reading the ids shown; member actions are tested by what reaches `calls` and
 * by the outcome returned. The tests share `db`, `calls` and `online`, which are set afresh before
 * each one. Since the mocked backend stores nothing, list changes after an action come from the
 * model itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Matches } from '../group/matches';
import { Session } from '../session/session';
import { storedSessionMember } from '../session/session_context';
import type { MatchTicket } from './match_ticket';
import { MatchesAndTicketsQuery } from './matches_and_tickets_query';
import type { GroupTicketPurchasedUser } from './purchase/group_ticket_purchased_user';
import { SubTicket } from './sub_ticket';
import type { Ticket } from './ticket';
import { TicketForAMatchesModel } from './tickets_for_a_match_model';

const prefs = SharedPreferenceService.db;
/**
 * In seconds, the unit in which the model compares `saleEndDate`.
 */
const now = Math.floor(Date.now() / 1000);
let db: DocumentDatabase;
let calls: ReturnType<typeof vi.fn>;
/**
 * Read anew at each connectivity check, so a test can drop or restore the connection after the
 * model is built.
 */
let online: boolean;

/**
 * Real time, not fake timers: gives the connectivity check and the database listener room to
 * deliver before the list is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const path = (id: string) => `tickets/G/ticket/${id}`;
/**
 * An open post hidden from fans. `fields` replaces whole top-level parts, so passing `match` swaps
 * the entire match map.
 */
const memberPost = (seller: string, fields: Record<string, unknown> = {}) => ({
  type: 'matchTicket',
  matchTicket: {
    status: true,
    totalTickets: 2,
    seller: { id: seller },
    buyer: { id: '' },
    details: { section: '404' },
  },
  groupTicket: { showForFans: false },
  match: { fixtureId: 7 },
  ...fields,
});

/**
 * Builds a separate model instead of using the session's `instance`. `Session.context` is read at
 * this moment, so a test that renews the session must do so before calling it. The last argument
 * makes fixture 7 the home card's match.
 */
function model() {
  const functions = { call: calls } as unknown as CloudFunctions;
  return new TicketForAMatchesModel(
    Session.context,
    new MatchesAndTicketsQuery(
      () => db,
      () => functions,
    ),
    prefs,
    async () => online,
    () => 7,
  );
}

// The preferences are filled before the session is renewed, so the new session belongs to group
// `G` and member `me`, which the paths and expected buyer ids rely on.
beforeEach(async () => {
  db = createMemoryDatabase();
  calls = vi.fn(async () => ({}));
  online = true;
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setGroupDocId('G');
  await prefs.setBearerToken('me');
  Session.renew();
  // Has no seller, so it counts as a group ticket and is listed ahead of the member posts.
  await db.doc(path('bus')).set({
    type: 'Bus',
    groupTicket: { showForFans: true, remainingTickets: 3, saleEndDate: now + 60 },
    match: { fixtureId: 7 },
  });
  await db.doc(path('mine')).set(memberPost('me'));
  await db.doc(path('theirs')).set(memberPost('ot'));
  await db.doc(path('elsewhere')).set(memberPost('ot', { match: { fixtureId: 8 } }));
});
afterEach(() => vi.restoreAllMocks());

/** Opens the match's live list as its screen does; returns the ids it shows. */
function follow(tickets: TicketForAMatchesModel, fixtureId: number) {
  tickets.matchTickets.show(fixtureId);
  // Choosing the match is not enough: the list reads only while something listens, and `close`
  // ends that. `ids` is a function because the list is replaced on each change.
  const close = tickets.matchTickets.addListener(() => {});
  return { ids: () => tickets.matchTickets.tickets.map(({ ticketId }) => ticketId), close };
}

describe('the tickets of a match', () => {
  it('lists them live from the stored tickets: group tickets first, a deleted one goes', async () => {
    const tickets = model();
    const shown = follow(tickets, 7);
    expect(tickets.matchTickets.status).toBe('loading');
    await settle();
    // `bus` leads as it has no seller; then `mine` ranks 2 as the member's own open post and
    // `theirs` ranks 5 as another's unsold one.
    expect(shown.ids()).toEqual(['bus', 'mine', 'theirs']);
    expect(tickets.matchTickets.status).toBe('ready');
    await db.doc(path('theirs')).delete();
    await settle();
    expect(shown.ids()).toEqual(['bus', 'mine']);
  });

  it('gives a fan only the tickets shown to fans', async () => {
    // Renewed before `model()` so that the model is built with the fan's session. Only `bus` has
    // `showForFans` set to true.
    Session.renew({ ...storedSessionMember(), role: 'fan' });
    const tickets = model();
    const shown = follow(tickets, 7);
    await settle();
    expect(shown.ids()).toEqual(['bus']);
  });

  it('follows the chosen match only, and nothing once its screen has left', async () => {
    const tickets = model();
    const shown = follow(tickets, 7);
    await settle();
    // The listener added for match 7 stays; showing another match moves it to the new fixture.
    tickets.matchTickets.show(8);
    await settle();
    expect(shown.ids()).toEqual(['elsewhere']);
    shown.close();
    // This post belongs to the match still chosen, so it would appear if closing had left the
    // database listener open. The last list stays until `reset` empties it.
    await db.doc(path('late')).set(memberPost('ot', { match: { fixtureId: 8 } }));
    await settle();
    expect(shown.ids()).toEqual(['elsewhere']);
    tickets.reset();
    expect([tickets.matchTickets.tickets, tickets.matchTickets.status]).toEqual([[], 'loading']);
  });

  it('shows a refused read as an error, and a retry reads again', async () => {
    const tickets = model();
    const listen = vi.spyOn(tickets.matchesAndTicketsQuery, 'watchTicketsOfFixture');
    // Only the first listen is refused; the retry falls through to the real query.
    // `isInternetAvailable` staying true is what tells a refusal from a lost connection.
    listen.mockImplementationOnce((_fixture, _fan, _next, error) => {
      error(new Error('permission-denied'));
      return () => {};
    });
    const shown = follow(tickets, 7);
    await settle();
    expect([tickets.matchTickets.status, tickets.matchTickets.isInternetAvailable]).toEqual(['error', true]);
    tickets.matchTickets.retry();
    await settle();
    expect([tickets.matchTickets.status, shown.ids()]).toEqual(['ready', ['bus', 'mine', 'theirs']]);
  });

  it('opened offline, says so without opening a listener, and a retry online lists them', async () => {
    online = false;
    const tickets = model();
    const listen = vi.spyOn(tickets.matchesAndTicketsQuery, 'watchTicketsOfFixture');
    const shown = follow(tickets, 7);
    await settle();
    expect([tickets.matchTickets.status, tickets.matchTickets.isInternetAvailable]).toEqual(['error', false]);
    // The connection is checked before listening, so no listener is left waiting while offline.
    expect(listen).not.toHaveBeenCalled();
    online = true;
    tickets.matchTickets.retry();
    await settle();
    expect(tickets.matchTickets.isInternetAvailable).toBe(true);
    expect([tickets.matchTickets.status, shown.ids()]).toEqual(['ready', ['bus', 'mine', 'theirs']]);
  });

  it('lists the special events still on sale', async () => {
    await db.doc(path('gala')).set({
      type: 'Special Event',
      groupTicket: { published: true, eventTime: now + 600, saleEndDate: now + 60, showForFans: true },
      match: { fixtureId: 0 },
    });
    await db.doc(path('past')).set({
      type: 'Special Event',
      groupTicket: { published: true, eventTime: now - 600, saleEndDate: now - 60, showForFans: true },
      match: { fixtureId: 0 },
    });
    const tickets = model();
    // No `show` call is needed: this list is not tied to a fixture. `gala` has both its start and
    // its sale end ahead, while `past` has both behind.
    tickets.specialEvents.addListener(() => {});
    await settle();
    expect(tickets.specialEvents.tickets.map(({ ticketId }) => ticketId)).toEqual(['gala']);
  });

  it('counts the home card from the tickets still on offer', async () => {
    await db.doc(path('theirs')).update({ 'matchTicket.buyer.id': 'x' });
    const tickets = model();
    await tickets.getTicketForHomeCard();
    // `theirs` now has a buyer and drops out. `bus` stays with 3 remaining and a sale end 60
    // seconds ahead, and `mine` is still open, so one member post is counted.
    expect(tickets.homeCardTickets.map(({ id }) => id)).toEqual(['bus', 'mine']);
    expect(tickets.ticketCounts.get('matchticket')).toBe(1);
    await db.doc(path('mine')).delete();
    await db.doc(path('bus')).update({ 'groupTicket.remainingTickets': 0 });
    await tickets.getTicketForHomeCard();
    // `bus` has 0 remaining, `theirs` is sold and `mine` is deleted, so nothing is on offer and
    // the count falls to 0.
    expect([tickets.homeCardTickets, tickets.ticketCounts.get('matchticket')]).toEqual([[], 0]);
  });

  it('knows how many more of a kind a member may buy', () => {
    const kind = SubTicket.fromJson({ quantity: 50, soldTickets: 48, limitPerPerson: 4 });
    const purchase = {
      purchasedSubTickets: new Map([['adult', { ticketBought: 1 }]]),
    } as GroupTicketPurchasedUser;
    // Stock leaves 50 - 48 = 2 and the personal limit leaves 4 - 1 = 3, so the smaller, 2, wins.
    // Without a purchase the limit leaves 4 and the answer is still 2.
    expect(model().getAvaliableTicketsCount(purchase, 'adult', kind)).toBe(2);
    expect(model().getAvaliableTicketsCount(null, 'adult', kind)).toBe(2);
  });
});

describe('posting tickets', () => {
  const details = { price: '35', row: 'G', seats: '5-8', section: '404' };
  const match = () => Matches.create({ fixtureId: 7, ticketCount: 2 });

  it('is done once the backend stored it; the match shows the new tickets', async () => {
    const tickets = model();
    const shown = match();
    await tickets.postTicket(details, 7, shown, 3, false);
    expect(calls).toHaveBeenCalledWith(
      'tickets/post',
      expect.objectContaining({ groupId: 'G', fixtureId: 7, totalTickets: 3, details }),
    );
    // `send` adds to the very `Matches` object it was given, so its count goes from 2 to 2 + 3 =
    // 5.
    expect([tickets.postStatus, tickets.addTicketIcon, shown.ticketCount]).toEqual(['done', false, 5]);
  });

  it('fails offline without writing, and a retry sends the same post under the same id', async () => {
    online = false;
    const tickets = model();
    const seen: string[] = [];
    // Records the status at each notification, because the empty status shown while sending is
    // gone again by the time the call resolves.
    tickets.addListener(() => seen.push(tickets.postStatus));
    await tickets.postTicket(details, 7, match(), 3, false);
    expect(tickets.postStatus).toBe('failed');
    expect(seen).toContain('');
    expect(calls).not.toHaveBeenCalled();
    online = true;
    calls.mockRejectedValueOnce(new Error('unavailable'));
    await tickets.retryPost();
    expect(tickets.postStatus).toBe('failed');
    await tickets.retryPost();
    expect(tickets.postStatus).toBe('done');
    // The offline attempt never reached `calls`, so these are the two retries. Both carry the id
    // kept with the pending post, so the repeat names the same ticket instead of creating another.
    const [first, second] = calls.mock.calls.map(([, data]) => data.ticketId);
    expect(first).toHaveLength(20);
    expect(second).toBe(first);
  });
});

describe('changing a post', () => {
  // Gives the three actions one signature so the same case can run them. Delete and decline change
  // the list before the backend answers and must undo that on failure; edit leaves the list alone.
  const changes = {
    edit: (tickets: TicketForAMatchesModel, ticket: Ticket) =>
      tickets.editTicket(true, 7, ticket.matchTicket as MatchTicket, 3, ticket),
    delete: (tickets: TicketForAMatchesModel, ticket: Ticket) =>
      tickets.deleteTicket(Matches.create({ fixtureId: 7 }), 7, ticket, 2),
    decline: (tickets: TicketForAMatchesModel, ticket: Ticket) => tickets.cancelRequest(ticket),
  };
  const mine = async () => {
    // The post gets a buyer first, so that declining has something to clear and a failed decline
    // has something to bring back.
    await db.doc(path('mine')).update({ 'matchTicket.buyer.id': 'ot' });
    const tickets = model();
    follow(tickets, 7);
    await settle();
    const listed = () => tickets.matchTickets.tickets.find(({ ticketId }) => ticketId === 'mine');
    return { tickets, listed, ticket: listed()?.ticket as Ticket };
  };

  it.each(Object.entries(changes))(
    '%s: offline sends nothing and leaves the post as listed; a failed write shows it as it was',
    async (_, change) => {
      const { tickets, listed, ticket } = await mine();
      // Set only after `mine` has loaded the list, since a list opened offline would hold no post
      // to compare.
      online = false;
      expect(await change(tickets, ticket)).toBe('offline');
      expect(calls).not.toHaveBeenCalled();
      // `write` returns before running its work when offline, so even the immediate removal or
      // clearing has not happened.
      expect(listed()?.ticket).toEqual(ticket);
      online = true;
      calls.mockRejectedValueOnce(new Error('permission-denied'));
      expect(await change(tickets, ticket)).toBe('failed');
      // The connection is still up after the rejection, hence 'failed' rather than 'offline', and
      // the earlier entry is back with its buyer.
      expect(listed()?.ticket).toEqual(ticket);
      expect(await change(tickets, ticket)).toBe('done');
    },
  );

  it('a write cut off by a lost connection says offline', async () => {
    const { tickets, ticket } = await mine();
    // `write` checks the connection before the work and again after an error. Dropping it between
    // the two makes the first check pass and the second turn the failure into 'offline'.
    calls.mockImplementationOnce(async () => {
      online = false;
      throw new Error('unavailable');
    });
    expect(await changes.delete(tickets, ticket)).toBe('offline');
  });
});

describe('requesting tickets', () => {
  it('shows the member as buyer at once, under the name as it is now, and not when another member was first', async () => {
    await prefs.setUserName('Ann');
    const tickets = model();
    // Sets the `userId` used as the buyer's id. It runs before the rename on purpose: a name
    // copied here would still be 'Ann' at the request.
    tickets.initialize();
    await prefs.setUserName('Ann Renamed');
    follow(tickets, 7);
    await settle();
    let answer: (value: unknown) => void = () => {};
    // Holds the backend's answer open, so the list can be inspected while the request is under
    // way.
    calls.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Index 2 is `theirs`, after `bus` and `mine`. It is read again each time because `setBuyer`
    // puts a new ticket object in the list.
    const listed = () => tickets.matchTickets.tickets[2].ticket;
    // Not awaited: `onRequest` sets the buyer before its first wait, so the next line already sees
    // it.
    const outcome = tickets.onRequest(listed());
    expect(listed().matchTicket?.buyer).toMatchObject({ id: 'me', name: 'Ann Renamed' });
    // The request must have reached `calls` by now, as that is when `answer` receives the real
    // resolver; calling the empty placeholder would leave `outcome` pending.
    answer({ result: 'taken' });
    expect(await outcome).toBe('taken');
    // Any outcome but 'requested' puts back the buyer of the ticket passed in, here the empty one.
    expect(listed().matchTicket?.buyer?.id).toBe('');
    expect(calls).toHaveBeenCalledWith('tickets/request', { groupId: 'G', ticketId: 'theirs' });
  });
});
