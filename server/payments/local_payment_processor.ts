import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { DocumentDatabase, Transaction } from '../../src/platform/docdb/document_database';
import { HttpError } from '../http/http_error';
import { minimumCharge } from './currency_units';
import {
  clientSecretOf,
  intentIdOf,
  type PaymentIntentRecord,
  paymentIntentsCollection,
} from './payment_intent_record';
import { cardOutcome } from './test_cards';

/** What the app may see of an intent: never another buyer's, never the order. */
export interface PaymentIntentView {
  id: string;
  clientSecret: string;
  amount: number;
  currency: string;
  description: string;
  status: PaymentIntentRecord['status'];
  lastError: string;
}

export type NewPaymentIntent = Omit<
  PaymentIntentRecord,
  'id' | 'secret' | 'status' | 'lastError' | 'attempts' | 'createdOn' | 'updatedOn'
>;

/** Fulfils a paid intent inside the transaction that marks it succeeded; throws to refuse the charge. */
export type Fulfil = (transaction: Transaction, intent: PaymentIntentRecord) => Promise<void>;

/** Tells a refusal of `Fulfil` (the intent is cancelled, nothing is charged) from a failure. */
export type IsRefusal = (error: unknown) => error is Error;

export const declinedMessage = 'Your card was declined.';
export const retryMessage = 'The card could not be processed just now. Try again.';
export const invalidCardMessage = 'Your card number is incomplete or incorrect.';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits, each equally likely (bytes past the last whole round of the alphabet are skipped). */
function randomText(length: number): string {
  const limit = 256 - (256 % alphabet.length);
  let text = '';
  while (text.length < length)
    for (const byte of randomBytes(length))
      if (byte < limit && text.length < length) text += alphabet[byte % alphabet.length];
  return text;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The local stand-in of the card processor: intents kept in the database beside the data they pay for,
 * confirmed with a test card. A succeeding confirmation fulfils the payment in the same transaction, so a
 * charge and what it buys are stored together or not at all, and a replayed confirmation does nothing.
 */
export class LocalPaymentProcessor {
  constructor(private readonly db: DocumentDatabase) {}

  async create(input: NewPaymentIntent): Promise<PaymentIntentRecord> {
    if (!Number.isSafeInteger(input.amount) || input.amount < minimumCharge(input.currency))
      throw HttpError.badRequest('This amount is below the smallest card payment.');
    const now = nowSeconds();
    const intent: PaymentIntentRecord = {
      ...input,
      id: `pi_${randomText(24)}`,
      secret: randomText(24),
      status: 'requires_payment_method',
      lastError: '',
      attempts: 0,
      createdOn: now,
      updatedOn: now,
    };
    await this.db
      .collection(paymentIntentsCollection)
      .doc(intent.id)
      .set({ ...intent });
    return intent;
  }

  /** The caller's own intent by its client secret; a 404 for anything else, naming nothing. */
  async retrieve(uid: string, clientSecret: string): Promise<PaymentIntentView> {
    return viewOf(await this.record(uid, clientSecret));
  }

  /** Confirms the caller's intent with a card; a refusal of `fulfil` cancels the intent. */
  async confirm(
    uid: string,
    clientSecret: string,
    card: string,
    fulfil: Fulfil,
    isRefusal: IsRefusal,
  ): Promise<PaymentIntentView> {
    const ref = this.ref((await this.record(uid, clientSecret)).id);
    try {
      return await this.db.runTransaction(async (transaction) => {
        const intent = (await transaction.get(ref)).data() as PaymentIntentRecord;
        if (intent.status !== 'requires_payment_method') return viewOf(intent);
        const outcome = cardOutcome(card);
        const updatedOn = nowSeconds();
        const attempts = intent.attempts + 1;
        const failed = (lastError: string) => {
          transaction.update(ref, { attempts, lastError, updatedOn });
          return viewOf({ ...intent, attempts, lastError });
        };
        if (outcome === 'invalid') return failed(invalidCardMessage);
        if (outcome === 'declined') return failed(declinedMessage);
        if (outcome === 'retry' && intent.lastError !== retryMessage) return failed(retryMessage);
        await fulfil(transaction, intent);
        transaction.update(ref, { status: 'succeeded', attempts, lastError: '', updatedOn });
        return viewOf({ ...intent, status: 'succeeded', lastError: '' });
      });
    } catch (error) {
      if (!isRefusal(error)) throw error;
      await ref.update({ status: 'canceled', lastError: error.message, updatedOn: nowSeconds() });
      return this.retrieve(uid, clientSecret);
    }
  }

  /** A stored intent by id (backend use: the purchase functions). */
  async byId(id: string): Promise<PaymentIntentRecord | undefined> {
    if (!/^pi_[A-Za-z0-9]{24}$/.test(id)) return undefined;
    return (await this.ref(id).get()).data() as PaymentIntentRecord | undefined;
  }

  /** Where the intent is stored. */
  path(id: string): string {
    return `${paymentIntentsCollection}/${id}`;
  }

  private ref(id: string) {
    return this.db.doc(this.path(id));
  }

  /** The caller's own stored intent by its client secret; a 404 for anything else. */
  async record(uid: string, clientSecret: string): Promise<PaymentIntentRecord> {
    const id = intentIdOf(clientSecret);
    const intent = id ? await this.byId(id) : undefined;
    if (!intent || intent.customerUid !== uid || !sameText(clientSecretOf(intent), clientSecret))
      throw HttpError.notFound('There is no such payment.');
    return intent;
  }
}

function sameText(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

function viewOf(intent: PaymentIntentRecord): PaymentIntentView {
  return {
    id: intent.id,
    clientSecret: clientSecretOf(intent),
    amount: intent.amount,
    currency: intent.currency,
    description: intent.description,
    status: intent.status,
    lastError: intent.lastError,
  };
}
