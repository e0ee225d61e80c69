/*
 * Checks the text a ticket payment shows by running a stored ticket document through the same
 * sale, pricing and description steps as a real quote.
 */
import { describe, expect, it } from 'vitest';
import { priceTicketOrder } from './ticket_order';
import { ticketPaymentDescription } from './ticket_payment_description';
import { ticketSaleOf } from './ticket_sale';

describe('the server’s description of a ticket payment', () => {
  it('is written from the stored ticket, as the app writes it', () => {
    // The date is noon UTC on a Saturday, and the price is text because the sale reader parses
    // numeric strings.
    const sale = ticketSaleOf({
      match: { homeTeam: { team: 'Riverside' }, awayTeam: { teamName: 'Harbour' } },
      groupTicket: {
        eventName: 'North Stand block',
        eventDate: 1_704_542_400,
        eventCode: 'G-1',
        refundTerms: 'No refunds',
        receiptDescription: 'Show this code.',
        tickets: { a: { name: 'Adult', memberPrice: '10', quantity: 5 } },
      },
    });
    if (!sale) throw new Error('no sale');
    const order = priceTicketOrder(sale, {
      groupDocId: 'g',
      ticketId: 't',
      kinds: new Map([['a', { count: 2, attendees: [] }]]),
      wantsToPayFees: false,
    });
    // The fixture sets neither contact e-mail nor delivery method, so their headings are absent.
    expect(ticketPaymentDescription(sale, order)).toBe(
      'Riverside v/s Harbour\nNorth Stand block\nSat, Jan 6\n#Tickets: 2\n- Adult:2\nG-1\n#Refund policy:\nNo refunds\nShow this code.',
    );
  });
});
