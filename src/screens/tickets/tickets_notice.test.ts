/*
 * Pins down the single line that stands in for a ticket list, or null when the list itself is to
 * be shown. The table crosses the two audience flags of a group ticket with a fan and a member as
 * viewer. Two separate cases cover a ticket the fan already holds and a special event with nothing
 * posted.
 */
import { describe, expect, it } from 'vitest';
import { Ticket } from '../../wirlo_core/tickets/ticket';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { ticketsNotice } from './tickets_notice';

/**
 * Both flags are always set, so no case leans on how a missing flag is treated.
 */
function groupTicket(showForFans: boolean, showForMembers: boolean): TicketWithPurchaseList {
  const ticket = Ticket.fromJson(
    { type: 'bus', match: { fixtureId: 7 }, groupTicket: { showForFans, showForMembers } },
    'g1',
  );
  return { ticketId: ticket.id, ticket, purchases: [] };
}

/**
 * Stands for a match screen: `special` is false, which rules out the nothing-posted line and
 * leaves the audience tests to decide.
 */
const screen = (listed: TicketWithPurchaseList[], isFan: boolean) =>
  ticketsNotice({
    listed,
    matchListEmpty: listed.length === 0,
    special: false,
    specialListEmpty: true,
    isFan,
    userId: 'u1',
  });

describe('what a tickets screen says instead of its list', () => {
  it.each([
    ['no tickets, a member', [], false, 'No tickets available.'],
    ['no tickets, a fan', [], true, 'Some tickets available only for members.'],
    ['a ticket for fans only, a member', [groupTicket(true, false)], false, 'No tickets available.'],
    ['a ticket for fans only, a fan sees it', [groupTicket(true, false)], true, null],
    [
      'a ticket for members only, a fan',
      [groupTicket(false, true)],
      true,
      'Some tickets available only for members.',
    ],
    ['a ticket for both, a member', [groupTicket(true, true)], false, null],
    ['a ticket for both, a fan', [groupTicket(true, true)], true, null],
  ])('%s', (_, listed, isFan, notice) => {
    expect(screen(listed, isFan)).toBe(notice);
  });

  it('tells a fan about members-only tickets unless the fan holds one of them', () => {
    // The ticket is closed to fans, yet the purchase by `u1`, the viewer in `screen`, makes it
    // held and so brings the list back.
    const held = { ...groupTicket(false, true), purchases: [{ userDocId: 'u1' }] } as TicketWithPurchaseList;
    expect(screen([held], true)).toBeNull();
  });

  it('says a special event has no tickets posted when both lists are empty', () => {
    // All three conditions must hold together; with `special` false the same empty lists would
    // give a member 'No tickets available.'
    expect(
      ticketsNotice({
        listed: [],
        matchListEmpty: true,
        special: true,
        specialListEmpty: true,
        isFan: false,
        userId: 'u1',
      }),
    ).toBe('No tickets have been posted.');
  });
});
