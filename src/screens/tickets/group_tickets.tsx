import { useState } from 'react';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { TicketPurchaseModel } from '../../wirlo_core/tickets/purchase/ticket_purchase_model';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { ClosedTicketCard } from './group_ticket_closed_card';
import { OpenTicketCard } from './group_ticket_open_card';

export interface GroupTicketsProps {
  entry: TicketWithPurchaseList;
  scrollController?: unknown;
  fixture: MatchFixture | null;
  fromMyTickets: boolean;
  receiptOnly: boolean;
}

/**
 * A group ticket as a pair of cards: the closed card, and under it while open the card with the facts
 * and the purchase panel. Each opening starts a fresh purchase form; a ticket without kinds starts open.
 */
export function GroupTickets({ entry, fixture, fromMyTickets, receiptOnly }: GroupTicketsProps) {
  const { ticket } = entry;
  const [isOpen, setOpen] = useState(() => (ticket.groupTicket?.tickets.size ?? 0) === 0);
  const toggle = () => {
    if (!isOpen) TicketPurchaseModel.instance.resetController();
    setOpen(!isOpen);
  };
  return (
    <div data-testid={`group-ticket-${entry.ticketId}`} style={{ margin: '6px 0' }}>
      <ClosedTicketCard onTap={toggle} ticket={ticket} isOpen={isOpen} fromMyTickets={fromMyTickets} />
      {isOpen ? (
        <OpenTicketCard
          ticket={ticket}
          fromMyTickets={fromMyTickets}
          openedFromMyTickets={receiptOnly}
          fixture={fixture}
        />
      ) : null}
    </div>
  );
}
