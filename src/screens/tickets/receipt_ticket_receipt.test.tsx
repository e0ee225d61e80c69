/*
 * Checks the receipt from two sides: which codes and texts it shows, and how corrected attendees
 * are validated and saved. A small builder turns a short description of what was bought into a
 * ticket and purchase through the real fromJson parsers, so parsing is exercised along with the
 * component. The save tests replace the backend call with a spy, and the setup and cleanup hooks
 * keep rendered trees and spies from leaking between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { SizeConfig } from '../../ui/theme/size_config';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { TicketGateQueries } from '../../wirlo_core/tickets/gate/ticket_gate_queries';
import { GroupTicketPurchasedUser } from '../../wirlo_core/tickets/purchase/group_ticket_purchased_user';
import { Ticket } from '../../wirlo_core/tickets/ticket';
import { distributionText, receiptCodes, TicketReceipt } from './receipt_ticket_receipt';

// Runs once for the whole suite, and the preferences are awaited, so both services are set up
// before a test renders anything.
beforeAll(async () => {
  FlavorConfig.initalize();
  await SharedPreferenceService.db.initialize();
});
beforeEach(() => {
  // A fixed screen size gives the SizeUtils calls in the component the same base in every test.
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(() => {
  cleanup();
  // Puts the real saveAttendees back on the prototype; a spy left there would carry over into the
  // next test.
  vi.restoreAllMocks();
});

/**
 * Builds the raw JSON of a ticket kind, with the price as text and 'Yes' or 'No' for codes, since
 * the parser is what turns these into typed values.
 */
const kind = (name: string, generateQRCode: string, requireNameEmail = 'None') => ({
  name,
  memberPrice: '12.5',
  quantity: 10,
  generateQRCode,
  requireNameEmail,
});

/**
 * Keyed by ticket kind. The used codes should be a subset of the codes, and attendees are raw JSON
 * records.
 */
type Bought = Record<string, { codes: string[]; used?: string[]; attendees?: Record<string, string>[] }>;

/**
 * The ticket has three fixed kinds: adult issues codes, bus does not, and named asks for name and
 * e-mail. Any other key in the argument stands for a kind that was bought but is not on the
 * ticket.
 */
function receiptOf(bought: Bought, ticketsEmailed = true) {
  const ticket = Ticket.fromJson(
    {
      type: 'Group Match',
      groupTicket: {
        eventName: 'Derby',
        ticketsEmailed,
        remainingTickets: 0,
        processingFee: 'group',
        tickets: {
          adult: kind('Adult', 'Yes'),
          bus: kind('Bus', 'No'),
          named: kind('Named', 'No', 'Require name & email'),
        },
      },
    },
    't1',
  );
  // Each bought kind takes its own key as its name, so receipts show 'adult' and not the ticket's
  // 'Adult'. A kind without codes counts as one ticket, because an empty list's length of 0 falls
  // through to 1.
  const purchase = GroupTicketPurchasedUser.fromJson({
    purchasedBy: { id: 'ann', name: 'Ann Lee' },
    amountPaid: 25,
    totalFees: 0,
    purchasedSubTickets: Object.fromEntries(
      Object.entries(bought).map(([key, { codes, used = [], attendees = [] }]) => [
        key,
        {
          name: key,
          ticketBought: codes.length || 1,
          qrStrings: codes,
          usedQrStrings: used,
          amountPaid: 12.5,
          attendees,
        },
      ]),
    ),
  });
  return { entry: { ticketId: 't1', ticket, purchases: [purchase] }, purchase };
}

describe('the receipt', () => {
  it('shows the codes of kinds that issue them (and of kinds the ticket no longer has), used ones marked', () => {
    const { entry, purchase } = receiptOf({
      adult: { codes: ['a1', 'a2'], used: ['a2'] },
      bus: { codes: ['b1'] },
      gone: { codes: ['g1'] },
    });
    // The code b1 is dropped because the ticket says bus issues none, while g1 stays because
    // nothing is known about its kind. Order follows the purchase.
    expect(receiptCodes(entry, purchase)).toEqual([
      { code: 'a1', used: false, name: 'adult' },
      { code: 'a2', used: true, name: 'adult' },
      { code: 'g1', used: false, name: 'gone' },
    ]);
  });

  it('says how tickets are handed out when there are no codes', () => {
    const { entry, purchase } = receiptOf({ bus: { codes: [] } });
    render(<TicketReceipt entry={entry} purchase={purchase} openedFromMyTickets={false} />);
    expect(screen.getByText(distributionText)).toBeTruthy();
    // The four cells read as one string: the name 'bus', the price '$ 12.50', the count '1' and
    // the amount '$ 12.50'.
    expect(screen.getByTestId('receipt-kind-row').textContent).toBe('bus$ 12.501$ 12.50');
    // The fixture has no remaining tickets, so the link stays away even though the receipt was not
    // opened from the member's own tickets.
    expect(screen.queryByText('Purchase additional tickets')).toBeNull();
  });

  it('shows one code at a time with arrows for more', async () => {
    const { entry, purchase } = receiptOf({ adult: { codes: ['a1', 'a2'] } });
    render(<TicketReceipt entry={entry} purchase={purchase} openedFromMyTickets={false} />);
    expect(screen.getByRole('button', { name: 'Next code' })).toBeTruthy();
    expect(screen.queryByText(distributionText)).toBeNull();
    // Has to wait with findBy, because the picture is drawn asynchronously and the first render
    // holds only the empty box.
    expect(await screen.findByAltText('Ticket QR code')).toBeTruthy();
  });
});

describe('saving the attendees on the receipt', () => {
  // Carries four fields on purpose, so the test can show that first and last name are not sent.
  const ann = { firstName: 'Ann', lastName: 'Lee', fullName: 'Ann Lee', email: 'ann@example.com' };

  it('offers Save once a field changes and sends only the names and e-mails', async () => {
    // The spy sits on the prototype because the component creates a new TicketGateQueries for each
    // save and no instance can be reached from here.
    const save = vi.spyOn(TicketGateQueries.prototype, 'saveAttendees').mockResolvedValue();
    const { entry, purchase } = receiptOf({ named: { codes: [], attendees: [ann] } });
    render(<TicketReceipt entry={entry} purchase={purchase} openedFromMyTickets={false} />);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.change(screen.getByLabelText('Name*'), { target: { value: 'Ann  Marie Lee' } });
    // The async act lets the save promise settle, so the state set after it is in place before the
    // checks below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // The double space typed in the name arrives as a single one, and the untouched e-mail is sent
    // along with it.
    expect(save).toHaveBeenCalledWith(expect.any(String), 't1', {
      named: [{ fullName: 'Ann Marie Lee', email: 'ann@example.com' }],
    });
    // A successful save clears the edited flag, which takes the button away again.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('shows the field check and sends nothing for a one-word name', async () => {
    const save = vi.spyOn(TicketGateQueries.prototype, 'saveAttendees').mockResolvedValue();
    const { entry, purchase } = receiptOf({ named: { codes: [], attendees: [ann] } });
    render(<TicketReceipt entry={entry} purchase={purchase} openedFromMyTickets={false} />);
    fireEvent.change(screen.getByLabelText('Name*'), { target: { value: 'Ann' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // 'Ann' has no last name, so the form check fails and the save stops before it reaches the
    // backend.
    expect(screen.getByText('Full name is required')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });
});
