/*
 * Draws the pay button from the purchase params and the group ticket. payButtonLabel settles the
 * wording alone, while PayButton decides on the look, the spinner and whether a tap goes through.
 * Nothing here subscribes to params, so the parent has to render again when they change.
 */
import { useState } from 'react';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { GroupTicket } from '../../wirlo_core/tickets/group_ticket';
import { TicketPurchaseModel } from '../../wirlo_core/tickets/purchase/ticket_purchase_model';
import type { TicketPurchaseParams } from '../../wirlo_core/tickets/purchase/ticket_purchase_params';

/** What the pay button reads. */
export function payButtonLabel(
  params: TicketPurchaseParams,
  saleEnded: boolean,
  remainingTickets: number,
  hasPaidKinds: boolean,
): string {
  // The order matters: an ended sale wins over sold out, and sold out over the quantity. With
  // nothing chosen, the ticket's kinds decide. Otherwise the total does: 2 tickets for 20 read
  // "Pay", 1 ticket for 0 reads "Reserve".
  if (saleEnded) return 'Sale ended';
  if (remainingTickets === 0) return 'Sold Out';
  if (params.totalQuantity <= 0) return hasPaidKinds ? 'Pay' : 'Reserve';
  return params.totalCost === 0 ? 'Reserve' : 'Pay';
}

/** Starts the purchase once the terms are accepted and something is chosen; a spinner while it runs. */
export function PayButton({
  groupTicket,
  onPay,
  params,
}: {
  groupTicket: GroupTicket;
  onPay: () => void;
  params: TicketPurchaseParams;
}) {
  // Worked out once on mount, so the label keeps these values while the button stays mounted, even
  // if groupTicket changes. With 50 tickets and 45 sold, 5 remain.
  const [fixed] = useState(() => ({
    remainingTickets: groupTicket.totalTickets - groupTicket.soldTickets,
    hasPaidKinds: [...groupTicket.tickets.values()].some((kind) => kind.memberPrice > 0),
  }));
  const saleEnded = TicketPurchaseModel.instance.isSaleEnded(groupTicket);
  const enabled = params.termsAccepted && params.totalQuantity !== 0;
  const active = enabled && !saleEnded;
  return (
    <button
      type="button"
      data-testid="pay-button"
      aria-disabled={!active || params.isPaying}
      onClick={() => {
        // aria-disabled only announces a state and does not block clicks, so the handler itself
        // must turn away a second tap while a payment runs.
        if (enabled && !params.isPaying) onPay();
      }}
      style={{
        width: '100%',
        height: 44,
        border: 'none',
        borderRadius: 6,
        background: active ? 'rgb(248, 197, 86)' : '#eeeeee',
        color: '#000',
        fontSize: SizeUtils.toFont(16),
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: active ? 'pointer' : 'default',
      }}
    >
      {params.isPaying ? (
        <ProgressSpinner color={0xffffffff} size={22} />
      ) : (
        payButtonLabel(params, saleEnded, fixed.remainingTickets, fixed.hasPaidKinds)
      )}
    </button>
  );
}
