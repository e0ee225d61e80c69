import {
  arrayUnion,
  type DocumentData,
  FieldPath,
  increment,
  type Transaction,
} from '../../../src/platform/docdb/document_database';
import type { CallContext } from '../call_context';
import { issueTicketCodes } from '../ticket_gate/issue_ticket_codes';
import type { PricedOrder } from './ticket_order';
import { saleEnded, ticketSaleOf } from './ticket_sale';

/** The buyer as the purchase names them: always the verified caller, named from their membership. */
export interface TicketBuyer {
  uid: string;
  name: string;
  image: string;
  email: string;
}

export interface TicketPurchaseToStore {
  groupDocId: string;
  ticketId: string;
  buyer: TicketBuyer;
  order: PricedOrder;
  /** The payment that paid for it; absent on the free road. */
  paymentIntentId?: string;
}

/** Why a purchase cannot be stored; the text is the member's. */
export class PurchaseRefused extends Error {}

export const notAvailableMessage = 'Selected ticket are not available anymore';
export const saleEndedMessage = 'The sale of these tickets has ended.';

export const ticketPath = (groupDocId: string, ticketId: string) =>
  `tickets/${groupDocId}/ticket/${ticketId}`;
export const purchasePath = (groupDocId: string, ticketId: string, uid: string) =>
  `${ticketPath(groupDocId, ticketId)}/purchases/${uid}`;

function mapOf(value: unknown): DocumentData {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : {};
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function numberOf(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Why an order cannot be had now, or undefined: the sale's end, the stock left of each kind and the limit
 * per person counted with the buyer's earlier tickets of the kind.
 */
export function purchaseRefusal(
  ticket: DocumentData | undefined,
  order: PricedOrder,
  earlierKinds: DocumentData,
  nowMs: number,
): string | undefined {
  const sale = ticketSaleOf(ticket);
  if (!sale) return notAvailableMessage;
  if (saleEnded(sale, nowMs)) return saleEndedMessage;
  for (const [key, wanted] of Object.entries(order.kinds)) {
    const kind = sale.kinds.get(key);
    if (!kind || kind.quantity - kind.sold < Math.max(1, wanted.count)) return notAvailableMessage;
    const before = numberOf(mapOf(earlierKinds[key]).ticketBought);
    if (kind.limitPerPerson > 0 && before + wanted.count > kind.limitPerPerson)
      return `You can hold at most ${kind.limitPerPerson} of ${kind.name}.`;
  }
  return undefined;
}

/**
 * Stores a purchase inside the caller's transaction: checks the sale's end, the stock and the limit per
 * person on fresh data, issues one code per ticket, merges into the buyer's earlier purchase of the same
 * ticket and raises the sold counts. A payment already stored is not stored again (false).
 */
export async function storeTicketPurchase(
  transaction: Transaction,
  { db, clock }: Pick<CallContext, 'db' | 'clock'>,
  { groupDocId, ticketId, buyer, order, paymentIntentId }: TicketPurchaseToStore,
): Promise<boolean> {
  const ticketRef = db.doc(ticketPath(groupDocId, ticketId));
  const purchaseRef = db.doc(purchasePath(groupDocId, ticketId, buyer.uid));
  const [ticket, purchase] = [await transaction.get(ticketRef), await transaction.get(purchaseRef)];
  const earlier = purchase.data() ?? {};
  const paidBy = listOf(earlier.paymentIntentIds).map(String);
  if (paymentIntentId && paidBy.includes(paymentIntentId)) return false;

  const refusal = purchaseRefusal(ticket.data(), order, mapOf(earlier.purchasedSubTickets), clock.now());
  if (refusal) throw new PurchaseRefused(refusal);
  const earlierKinds = mapOf(earlier.purchasedSubTickets);

  const counts = Object.fromEntries(
    Object.entries(order.kinds)
      .filter(([, kind]) => kind.issuesCodes)
      .map(([key, kind]) => [key, kind.count]),
  );
  const codes = issueTicketCodes(transaction, db, {
    groupId: groupDocId,
    ticketId,
    userDocId: buyer.uid,
    counts,
  });

  const purchasedSubTickets: DocumentData = { ...earlierKinds };
  for (const [key, kind] of Object.entries(order.kinds)) {
    const before = mapOf(earlierKinds[key]);
    purchasedSubTickets[key] = {
      name: kind.name,
      ticketBought: numberOf(before.ticketBought) + kind.count,
      qrStrings: [...listOf(before.qrStrings), ...(codes[key] ?? [])],
      usedQrStrings: listOf(before.usedQrStrings),
      noOfTicketsUsed: numberOf(before.noOfTicketsUsed),
      amountPaid: numberOf(before.amountPaid) + kind.amountPaid,
      feesPaid: numberOf(before.feesPaid) + kind.feesPaid,
      attendees: [...listOf(before.attendees), ...kind.attendees],
    };
  }
  const now = clock.nowSeconds();
  transaction.set(purchaseRef, {
    purchasedBy: { id: buyer.uid, name: buyer.name, userImage: buyer.image },
    userDocId: buyer.uid,
    userEmail: buyer.email,
    ticketId,
    isBoughtOnWeb: false,
    amountPaid: numberOf(earlier.amountPaid) + order.totalCost,
    totalFees: numberOf(earlier.totalFees) + order.totalFees,
    purchasedSubTickets,
    noOfTicketsBrought: numberOf(earlier.noOfTicketsBrought) + order.totalQuantity,
    noOfTicketsUsed: numberOf(earlier.noOfTicketsUsed),
    purchasedOn: numberOf(earlier.purchasedOn) || now,
    updatedOn: now,
    paymentIntentIds: paymentIntentId ? [...paidBy, paymentIntentId] : paidBy,
  });
  const soldCounts: unknown[] = [];
  for (const [key, kind] of Object.entries(order.kinds))
    soldCounts.push(new FieldPath('groupTicket', 'tickets', key, 'soldTickets'), increment(kind.count));
  transaction.update(
    ticketRef,
    'groupTicket.soldTickets',
    increment(order.totalQuantity),
    'groupTicket.remainingTickets',
    increment(-order.totalQuantity),
    'groupTicket.broughtBy',
    arrayUnion(buyer.uid),
    ...soldCounts,
  );
  return true;
}
