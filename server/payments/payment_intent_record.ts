import type { DocumentData } from '../../src/platform/docdb/document_database';

/** Where intents are kept: no rule names this collection, so no client can read or write it. */
export const paymentIntentsCollection = 'paymentIntents';

/** Where an intent stands, as the processor names it. */
export type PaymentIntentState = 'requires_payment_method' | 'succeeded' | 'canceled';

/** One stored payment intent: amounts in minor units, all decided by the server. */
export interface PaymentIntentRecord {
  id: string;
  /** The random part of the client secret; the secret is `${id}_secret_${secret}`. */
  secret: string;
  paymentType: string;
  /** The buyer: the caller who created the intent. */
  customerUid: string;
  groupDocId: string;
  merchantAccountId: string;
  amount: number;
  applicationFeeAmount: number;
  /** Lower-case ISO code, as the processor takes it. */
  currency: string;
  description: string;
  status: PaymentIntentState;
  /** Why the last confirmation failed, for the sheet. */
  lastError: string;
  /** Confirmations tried so far. */
  attempts: number;
  /** What the payment kind needs to fulfil the payment. */
  order: DocumentData;
  createdOn: number;
  updatedOn: number;
}

/** The client secret of an intent. */
export function clientSecretOf(intent: Pick<PaymentIntentRecord, 'id' | 'secret'>): string {
  return `${intent.id}_secret_${intent.secret}`;
}

/** The intent id a client secret names, or undefined when the text is not one. */
export function intentIdOf(clientSecret: string): string | undefined {
  const match = /^(pi_[A-Za-z0-9]{24})_secret_[A-Za-z0-9]{24}$/.exec(clientSecret);
  return match?.[1];
}
