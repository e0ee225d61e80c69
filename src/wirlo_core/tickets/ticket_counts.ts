import type { Ticket } from './ticket';

/** The counters of the home ticket card, in the order it shows them. */
export const ticketCountKeys = [
  'bus',
  'group match',
  'special event',
  'tailgate',
  'tailgate season pass',
  'parking',
  'matchticket',
  'others',
] as const;

/**
 * Tickets on offer per kind: one per member post, and for a group ticket each kind's places left.
 * A type that has no counter of its own counts under "others".
 */
export function ticketCountsOf(tickets: readonly Ticket[]): Map<string, number> {
  const counts = new Map<string, number>(ticketCountKeys.map((key) => [key, 0]));
  for (const ticket of tickets) {
    const type = ticket.type?.toLowerCase() ?? 'others';
    const key = counts.has(type) ? type : 'others';
    if (key === 'matchticket') {
      counts.set(key, (counts.get(key) ?? 0) + 1);
      continue;
    }
    let left = 0;
    for (const kind of ticket.groupTicket?.tickets.values() ?? [])
      left += Math.max(kind.quantity - kind.soldTickets, 0);
    counts.set(key, (counts.get(key) ?? 0) + left);
  }
  return counts;
}
