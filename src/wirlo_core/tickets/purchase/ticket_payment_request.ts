/*
 * Builds what is sent when tickets are bought, without sending anything itself. The tickets data
 * comes first and, for a card payment, is packed as JSON text into the payment fields next to the
 * description. The buyer's fields and the totals of the purchase params go into both, so one
 * purchase should pass the same objects to each function.
 */
import { dateFormat, dateFormater } from '../../../base/time/date_format';
import { applicationFeeText, paymentAmountText } from '../../payments/payment_amounts';
import type { TicketWithPurchaseList } from '../ticket_with_purchase_list';
import type { TicketBuyingEntry, TicketPurchaseParams } from './ticket_purchase_params';

/** The signed-in member and group as a purchase names them. */
export interface TicketBuyerFields {
  userId: string;
  userName: string;
  userEmail: string;
  userImage: string;
  groupId: string;
}

/** The tickets data (version "2.0"): what both the paid and the free road send. */
export function ticketsDataOf(
  entry: TicketWithPurchaseList,
  params: TicketPurchaseParams,
  buying: Map<string, TicketBuyingEntry>,
  buyer: TicketBuyerFields,
): Record<string, unknown> {
  // The map of kinds becomes a plain object because JSON.stringify would write a Map as "{}".
  // `fixtureId` falls back to null because an undefined value would be dropped from the JSON.
  return {
    version: '2.0',
    ticketId: entry.ticketId,
    fixtureId: entry.ticket.match?.fixtureId ?? null,
    totalCost: params.totalCost,
    totalFees: params.totalFees,
    isFeesPaidByMember: params.isFeesPaidByMember,
    totalQuantity: params.totalQuantity,
    ticketsBuyingData: Object.fromEntries(buying),
    userId: buyer.userId,
    userName: buyer.userName,
    userEmail: buyer.userEmail,
    userImage: buyer.userImage,
    groupId: buyer.groupId,
  };
}

/** The text shown with a card payment of tickets (the server writes its own from the stored ticket). */
export function ticketPaymentDescription(
  entry: TicketWithPurchaseList,
  buying: Map<string, TicketBuyingEntry>,
  totalQuantity: number,
): string {
  const match = entry.ticket.match;
  const group = entry.ticket.groupTicket;
  const home = match?.homeTeam?.team ?? '';
  const away = match?.awayTeam?.team ?? '';
  let text = home;
  if (away !== '') text += ` v/s ${away}\n`;
  text += `${group?.eventName ?? ''}\n`;
  text += `${dateFormater(dateFormat(group?.eventDate ?? null))}\n`;
  text += `#Tickets: ${totalQuantity}\n`;
  for (const kind of buying.values()) text += `- ${kind.name}:${kind.ticketBought}\n`;
  // The code line is written even when the code is missing, whereas each of the terms below
  // disappears together with its heading when it is empty.
  text += `${group?.eventCode ?? ''}\n`;
  if (group?.refundTerms) text += `#Refund policy:\n${group.refundTerms}\n`;
  if (group?.contactEmail) text += `#Support email:\n${group.contactEmail}\n`;
  if (group?.ticketDeliveryMethodApp) text += `#Delivery Method:\n${group.ticketDeliveryMethodApp}\n`;
  return text + (group?.receiptDescription ?? '');
}

/** The fields of the payment-intent request for tickets ("merchantAccountId" is added by the payment). */
export function ticketPaymentFields(
  currency: string,
  params: TicketPurchaseParams,
  description: string,
  ticketsData: Record<string, unknown>,
  buyer: TicketBuyerFields,
): Record<string, string> {
  // Every value is text, so the nested tickets data is stringified too. One ticket at 10 with fees
  // on the member has a total of 10.92 and fees of 0.92, and is sent as amount "1092" with an
  // application fee of "30".
  return {
    amount: paymentAmountText(params.totalCost, currency),
    applicationFeeAmount: applicationFeeText(params.totalCost, params.totalFees, currency),
    currency: currency.toLowerCase(),
    description,
    customerEmailId: buyer.userEmail,
    customerName: buyer.userName,
    customerDocId: buyer.userId,
    groupDocId: buyer.groupId,
    ticketsData: JSON.stringify(ticketsData),
    paymentType: 'tickets',
  };
}
