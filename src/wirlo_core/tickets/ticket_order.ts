import { memberTicketType, type Ticket } from './ticket';
import type { TicketWithPurchaseList } from './ticket_with_purchase_list';

/** A member's post that someone has requested (a group ticket is never sold this way). */
export function isSold(ticket: Ticket): boolean {
  const post = ticket.matchTicket;
  return (
    ticket.type?.trim() === memberTicketType &&
    (post?.seller?.id ?? '') !== '' &&
    (post?.buyer?.id ?? '') !== ''
  );
}

/** Keeps the first entry of each ticket id, in order. */
export function uniqueById<T extends { ticketId: string }>(entries: readonly T[]): T[] {
  const seen = new Set<string>();
  return entries.filter(({ ticketId }) => !seen.has(ticketId) && seen.add(ticketId) !== undefined);
}

/**
 * Where an entry stands for member `uid`: their own requested, own open and own confirmed posts first,
 * then the posts they requested, then the rest unsold before sold.
 */
function rank({ ticket }: TicketWithPurchaseList, uid: string): number {
  const sellerId = ticket.matchTicket?.seller?.id ?? '';
  const buyerId = ticket.matchTicket?.buyer?.id ?? '';
  if (sellerId === uid && !ticket.confirmStatus) return buyerId !== '' ? 1 : 2;
  if (sellerId === uid) return 3;
  if (buyerId === uid) return 4;
  return isSold(ticket) ? 6 : 5;
}

const hasSeller = ({ ticket }: TicketWithPurchaseList) => (ticket.matchTicket?.seller?.id ?? '') !== '';

/**
 * The tickets of a match as the list shows them: published only, each once, the group's tickets before
 * the members' posts, each part in the member's order (stable otherwise).
 */
export function orderTicketsOfMatch(
  entries: readonly TicketWithPurchaseList[],
  uid: string,
): TicketWithPurchaseList[] {
  const shown = uniqueById(entries.filter(({ ticket }) => ticket.groupTicket?.published ?? true));
  const ranked = [...shown].sort((a, b) => rank(a, uid) - rank(b, uid));
  return [...ranked.filter((entry) => !hasSeller(entry)), ...ranked.filter(hasSeller)];
}

/**
 * A later delivery of a match's tickets to a list on screen: the tickets already listed keep their places
 * (with their new data), those gone leave, and new ones join the end of their part (the group's tickets,
 * then the members' posts), so nothing the member is looking at moves.
 */
export function mergeTicketsOfMatch(
  listed: readonly TicketWithPurchaseList[],
  entries: readonly TicketWithPurchaseList[],
  uid: string,
): TicketWithPurchaseList[] {
  const delivered = orderTicketsOfMatch(entries, uid);
  const byId = new Map(delivered.map((entry) => [entry.ticketId, entry]));
  const kept = uniqueById(listed).flatMap((entry) => byId.get(entry.ticketId) ?? []);
  const keptIds = new Set(kept.map((entry) => entry.ticketId));
  const merged = [...kept, ...delivered.filter((entry) => !keptIds.has(entry.ticketId))];
  return [...merged.filter((entry) => !hasSeller(entry)), ...merged.filter(hasSeller)];
}

/**
 * The special events still on sale: of kind "special event", published, not begun and with a sale end
 * still ahead (a missing time or sale end counts as past); unsold before sold.
 */
export function currentSpecialEvents(
  entries: readonly TicketWithPurchaseList[],
  now: number,
): TicketWithPurchaseList[] {
  const current = uniqueById(
    entries.filter(({ ticket }) => {
      const group = ticket.groupTicket;
      return (
        ticket.type?.toLowerCase() === 'special event' &&
        group !== null &&
        group.eventTime > now &&
        group.published &&
        group.saleEndDate > now
      );
    }),
  );
  return [
    ...current.filter(({ ticket }) => !isSold(ticket)),
    ...current.filter(({ ticket }) => isSold(ticket)),
  ];
}
