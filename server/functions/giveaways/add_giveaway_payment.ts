import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import type { JsonFields } from '../json_fields';
import { confirmedGiveawayPayment } from './confirmed_giveaway_payment';
import {
  type GiveawayAddress,
  giveawayAddress,
  giveawayMember,
  purchasePath,
  segmentField,
} from './giveaway_request';

interface PaymentRequest extends GiveawayAddress {
  amount: number;
  entries: number;
  paymentIntentId: string;
}

function parse(body: JsonFields): PaymentRequest {
  if (body.raw.paymentIntentId === undefined || body.raw.paymentIntentId === null)
    throw new HttpError(402, 'failed-precondition', 'This purchase has no confirmed payment.');
  return {
    ...giveawayAddress(body, 'groupId', 'giveawayDocId'),
    amount: body.integer('amount'),
    entries: body.integer('noOfEntriesPurchased'),
    paymentIntentId: segmentField(body, 'paymentIntentId'),
  };
}

/**
 * "giveawayEntryAndPayment/addGiveawayPayment": the app's confirmation of a purchase of extra entries. The
 * purchase and its entries were recorded by the payment itself when it succeeded; this checks that the
 * payment is the caller's, succeeded, was for this giveaway, this number of entries and this amount, and
 * that it is confirmed once: presenting the same payment again is refused.
 */
export const addGiveawayPayment = defineFunction<PaymentRequest, { status: true }>({
  name: 'giveawayEntryAndPayment/addGiveawayPayment',
  form: 'json',
  parse,
  async handle(call, request) {
    const { caller, db } = call;
    await giveawayMember(call, request);
    const order = await confirmedGiveawayPayment(
      db,
      caller,
      request,
      request.paymentIntentId,
      request.entries,
    );
    if (order.amount !== request.amount) throw HttpError.forbidden('This payment is not for this purchase.');
    const purchaseRef = db.doc(purchasePath(request.memberGroupId, request.paymentIntentId));
    await db.runTransaction(async (transaction) => {
      const purchase = (await transaction.get(purchaseRef)).data();
      if (!purchase) throw new HttpError(409, 'failed-precondition', 'This payment gave no entries.');
      if (purchase.confirmedByApp === true)
        throw new HttpError(409, 'already-exists', 'This payment has already been used.');
      transaction.update(purchaseRef, { confirmedByApp: true });
    });
    return { status: true };
  },
});
