import { useEffect, useState } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { TicketGateQueries } from '../../wirlo_core/ticket_gate/ticket_gate_queries';
import type { GroupTicketPurchasedUser } from '../../wirlo_core/ticket_purchase/group_ticket_purchased_user';
import { TicketPurchaseModel } from '../../wirlo_core/ticket_purchase/ticket_purchase_model';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { TicketReceipt } from './receipt_ticket_receipt';
import { TicketKindsScreen } from './ticket_kinds_screen';

export const purchaseNotLoadedText =
  'Your purchase could not be loaded. Check your connection and open the ticket again.';

type OwnPurchase =
  { loaded: false } | { loaded: true; purchase: GroupTicketPurchasedUser | null; failed: boolean };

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
  const tickets = useNotifier(TicketForAMatchesModel.instance);
  const [own, setOwn] = useState<OwnPurchase>({ loaded: false });
  useEffect(
    () =>
      new TicketGateQueries().watchOwnPurchase(
        SharedPreferenceService.db.getGroupDocId(),
        ticket.id,
        SharedPreferenceService.db.getBearerToken(),
        (purchase) => setOwn({ loaded: true, purchase, failed: false }),
        () =>
          setOwn((before) => ({
            loaded: true,
            purchase: before.loaded ? before.purchase : null,
            failed: true,
          })),
      ),
    [ticket.id],
  );
  if (!own.loaded) return null;
  if (own.failed && !own.purchase)
    return (
      <p role="alert" style={{ margin: 0, padding: 12, textAlign: 'center', color: '#000' }}>
        {purchaseNotLoadedText}
      </p>
    );
  // The listed copy of the ticket follows its sold counts; the card's own copy serves elsewhere.
  const current = tickets.ticketsForMatch.find((entry) => entry.ticketId === ticket.id)?.ticket ?? ticket;
  const entry: TicketWithPurchaseList = {
    ticketId: ticket.id,
    ticket: current,
    purchases: own.purchase ? [own.purchase] : [],
  };
  if (own.purchase && model.isReceiptVisible)
    return <TicketReceipt entry={entry} purchase={own.purchase} openedFromMyTickets={openedFromMyTickets} />;
  return <TicketKindsScreen entry={entry} />;
}
