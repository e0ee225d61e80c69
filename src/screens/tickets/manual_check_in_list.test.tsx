/*
 * Renders the by-hand check-in view over a real ManualCheckInModel whose outside parts, the
 * purchase watch and the check-in call, are fakes. A purchase list handed to the watch callback
 * reaches the view through the model, and a tap travels back through the model to the fake call.
 * The results are read from test ids, button names and text, so the labels of the view are part of
 * what is pinned here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { answerPicturesAsMissing } from '../../ui/missing_pictures_test_kit';
import { SizeConfig } from '../../ui/theme/size_config';
import { ManualCheckInModel } from '../../wirlo_core/tickets/gate/manual_check_in_model';
import type { TicketGateQueries } from '../../wirlo_core/tickets/gate/ticket_gate_queries';
import type { GroupTicketPurchasedUser } from '../../wirlo_core/tickets/purchase/group_ticket_purchased_user';
import { ManualCheckInView } from './manual_check_in_list';

beforeAll(() => FlavorConfig.initalize());
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  answerPicturesAsMissing();
});
afterEach(() => {
  // Unmounts the rendered tree; rows left over from an earlier test would make getByTestId find
  // several matches and fail.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * One buyer with a single kind of 3 bought tickets. The extra fields are spread last, so a test
 * can replace any field, even the whole purchasedSubTickets map. noOfTicketsUsed stays 0 whatever
 * codes are used, so a count such as 1/3 cannot come from that field.
 */
const purchase = (codes: string[], used: string[], extra: Partial<GroupTicketPurchasedUser> = {}) => ({
  userDocId: 'ann',
  name: 'Ann Lee',
  ticketId: 't',
  isBoughtOnWeb: false,
  amountPaid: 0,
  totalFees: 0,
  purchasedSubTickets: new Map([
    [
      'k',
      {
        name: 'Adult',
        ticketBought: 3,
        qrStrings: codes,
        usedQrStrings: used,
        noOfTicketsUsed: 0,
        amountPaid: 0,
        feesPaid: 0,
        attendees: [],
      },
    ],
  ]),
  ...extra,
});

function shown(purchases: GroupTicketPurchasedUser[] | null) {
  const checkIn = vi.fn(async () => true);
  const model = new ManualCheckInModel(
    'g',
    't',
    (_group, _ticket, next) => {
      // Answers before the watch call returns, so no test has to wait for the first list. With
      // null the callback is not run at all.
      if (purchases) next(purchases);
      return () => {};
    },
    { checkIn } as unknown as TicketGateQueries,
  );
  render(<ManualCheckInView model={model} groupId="g" />);
  return { checkIn };
}

describe('the by-hand check-in list', () => {
  it.each([
    ['no purchases', [], 'No tickets purchased'],
    [
      'purchases of kinds that add up to nothing',
      [{ ...purchase([], []), purchasedSubTickets: new Map() }],
      'No tickets available for check-in',
    ],
  ])('with %s says so', (_case, purchases, text) => {
    shown(purchases);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a failed read with Retry, which reads again', () => {
    // Fails on each call, also synchronously, so Retry meets the same error and the call count
    // shows that a second read was started.
    const watch = vi.fn(
      (_group: string, _ticket: string, _next: unknown, error: (error: unknown) => void) => {
        error(new Error('permission-denied'));
        return () => {};
      },
    );
    render(<ManualCheckInView model={new ManualCheckInModel('g', 't', watch)} groupId="g" />);
    expect(screen.getByRole('alert').textContent).toContain('The purchases could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(watch).toHaveBeenCalledTimes(2);
  });

  it('checks a ticket in by a tap: 1/3, then 2/3', async () => {
    const { checkIn } = shown([purchase(['a', 'b', 'c'], ['a'])]);
    expect(screen.getByTestId('check-in-total').textContent).toBe('Adult1/3');
    // Code 'a' is used, so the other tickets share this button name and the first of them is
    // tapped. The async act waits for the check-in promise and the redraw that follows it.
    await act(async () =>
      fireEvent.click(screen.getAllByRole('button', { name: 'Adult not checked in' })[0]),
    );
    // The fake check-in sends no new purchase list, so the step from 1/3 to 2/3 has to come from
    // the model itself.
    expect(screen.getByTestId('check-in-total').textContent).toBe('Adult2/3');
    expect(checkIn).toHaveBeenCalledWith('g', 't', 'ann', 'k', true);
  });

  it('marks a purchase made on the web, and lists a kind without codes by name only', () => {
    shown([purchase([], [], { isBoughtOnWeb: true })]);
    expect(screen.getByTestId('check-in-member').textContent).toBe('Ann Lee ( Web )Adult');
    // Three tickets were bought, yet no 0/3 appears: a kind without codes has nothing to count and
    // shows its name alone.
    expect(screen.getByTestId('check-in-total').textContent).toBe('Adult');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
