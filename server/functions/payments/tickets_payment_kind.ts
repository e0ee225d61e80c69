/*
 * Connects group tickets to the card payment flow. The quote prices the request from stored data
 * and packs buyer and priced order into the intent. On confirmation that packed order is read back
 * and handed to the shared purchase storage, which checks stock, sale end and limits again. The
 * quote reserves nothing, so an order that could be quoted can still be declined.
 */
import { HttpError } from '../../http/http_error';
import { JsonFields } from '../json_fields';
import { PaymentDeclined, type PaymentKind } from './payment_kind';
import type { TicketBuyer } from './store_ticket_purchase';
import {
  PurchaseRefused,
  purchasePath,
  purchaseRefusal,
  storeTicketPurchase,
  ticketPath,
} from './store_ticket_purchase';
import { ticketBuyerOf } from './ticket_buyer';
import { type PricedOrder, priceTicketOrder, ticketOrderRequestOf } from './ticket_order';
import { ticketPaymentDescription } from './ticket_payment_description';
import { ticketSaleOf } from './ticket_sale';

/** What a ticket intent keeps to store the purchase once paid. */
interface TicketIntentOrder {
  groupDocId: string;
  ticketId: string;
  /**
   * Settled at the quote; fulfilment uses it as it stands and does not check membership again.
   */
  buyer: TicketBuyer;
  /**
   * Prices are fixed here too, so a later change to the ticket's price does not alter what the
   * purchase records.
   */
  priced: PricedOrder;
}

/** The tickets data of a form field, which carries JSON text. */
export function ticketsDataOf(fields: JsonFields): JsonFields {
  try {
    return JsonFields.from(JSON.parse(fields.text('ticketsData')), '"ticketsData"');
  } catch (error) {
    // Errors already worded for the client pass through; the rest, such as a JSON syntax error,
    // become a bad request.
    if (error instanceof HttpError) throw error;
    throw HttpError.badRequest('"ticketsData" must be JSON text.');
  }
}

/** Group tickets paid by card: priced from the stored ticket, stored when the payment succeeds. */
export const ticketsPaymentKind: PaymentKind = {
  paymentType: 'tickets',
  async quote(call, fields) {
    const { caller, db } = call;
    const request = ticketOrderRequestOf(ticketsDataOf(fields));
    const [ticket, purchase, group] = await Promise.all([
      db.doc(ticketPath(request.groupDocId, request.ticketId)).get(),
      db.doc(purchasePath(request.groupDocId, request.ticketId, caller.uid)).get(),
      db.doc(`group/${request.groupDocId}`).get(),
    ]);
    const sale = ticketSaleOf(ticket.data());
    if (!sale) throw HttpError.notFound('This ticket is no longer on sale.');
    const buyer = await ticketBuyerOf(call, request.groupDocId, sale);
    const priced = priceTicketOrder(sale, request);
    // Refuses before any charge: with a limit of 4 and 3 already bought, asking for 2 gives 5 and
    // is turned down.
    const refusal = purchaseRefusal(
      ticket.data(),
      priced,
      purchase.get('purchasedSubTickets') ?? {},
      call.clock.now(),
    );
    if (refusal) throw new HttpError(409, 'failed-precondition', refusal);
    if (priced.totalCost === 0) throw HttpError.badRequest('These tickets are free: reserve them instead.');
    // The fallback covers both a missing currency and an empty one.
    const currency = String(group.get('paymentDetails.currency') ?? 'USD') || 'USD';
    const order: TicketIntentOrder = {
      groupDocId: request.groupDocId,
      ticketId: request.ticketId,
      buyer,
      priced,
    };
    // The platform's share is 3% of the price without card fees: for 20.00 of tickets it is 0.60,
    // whether or not the member pays the fees on top.
    return {
      amount: priced.totalCost,
      applicationFee: (priced.totalCost - priced.totalFees) * 0.03,
      currency,
      description: ticketPaymentDescription(sale, priced),
      groupDocId: request.groupDocId,
      order: { ...order },
    };
  },
  turnPath: (intent) => {
    const { groupDocId, ticketId } = intent.order as TicketIntentOrder;
    return ticketPath(groupDocId, ticketId);
  },
  // Passing the intent's id lets storage recognise a payment it already holds and write nothing
  // more.
  async fulfil(transaction, intent, call) {
    const { groupDocId, ticketId, buyer, priced } = intent.order as TicketIntentOrder;
    try {
      await storeTicketPurchase(transaction, call, {
        groupDocId,
        ticketId,
        buyer,
        order: priced,
        paymentIntentId: intent.id,
      });
    } catch (error) {
      // Only this error type tells the payment flow to refuse the charge, so the storage refusal
      // is translated and its message kept.
      if (error instanceof PurchaseRefused) throw new PaymentDeclined(error.message);
      throw error;
    }
  },
};
