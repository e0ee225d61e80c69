/*
 * Pins down how purchases are added up per kind, how one kind becomes rows for the by-hand list,
 * and how buyers are sorted. The two builders make purchases whose codes and used codes are set by
 * counts, so each expected figure can be worked out from the arguments. A kind without codes is
 * the recurring edge case: its checked-in count is unknown, not zero.
 */
import { describe, expect, it } from 'vitest';
import type { GroupTicketPurchasedUser } from '../purchase/group_ticket_purchased_user';
import type { PurchasedSubTicket } from '../purchase/purchased_sub_ticket';
import { byBuyerName, checkInTotals, manualCheckInTickets } from './check_in_totals';

/** A bought kind of `bought` tickets with codes c0…, the first `used` of them checked in; no codes with `used` null. */
function kind(bought: number, used: number | null, name = 'Adult'): PurchasedSubTicket {
  const codes = used === null ? [] : Array.from({ length: bought }, (_, index) => `c${index}`);
  return {
    name,
    ticketBought: bought,
    qrStrings: codes,
    usedQrStrings: codes.slice(0, used ?? 0),
    noOfTicketsUsed: 0,
    amountPaid: 0,
    feesPaid: 0,
    attendees: [],
  };
}

/**
 * Takes the kinds as a plain object whose keys become the kind ids, so two purchases sharing `k`
 * are added together.
 */
function purchase(name: string | null, kinds: Record<string, PurchasedSubTicket>): GroupTicketPurchasedUser {
  return {
    userDocId: name ?? 'nameless',
    name,
    ticketId: 't',
    isBoughtOnWeb: false,
    amountPaid: 0,
    totalFees: 0,
    purchasedSubTickets: new Map(Object.entries(kinds)),
  };
}

describe('check-in totals', () => {
  it('adds the bought and checked-in tickets of a kind over the purchases: 3/5', () => {
    const totals = checkInTotals([purchase('Ann', { k: kind(2, 1) }), purchase('Bob', { k: kind(3, 2) })]);
    expect(totals.get('k')).toEqual({ name: 'Adult', ticketBought: 5, ticketCheckedIn: 3 });
  });

  it('has no checked-in count for a kind that some purchase holds without codes', () => {
    // Ann's count of 1 meets Bob's null and the sum becomes null, while the bought tickets still
    // add up to 5.
    const totals = checkInTotals([purchase('Ann', { k: kind(2, 1) }), purchase('Bob', { k: kind(3, null) })]);
    expect(totals.get('k')).toEqual({ name: 'Adult', ticketBought: 5, ticketCheckedIn: null });
    expect(checkInTotals([])).toEqual(new Map());
  });

  it('does not count a used code that the kind no longer holds', () => {
    // The count runs over the held codes c0 and c1, and neither is 'gone'.
    const stale = { ...kind(2, 0), usedQrStrings: ['gone'] };
    expect(checkInTotals([purchase('Ann', { k: stale })]).get('k')?.ticketCheckedIn).toBe(0);
  });
});

describe('the rows of one kind', () => {
  it('lists the tickets not checked in first, with keys of kind and place', () => {
    // With 4 bought and 1 checked in, rows from index 4 - 1 = 3 on are marked. Rows stand for
    // counts, not codes: the used code is c0, yet the last row carries the mark.
    const rows = manualCheckInTickets(purchase('Ann', { k: kind(4, 1) }), 'k');
    expect(rows.map((row) => [row.rowKey, row.isCheckedIn])).toEqual([
      ['k-0', false],
      ['k-1', false],
      ['k-2', false],
      ['k-3', true],
    ]);
  });

  it('has no rows for a kind without codes, or one not bought', () => {
    expect(manualCheckInTickets(purchase('Ann', { k: kind(2, null) }), 'k')).toEqual([]);
    expect(manualCheckInTickets(purchase('Ann', { k: kind(2, 0) }), 'other')).toEqual([]);
  });
});

describe('the buyers order', () => {
  it('compares names lower-cased, a prefix first', () => {
    // The missing name compares as an empty text and so comes first; without lower-casing, 'Bo'
    // and 'Bob' would sort before 'abe'.
    const names = ['cara', 'Bob', 'abe', 'Bo', null].map((name) => purchase(name, {}));
    expect(names.sort(byBuyerName).map((entry) => entry.name)).toEqual([null, 'abe', 'Bo', 'Bob', 'cara']);
  });
});
