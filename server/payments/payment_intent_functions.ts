import { documentTurns } from '../functions/document_turns';
import type { FunctionDefinition } from '../functions/function_definition';
import { defineFunction } from '../functions/function_definition';
import { PaymentDeclined } from '../functions/payments/payment_kind';
import { paymentKinds } from '../functions/payments/payment_kinds';
import { HttpError } from '../http/http_error';
import { LocalPaymentProcessor, type PaymentIntentView } from './local_payment_processor';

const maxCardText = 32;

/** "stripe2/retrievePaymentIntent": the caller's own intent by its client secret, as the sheet reads it back. */
export const retrievePaymentIntent = defineFunction<{ clientSecret: string }, PaymentIntentView>({
  name: 'stripe2/retrievePaymentIntent',
  form: 'callable',
  parse: (body) => ({ clientSecret: body.nonEmptyText('clientSecret') }),
  handle: ({ caller, db }, { clientSecret }) =>
    new LocalPaymentProcessor(db).retrieve(caller.uid, clientSecret),
});

/**
 * "stripe2/confirmPaymentIntent": the sheet pays the caller's intent with a card number (test cards only
 * here). A success fulfils the payment's kind in the same transaction; a kind's refusal cancels the intent.
 */
export const confirmPaymentIntent = defineFunction<{ clientSecret: string; card: string }, PaymentIntentView>(
  {
    name: 'stripe2/confirmPaymentIntent',
    form: 'callable',
    callsPerCallerPerMinute: 20,
    parse: (body) => {
      const card = body.text('cardNumber');
      if (card.length > maxCardText) throw HttpError.badRequest('"cardNumber" is too long.');
      return { clientSecret: body.nonEmptyText('clientSecret'), card };
    },
    async handle(call, { clientSecret, card }) {
      const { caller, db } = call;
      const processor = new LocalPaymentProcessor(db);
      const stored = await processor.record(caller.uid, clientSecret);
      const turn = paymentKinds[stored.paymentType]?.turnPath?.(stored) ?? processor.path(stored.id);
      return documentTurns.run(db.doc(turn), () =>
        processor.confirm(
          caller.uid,
          clientSecret,
          card,
          (transaction, intent) => {
            const kind = paymentKinds[intent.paymentType];
            if (!kind) throw new PaymentDeclined('This kind of payment is no longer taken.');
            return kind.fulfil(transaction, intent, call);
          },
          (error): error is Error => error instanceof PaymentDeclined,
        ),
      );
    },
  },
);

/** The local card processor's functions, beside the payment-intent function. */
export const paymentIntentFunctions: FunctionDefinition[] = [retrievePaymentIntent, confirmPaymentIntent];
