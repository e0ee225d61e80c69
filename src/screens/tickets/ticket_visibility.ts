import type { Ticket } from '../../wirlo_core/tickets/ticket';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';

/** The kinds of ticket the group sells, lower-cased. */
const groupTicketTypes = new Set([
  'bus',
  'special event',
  'tailgate',
  'group match',
  'tailgate season pass',
  'parking',
  'screening',
]);

export function isGroupTicketType(type: string | null): boolean {
  return groupTicketTypes.has((type ?? '').trim().toLowerCase());
}

/** The member sells, requested or bought this ticket. */
export function holdsTicket(entry: TicketWithPurchaseList, userId: string): boolean {
  if (userId === '') return false;
  const post = entry.ticket.matchTicket;
  return (
    post?.seller?.id === userId ||
    post?.buyer?.id === userId ||
    entry.purchases.some((purchase) => purchase.userDocId === userId)
  );
}

/** A fan sees what the group shows to fans, and always what the fan holds. */
export function visibleToViewer(entry: TicketWithPurchaseList, isFan: boolean, userId: string): boolean {
  if (!isFan) return true;
  return entry.ticket.groupTicket?.showForFans !== false || holdsTicket(entry, userId);
}

/**
 * How one ticket of a list is drawn: a member's post (which needs its match and its post part), a group
 * ticket of a kind the group sells, or nothing.
 */
export function ticketCardKind(ticket: Ticket): 'memberPost' | 'groupTicket' | null {
  if (ticket.type?.trim() === 'matchTicket')
    return ticket.match !== null && ticket.matchTicket !== null ? 'memberPost' : null;
  return isGroupTicketType(ticket.type) ? 'groupTicket' : null;
}
