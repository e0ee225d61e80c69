/*
 * Answers a ticket purchase call in one of two ways, chosen by whether the body names a payment
 * intent. With an intent, the stored record alone decides the answer and the storing code is not
 * reached. Without one, the order is priced from the stored ticket and, if it costs nothing,
 * written in a transaction that takes the ticket document's turn.
 */
import { HttpError } from '../../http/http_error';
import { LocalPaymentProcessor } from '../../payments/local_payment_processor';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import type { JsonFields } from '../json_fields';
import { PurchaseRefused, storeTicketPurchase, ticketPath } from './store_ticket_purchase';
import { ticketBuyerOf } from './ticket_buyer';
import { priceTicketOrder, ticketOrderRequestOf } from './ticket_order';
import { ticketSaleOf } from './ticket_sale';

export type TicketPurchaseResult = 'stored' | 'alreadyStored';

/**
 * "ticketPurchase" (the tickets data, version "2.0"). Free road: tickets whose stored price is 0, stored
 * at once for the caller. Paid road ("paymentIntentId" given): the purchase is stored when its payment
 * succeeds, once; naming the intent here only answers whether that happened, it never stores again.
 */
export const ticketPurchase = defineFunction<JsonFields, { result: TicketPurchaseResult }>({
  name: 'ticketPurchase',
  form: 'json',
  parse: (body) => body,
  async handle(call, body) {
    const { caller, db } = call;
    const intentId = body.optionalText('paymentIntentId');
    if (intentId !== '') {
      const intent = await new LocalPaymentProcessor(db).byId(intentId);
      // A missing intent, another caller's and one of another payment type get the same answer, so
      // the caller cannot tell them apart.
      if (!intent || intent.customerUid !== caller.uid || intent.paymentType !== 'tickets')
        throw HttpError.notFound('There is no such payment.');
      if (intent.status !== 'succeeded')
        throw new HttpError(409, 'failed-precondition', 'This payment has not succeeded.');
      return { result: 'alreadyStored' };
    }
    const request = ticketOrderRequestOf(body);
    // This read serves pricing and the buyer check only; stock, sale end and limits are judged on
    // the transaction's own read.
    const sale = ticketSaleOf((await db.doc(ticketPath(request.groupDocId, request.ticketId)).get()).data());
    if (!sale) throw HttpError.notFound('This ticket is no longer on sale.');
    const buyer = await ticketBuyerOf(call, request.groupDocId, sale);
    const order = priceTicketOrder(sale, request);
    if (order.totalCost !== 0) throw HttpError.badRequest('These tickets must be paid by card.');
    try {
      // No payment id is passed, so the already-stored check does not apply: a repeated request
      // adds to the buyer's earlier tickets until stock or limit refuses it.
      await documentTurns.run(db.doc(ticketPath(request.groupDocId, request.ticketId)), () =>
        db.runTransaction((transaction) =>
          storeTicketPurchase(transaction, call, { ...request, buyer, order }),
        ),
      );
    } catch (error) {
      if (error instanceof PurchaseRefused) throw new HttpError(409, 'failed-precondition', error.message);
      throw error;
    }
    return { result: 'stored' };
  },
});
