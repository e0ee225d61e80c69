import { HttpError } from '../../http/http_error';
import { toMinorUnits } from '../../payments/currency_units';
import { LocalPaymentProcessor } from '../../payments/local_payment_processor';
import { clientSecretOf } from '../../payments/payment_intent_record';
import { defineFunction } from '../function_definition';
import type { JsonFields } from '../json_fields';
import { paymentKinds } from './payment_kinds';

/**
 * "stripe2/createPaymentIntent" (form fields, the app's payment request): a payment intent on the group's
 * own account, answering { paymentIntent: client secret }. The kind named by "paymentType" decides the
 * amount, fee, currency and description from stored data; the amounts and buyer the fields carry are
 * never used. An amount under the card minimum is refused, not raised to it.
 */
export const createPaymentIntent = defineFunction<JsonFields, { paymentIntent: string }>({
  name: 'stripe2/createPaymentIntent',
  form: 'form',
  callsPerCallerPerMinute: 20,
  parse: (fields) => fields,
  async handle(call, fields) {
    const { caller, db } = call;
    const kind = paymentKinds[fields.optionalText('paymentType')];
    if (!kind) throw HttpError.badRequest('"paymentType" names no kind of payment.');
    const quote = await kind.quote(call, fields);
    const group = await db.doc(`group/${quote.groupDocId}`).get();
    const merchantAccountId = group.get('paymentDetails.stripeAccountId');
    if (typeof merchantAccountId !== 'string' || merchantAccountId === '')
      throw new HttpError(409, 'failed-precondition', 'This group is not accepting card payments.');
    const intent = await new LocalPaymentProcessor(db).create({
      paymentType: kind.paymentType,
      customerUid: caller.uid,
      groupDocId: quote.groupDocId,
      merchantAccountId,
      amount: toMinorUnits(quote.amount, quote.currency),
      applicationFeeAmount: toMinorUnits(quote.applicationFee, quote.currency),
      currency: quote.currency.toLowerCase(),
      description: quote.description,
      order: quote.order,
    });
    return { paymentIntent: clientSecretOf(intent) };
  },
});
