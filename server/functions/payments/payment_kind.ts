import type { DocumentData, Transaction } from '../../../src/platform/docdb/document_database';
import type { PaymentIntentRecord } from '../../payments/payment_intent_record';
import type { CallContext } from '../call_context';
import type { JsonFields } from '../json_fields';

/** What a payment kind charges, worked out on the server from stored data and the caller. */
export interface PaymentQuote {
  /** Major units of `currency`. */
  amount: number;
  /** The platform's share, major units. */
  applicationFee: number;
  /** ISO code as the group stores it, such as "USD". */
  currency: string;
  description: string;
  groupDocId: string;
  /** What `fulfil` needs, kept with the intent. */
  order: DocumentData;
}

/**
 * One kind of card payment, by its "paymentType". `quote` never takes the client's amounts: it recomputes
 * them from what is stored. `fulfil` runs exactly once, inside the transaction that marks the intent
 * succeeded: all its reads come before its writes, and a `PaymentDeclined` refuses the charge.
 */
export interface PaymentKind {
  paymentType: string;
  quote(call: CallContext, fields: JsonFields): Promise<PaymentQuote>;
  /** Runs in the call that confirms the payment. */
  fulfil(transaction: Transaction, intent: PaymentIntentRecord, call: CallContext): Promise<void>;
  /**
   * The document the payment draws on (a ticket's stock, a giveaway's count): its confirmation takes that
   * document's turn, in the same line as every other writer of it.
   */
  turnPath?(intent: PaymentIntentRecord): string;
}

/** A payment the kind refuses at the last moment (sold out, closed): nothing is charged; the message is the member's. */
export class PaymentDeclined extends Error {}
