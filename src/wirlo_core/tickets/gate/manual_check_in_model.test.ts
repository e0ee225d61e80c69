/*
 * Drives the by-hand check-in list with a hand-fed purchase source and a stubbed backend call. A
 * test delivers snapshots itself, so it can tell a local change made by a tap from stored data
 * arriving. Each purchase has three codes of one kind, and the used ones are chosen per test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GroupTicketPurchasedUser } from '../purchase/group_ticket_purchased_user';
import { ManualCheckInModel } from './manual_check_in_model';
import type { TicketGateQueries } from './ticket_gate_queries';

// A failed check-in shows a message, which this keeps away from the real UI.
vi.mock('../../../ui/show_snack_bar', () => ({ showSnackBar: vi.fn() }));

const purchase = (name: string, used: string[]): GroupTicketPurchasedUser => ({
  userDocId: name,
  name,
  ticketId: 't',
  isBoughtOnWeb: false,
  amountPaid: 30,
  totalFees: 0,
  purchasedSubTickets: new Map([
    [
      'k',
      {
        name: 'Adult',
        ticketBought: 3,
        qrStrings: ['a', 'b', 'c'],
        usedQrStrings: used,
        noOfTicketsUsed: 0,
        amountPaid: 30,
        feesPaid: 0,
        attendees: [],
      },
    ],
  ]),
});

function listWith(checkIn: () => Promise<boolean>) {
  let deliver: (purchases: GroupTicketPurchasedUser[]) => void = () => {};
  const stop = vi.fn();
  const model = new ManualCheckInModel(
    'g',
    't',
    (_group, _ticket, next) => {
      // Keeps the callback the model passes when it starts watching, so that a test can push
      // snapshots through it later.
      deliver = next;
      return stop;
    },
    { checkIn: vi.fn(checkIn) } as unknown as TicketGateQueries,
  );
  // The screen's view opens the list.
  const leave = model.addListener(() => {});
  return { model, deliver: (purchases: GroupTicketPurchasedUser[]) => deliver(purchases), stop, leave };
}

const checkedIn = (model: ManualCheckInModel) => model.totals.get('k')?.ticketCheckedIn;

describe('the by-hand check-in list', () => {
  it('follows the purchases sorted by buyer; a removed purchase leaves', () => {
    const { model, deliver, stop, leave } = listWith(async () => true);
    expect(model.status).toBe('loading');
    deliver([purchase('cara', []), purchase('Bob', ['a'])]);
    expect(model.purchases.map((entry) => entry.name)).toEqual(['Bob', 'cara']);
    // A snapshot is the full list and replaces the previous one, so Bob leaves by being absent.
    deliver([purchase('cara', [])]);
    expect(model.purchases.map((entry) => entry.name)).toEqual(['cara']);
    leave();
    expect(stop).toHaveBeenCalledOnce();
  });

  it('shows a check-in at once: 1/3, then 2/3', async () => {
    const { model, deliver } = listWith(async () => true);
    deliver([purchase('Ann', ['a'])]);
    expect(checkedIn(model)).toBe(1);
    // The first unused code, 'b', joins 'a'. No new snapshot is delivered, so the 2 comes from the
    // local change alone.
    await model.checkIn(model.purchases[0], 'k', true);
    expect(checkedIn(model)).toBe(2);
  });

  it('goes back to the stored purchases when the check-in fails', async () => {
    const { model, deliver } = listWith(async () => {
      throw new Error('offline');
    });
    deliver([purchase('Ann', ['a'])]);
    // The model catches the rejection, so this resolves; the tap had worked on a copy, and the
    // delivered purchase still has 1 used code.
    await model.checkIn(model.purchases[0], 'k', true);
    expect(checkedIn(model)).toBe(1);
  });
});
