/*
 * Checks how stored ticket purchases are read into records and written back, using plain objects
 * and no database. The cases cover the two stored shapes of a buyer, the values without which
 * reading throws, the defaults for values that may be absent, and the round trip of one bought
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { GroupTicketPurchasedUser } from './group_ticket_purchased_user';
import { PurchasedSubTicket } from './purchased_sub_ticket';

const kind = {
  name: 'Adult',
  ticketBought: 2,
  qrStrings: ['a', 'b'],
  usedQrStrings: ['a'],
  noOfTicketsUsed: 1,
  feesPaid: 0.6,
  amountPaid: 20,
  attendees: [{ firstName: 'Ann', lastName: 'Lee', fullName: 'Ann Lee', email: 'ann@example.com' }],
};

describe('purchase records', () => {
  it.each([
    ['the map form', { purchasedBy: { id: 'u1', name: 'Ann' } }, 'u1', 'Ann'],
    ['the text form', { purchasedBy: 'Ann', userDocId: 'u1' }, 'u1', 'Ann'],
    ['the text form without an id', { purchasedBy: 'Ann' }, '', 'Ann'],
  ])('reads the buyer from %s', (_, buyer, userDocId, name) => {
    // The amount goes in as the text "10" and must come out as the number 10, whichever way the
    // buyer is stored.
    const purchase = GroupTicketPurchasedUser.fromJson({ ...buyer, amountPaid: '10', totalFees: 0 });
    expect([purchase.userDocId, purchase.name, purchase.amountPaid]).toEqual([userDocId, name, 10]);
  });

  it('cannot read a purchase without amounts or a kind without a count', () => {
    expect(() => GroupTicketPurchasedUser.fromJson({ totalFees: 0 })).toThrow();
    expect(() => GroupTicketPurchasedUser.fromJson({ amountPaid: 'ten', totalFees: 0 })).toThrow();
    // The purchase's own amounts are valid here, so the throw comes from kind "a" having no count.
    expect(() =>
      GroupTicketPurchasedUser.fromJson({ amountPaid: 1, totalFees: 0, purchasedSubTickets: { a: {} } }),
    ).toThrow();
    expect(() => PurchasedSubTicket.fromJson({ ticketBought: 1, attendees: [{ firstName: 'A' }] })).toThrow();
  });

  it('reads a count given as text and defaults codes and fees', () => {
    expect(PurchasedSubTicket.fromJson({ ticketBought: '3' })).toMatchObject({
      ticketBought: 3,
      qrStrings: [],
      usedQrStrings: [],
      feesPaid: 0,
    });
  });

  it('gives a bought kind back as it was stored', () => {
    expect(PurchasedSubTicket.toJson(PurchasedSubTicket.fromJson(kind))).toEqual(kind);
    // Absent values are written as explicit nulls; an undefined value would not match.
    expect(PurchasedSubTicket.toJson(PurchasedSubTicket.fromJson({ ticketBought: 1 }))).toMatchObject({
      name: null,
      amountPaid: null,
      noOfTicketsUsed: null,
    });
  });
});
