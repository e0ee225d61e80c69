/*
 * Checks the ordering, merging and filtering of a match's tickets and the counts on the home card.
 * Small builders pass stored-style data through `Ticket.fromJson`, so the functions under test get
 * tickets with the same defaults as real ones. Nothing is shared between tests, and the member's
 * id and the current time are passed in as arguments.
 */
import { describe, expect, it } from 'vitest';
import { Ticket } from './ticket';
import { ticketCountsOf } from './ticket_counts';
import { currentSpecialEvents, isSold, mergeTicketsOfMatch, orderTicketsOfMatch } from './ticket_order';

/**
 * An empty buyer id stands for a post nobody has requested yet.
 */
const post = (id: string, seller: string, buyer = '', confirmStatus = false) =>
  Ticket.fromJson(
    { type: 'matchTicket', confirmStatus, matchTicket: { seller: { id: seller }, buyer: { id: buyer } } },
    id,
  );
const group = (id: string, type: string, groupTicket: Record<string, unknown> = {}) =>
  Ticket.fromJson({ type, groupTicket }, id);
const entry = (ticket: Ticket) => ({ ticketId: ticket.id, ticket, purchases: [] });

describe('the tickets of a match', () => {
  it("lists group tickets first, then the member's own requested, open and confirmed posts, their requests, others, sold", () => {
    // The input is deliberately out of order. It also holds a draft group ticket, which must be
    // left out, and "other" twice, which must be listed once.
    const entries = [
      post('soldToOther', 'ot', 'x'),
      post('other', 'ot'),
      post('iRequested', 'ot', 'me'),
      post('mineConfirmed', 'me', 'x', true),
      post('mineOpen', 'me'),
      group('bus', 'Bus'),
      post('mineRequested', 'me', 'x'),
      group('draft', 'Bus', { publishStatus: 'draft' }),
      post('other', 'ot'),
    ].map(entry);
    expect(orderTicketsOfMatch(entries, 'me').map(({ ticketId }) => ticketId)).toEqual([
      'bus',
      'mineRequested',
      'mineOpen',
      'mineConfirmed',
      'iRequested',
      'other',
      'soldToOther',
    ]);
  });

  it('keeps what is listed in place on a later delivery: new tickets join the end of their part, gone ones leave', () => {
    const first = orderTicketsOfMatch(
      [post('a', 'ot'), post('b', 'ot'), group('bus', 'Bus')].map(entry),
      'me',
    );
    const later = [
      post('new', 'ot'),
      group('tailgate', 'Tailgate'),
      post('b', 'ot', 'x'),
      group('bus', 'Bus'),
    ];
    const merged = mergeTicketsOfMatch(first, later.map(entry), 'me');
    // The first list was bus, a, b. "bus" and "b" keep their order, "a" is gone, "tailgate" ends
    // the group tickets and "new" ends the posts. A fresh ordering would put "new" ahead of "b",
    // which now has a buyer.
    expect(merged.map(({ ticketId }) => ticketId)).toEqual(['bus', 'tailgate', 'b', 'new']);
    // Only the position is kept from the earlier list; the ticket itself is the newly delivered
    // one, with its buyer.
    expect(merged[2].ticket.matchTicket?.buyer?.id).toBe('x');
  });

  it('counts only requested member posts as sold', () => {
    expect([post('a', 's', 'b'), post('b', 's'), group('c', 'Bus')].map(isSold)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('lists the special events still on sale: a sale ending now, or without an end, is over', () => {
    const now = 1000;
    // The given fields are spread last, so each case changes one value of an event that would
    // otherwise be listed; an undefined end date replaces the 1500.
    const special = (id: string, fields: Record<string, unknown>) =>
      group(id, 'Special Event', { eventTime: 2000, saleEndDate: 1500, ...fields });
    const entries = [
      special('open', {}),
      special('endsNow', { saleEndDate: now }),
      special('noEnd', { saleEndDate: undefined }),
      special('begun', { eventTime: now }),
      group('bus', 'Bus', { eventTime: 2000, saleEndDate: 1500 }),
    ].map(entry);
    // Both limits are strict: a sale end or an event time equal to 1000 already drops the event.
    // The bus has valid times and is left out for its type.
    expect(currentSpecialEvents(entries, now).map(({ ticketId }) => ticketId)).toEqual(['open']);
  });
});

describe('the home card counts', () => {
  it('adds one per member post and the places left of each kind of a group ticket', () => {
    const bus = group('bus', 'Bus', {
      tickets: { a: { quantity: 10, soldTickets: 3 }, b: { quantity: 4, soldTickets: 6 } },
    });
    const counts = ticketCountsOf([bus, post('p1', 's'), post('p2', 's'), group('x', 'Screening', {})]);
    // Kind a leaves 10 - 3 = 7 places, and the oversold kind b counts as 0 rather than -2, so the
    // bus shows 7, not 5. "Screening" has no counter and falls under "others", adding 0 because it
    // has no kinds.
    expect(Object.fromEntries(counts)).toMatchObject({ bus: 7, matchticket: 2, others: 0 });
  });
});
