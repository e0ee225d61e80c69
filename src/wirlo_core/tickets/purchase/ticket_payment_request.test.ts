/*
 * Compares the whole payment description as one string, so wording, line breaks and the order of
 * the parts are all fixed here. One ticket fills each part; the other has no match and no terms,
 * which shows what falls away.
 */
import { describe, expect, it } from 'vitest';
import { Ticket } from '../ticket';
import { ticketPaymentDescription } from './ticket_payment_request';
import type { TicketBuyingEntry } from './ticket_purchase_params';

const entry = (json: Record<string, unknown>) => ({
  ticketId: 't',
  ticket: Ticket.fromJson(json, 't'),
  purchases: [],
});
/**
 * The map key `a` does not reach the text: the line per kind uses the name and the count, giving
 * "- Adult:2".
 */
const buying = new Map<string, TicketBuyingEntry>([
  [
    'a',
    { name: 'Adult', ticketBought: 2, noOfTicketsUsed: 0, memeberPrice: 10, feesPaid: 0, amountPaid: 20 },
  ],
]);
// Sat, Jan 6 2024 at noon UTC: the same day in every time zone the tests run in.
const eventDate = 1_704_542_400;

describe('the description of a ticket payment', () => {
  it('names the match, the event, the counts per kind, the code, the terms and the receipt text', () => {
    const ticket = entry({
      type: 'group match',
      match: { fixtureId: 7, homeTeam: { team: 'Riverside' }, awayTeam: { team: 'Harbour' } },
      groupTicket: {
        eventName: 'North Stand block',
        eventDate,
        eventCode: 'G-1',
        refundTerms: 'No refunds',
        contactEmail: 'tickets@example.com',
        ticketDeliveryMethodApp: 'In the app',
        receiptDescription: 'Show this code.',
      },
    });
    expect(ticketPaymentDescription(ticket, buying, 2)).toBe(
      'Riverside v/s Harbour\nNorth Stand block\nSat, Jan 6\n#Tickets: 2\n- Adult:2\nG-1\n' +
        '#Refund policy:\nNo refunds\n#Support email:\ntickets@example.com\n#Delivery Method:\nIn the app\n' +
        'Show this code.',
    );
  });

  it('starts with the event for a ticket without a match and leaves out empty terms', () => {
    const ticket = entry({
      type: 'special event',
      groupTicket: { eventName: 'Season party', eventDate, eventCode: 'S' },
    });
    // With both team names empty nothing precedes the event name. The text ends in the line break
    // after the code `S`, because the missing receipt text adds an empty string.
    expect(ticketPaymentDescription(ticket, buying, 2)).toBe(
      'Season party\nSat, Jan 6\n#Tickets: 2\n- Adult:2\nS\n',
    );
  });
});
