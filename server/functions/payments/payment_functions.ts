import { paymentIntentFunctions } from '../../payments/payment_intent_functions';
import type { FunctionDefinition } from '../function_definition';
import { createPaymentIntent } from './create_payment_intent';
import { ticketPurchase } from './ticket_purchase';

/** The card payments (the intent, the local processor's confirm and read-back) and the ticket purchase. */
export const paymentFunctions: FunctionDefinition[] = [
  createPaymentIntent,
  ...paymentIntentFunctions,
  ticketPurchase,
];
