import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '../../flavor_config';
import { GroupTicketPurchasedUser } from '../../wirlo_core/ticket_purchase/group_ticket_purchased_user';
import { Ticket } from '../../wirlo_core/tickets/ticket';
import { SizeConfig } from '../../wirlo_core/utils/constants/size_config';
import { distributionText, receiptCodes, TicketReceipt } from './receipt_ticket_receipt';

beforeAll(() => FlavorConfig.initalize());
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(cleanup);

const kind = (name: string, generateQRCode: string) => ({
  name,
  memberPrice: '12.5',
  quantity: 10,
  generateQRCode,
  requireNameEmail: 'None',
});

function receiptOf(bought: Record<string, { codes: string[]; used?: string[] }>, ticketsEmailed = true) {
  const ticket = Ticket.fromJson(
    {
      type: 'Group Match',
      groupTicket: {
        eventName: 'Derby',
        ticketsEmailed,
        remainingTickets: 0,
        processingFee: 'group',
        tickets: { adult: kind('Adult', 'Yes'), bus: kind('Bus', 'No') },
      },
    },
    't1',
  );
  const purchase = GroupTicketPurchasedUser.fromJson({
    purchasedBy: { id: 'ann', name: 'Ann Lee' },
    amountPaid: 25,
    totalFees: 0,
    purchasedSubTickets: Object.fromEntries(
      Object.entries(bought).map(([key, { codes, used = [] }]) => [
        key,
        {
          name: key,
          ticketBought: codes.length || 1,
          qrStrings: codes,
          usedQrStrings: used,
          amountPaid: 12.5,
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
    expect(screen.getByTestId('receipt-kind-row').textContent).toBe('bus$ 12.501$ 12.50');
    expect(screen.queryByText('Purchase additional tickets')).toBeNull();
  });

  it('shows one code at a time with arrows for more', async () => {
    const { entry, purchase } = receiptOf({ adult: { codes: ['a1', 'a2'] } });
    render(<TicketReceipt entry={entry} purchase={purchase} openedFromMyTickets={false} />);
    expect(screen.getByRole('button', { name: 'Next code' })).toBeTruthy();
    expect(screen.queryByText(distributionText)).toBeNull();
    expect(await screen.findByAltText('Ticket QR code')).toBeTruthy();
  });
});
