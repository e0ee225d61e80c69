import type { PricedOrder } from './ticket_order';
import type { TicketSale } from './ticket_sale';

/** "Sat, Jan 6": the event's day without the year. */
function shortDate(epochSeconds: number): string {
  if (epochSeconds === 0) return '';
  return new Date(epochSeconds * 1000).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  });
}

/** The text shown with a ticket payment: match, event, counts per kind, code, terms and the receipt text. */
export function ticketPaymentDescription(sale: TicketSale, order: PricedOrder): string {
  let text = sale.homeTeam;
  if (sale.awayTeam !== '') text += ` v/s ${sale.awayTeam}\n`;
  text += `${sale.eventName}\n${shortDate(sale.eventDate)}\n#Tickets: ${order.totalQuantity}\n`;
  for (const kind of Object.values(order.kinds)) text += `- ${kind.name}:${kind.count}\n`;
  text += `${sale.eventCode}\n`;
  if (sale.refundTerms !== '') text += `#Refund policy:\n${sale.refundTerms}\n`;
  if (sale.contactEmail !== '') text += `#Support email:\n${sale.contactEmail}\n`;
  if (sale.deliveryMethod !== '') text += `#Delivery Method:\n${sale.deliveryMethod}\n`;
  return text + sale.receiptDescription;
}
