/*
 * Turns ticket entries into cards: each entry gets a kind, is dropped if it has none or the viewer
 * may not see it, and is then drawn by the caller's group card or as a member post. Opened for a
 * special event, the list narrows to that single ticket. Requests from any member card pass
 * through one shared guard, so a second tap is ignored while the first is still being handled.
 */
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { MemberTicketCardEntry, type MemberTicketModel } from './member_ticket_card_entry';
import { onRequestTicketsTapFunction } from './ticket_card_actions';
import { ticketCardKind, visibleToViewer } from './ticket_visibility';

export interface TicketsListModel extends MemberTicketModel {
  /**
   * Decides whether a member post starts closed and whether outsiders can still tap it.
   */
  isSold(ticket: Ticket): boolean;
}

/**
 * The tickets of one match, or the one ticket of a special event: group tickets through `groupTicketCard`,
 * members' posts as member ticket cards. One request at a time from the list.
 */
export function TicketsList({
  entries,
  openingTicket,
  ticketType,
  model,
  currencySymbol,
  scroller,
  groupTicketCard,
}: {
  entries: readonly TicketWithPurchaseList[];
  /** The special event the screen was opened for. */
  openingTicket: Ticket | null;
  /**
   * 'matchTicket' opens unsold member posts from the start; other values leave them closed.
   */
  ticketType: string;
  model: TicketsListModel;
  currencySymbol: string;
  scroller: RefObject<HTMLElement | null>;
  groupTicketCard: (entry: TicketWithPurchaseList) => ReactNode;
}) {
  const navigator = useNavigator();
  // A ref changes at once, whereas state is only seen in the next render. Two quick taps in the
  // same render would both pass a check on state.
  const requesting = useRef(false);
  // The value is not read; the setter is used to render again when a request starts and ends.
  const [, setRequesting] = useState(false);
  const special = openingTicket?.type?.trim().toLowerCase() === 'special event';
  // If the followed entries do not contain the opening ticket, an entry without purchases is built
  // from it, so the list still has one card to consider. In the other case the entries keep their
  // order.
  const shown: TicketWithPurchaseList[] =
    special && openingTicket
      ? [
          entries.find((entry) => entry.ticketId === openingTicket.id) ?? {
            ticketId: openingTicket.id,
            ticket: openingTicket,
            purchases: [],
          },
        ]
      : [...entries];
  const fan = FanPermissionModel.isUserFan();
  // The guard is released after the awaited action has finished, and it covers the whole list, not
  // just the card that was tapped.
  const request = async (ticket: Ticket) => {
    if (requesting.current) return;
    requesting.current = true;
    setRequesting(true);
    await onRequestTicketsTapFunction(scroller, ticket, model);
    requesting.current = false;
    setRequesting(false);
  };
  return (
    <div data-testid="tickets-list">
      {shown.map((entry, index) => {
        const kind = ticketCardKind(entry.ticket);
        // This applies to the opening special event too: a fan does not see it when it is hidden
        // from fans and the fan holds no part in it.
        if (kind === null || !visibleToViewer(entry, fan, model.userId)) return null;
        if (kind === 'groupTicket') return <div key={entry.ticketId}>{groupTicketCard(entry)}</div>;
        const sold = model.isSold(entry.ticket);
        // Seller and buyer keep a working card after the sale; for everyone else a sold post
        // ignores the pointer.
        const party =
          entry.ticket.matchTicket?.seller?.id === model.userId ||
          entry.ticket.matchTicket?.buyer?.id === model.userId;
        return (
          <div key={entry.ticketId} style={sold && !party ? { pointerEvents: 'none' } : undefined}>
            <MemberTicketCardEntry
              ticket={entry.ticket}
              model={model}
              isFromMyTickets={false}
              isLast={index === shown.length - 1}
              isSold={sold}
              startOpen={!sold && ticketType === 'matchTicket'}
              currencySymbol={currencySymbol}
              scroller={scroller}
              chatNavigator={navigator}
              onRequest={() => void request(entry.ticket)}
            />
          </div>
        );
      })}
      <div style={{ height: 40 }} />
    </div>
  );
}
