import { useMemo } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { OwnPurchaseModel } from '../../wirlo_core/tickets/purchase/own_purchase_model';
import { TicketPurchaseModel } from '../../wirlo_core/tickets/purchase/ticket_purchase_model';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { TicketReceipt } from './receipt_ticket_receipt';
import { TicketKindsScreen } from './ticket_kinds_screen';

export const purchaseNotLoadedText =
  'Your purchase could not be loaded. Check your connection and try again.';

/**
 * The purchase panel of an open group ticket: the member's receipt when they hold a purchase (followed live,
 * so it shows right after paying and a scanned code turns red), the kinds screen to buy otherwise.
 */
export function TicketDetails({
  ticket,
  openedFromMyTickets,
}: {
  ticket: Ticket;
  openedFromMyTickets: boolean;
}) {
  const model = useNotifier(TicketPurchaseModel.instance);
  const listed = useNotifier(TicketForAMatchesModel.instance.matchTickets);
  const own = useNotifier(useMemo(() => new OwnPurchaseModel(ticket.id), [ticket.id]));
  const purchase = own.value ?? null;
  if (own.status === 'loading') return null;
  if (own.status === 'error' && !purchase)
    return (
      <div style={{ color: '#000' }}>
        <LiveStatusView
          status="error"
          emptyText=""
          errorText={purchaseNotLoadedText}
          onRetry={() => own.retry()}
        >
          {null}
        </LiveStatusView>
      </div>
    );
  // The listed copy of the ticket follows its sold counts; the card's own copy serves elsewhere.
  const current = listed.tickets.find((entry) => entry.ticketId === ticket.id)?.ticket ?? ticket;
  const entry: TicketWithPurchaseList = {
    ticketId: ticket.id,
    ticket: current,
    purchases: purchase ? [purchase] : [],
  };
  if (purchase && model.isReceiptVisible)
    return <TicketReceipt entry={entry} purchase={purchase} openedFromMyTickets={openedFromMyTickets} />;
  return <TicketKindsScreen entry={entry} />;
}
