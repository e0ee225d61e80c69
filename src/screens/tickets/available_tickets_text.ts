/** One kind of a group ticket as far as its stock goes. */
export interface KindStock {
  quantity: number;
  soldTickets: number;
}

/** Tickets still on sale over a group ticket's kinds; sold-out and oversold kinds add nothing. */
export function ticketsOnSale(kinds: ReadonlyMap<string, KindStock> | null | undefined): number {
  let total = 0;
  for (const kind of kinds?.values() ?? []) total += Math.max(0, kind.quantity - kind.soldTickets);
  return total;
}

/** The summary line of a special event's list card. */
export function availableTicketsText(kinds: ReadonlyMap<string, KindStock> | null | undefined): string {
  return `Available Tickets: ${ticketsOnSale(kinds)}`;
}
