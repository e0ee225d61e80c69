import type { GroupTicketPurchasedUser } from './purchase/group_ticket_purchased_user';
import type { Ticket } from './ticket';

/** A ticket as the ticket lists hold it: with its purchases, at most one per buyer. */
export interface TicketWithPurchaseList {
  ticketId: string;
  ticket: Ticket;
  purchases: GroupTicketPurchasedUser[];
}
