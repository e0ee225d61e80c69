import { removeTrailingZeroes } from '../check_url_validity';
import type { Ticket } from '../ticket';

const money = (value: number) => removeTrailingZeroes(value.toFixed(2));

/** Whether a number is whole (a floating value equal to itself rounded counts). */
export function isInteger(value: number): boolean {
  return Number.isFinite(value) && value === Math.round(value);
}

/** The per-ticket price of the ticket's own detail ("$" removed); 0 when missing, empty or no number. */
function detailPrice(ticket: Ticket): number {
  const text = ticket.groupTicket?.ticketDetail?.price ?? '';
  const value = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The price label of a group-ticket card: "Free"; the symbol and one price; or the lowest and highest
 * member price ("$10-25"); a ticket-detail price wins as "$15/ea".
 */
export function ticketPriceLabel(symbol: string, ticket: Ticket): string {
  const each = detailPrice(ticket);
  if (each !== 0) return `${symbol}${isInteger(each) ? Math.round(each) : each}/ea`;
  const kinds = ticket.groupTicket?.tickets;
  if (!kinds || kinds.size === 0) return 'Free';
  let low = 0;
  let high = 0;
  for (const kind of kinds.values()) {
    const price = kind.memberPrice;
    if (low === 0 && high === 0) {
      low = price;
      high = price;
    } else {
      if (price < low) low = price;
      if (price > high) high = price;
    }
  }
  if (low === 0 && high === 0) return 'Free';
  if (low === high || low === 0) return `${symbol}${money(high)}`;
  return `${symbol}${money(low)}-${money(high)}`;
}
