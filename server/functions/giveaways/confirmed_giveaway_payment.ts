import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { paymentIntentsCollection } from '../../payments/payment_intent_record';
import type { Caller } from '../function_definition';
import type { GiveawayAddress } from './giveaway_request';

const notPaid = () => new HttpError(402, 'failed-precondition', 'This purchase has no confirmed payment.');

/**
 * The order of a succeeded "giveaway" payment of the caller for this giveaway and number of entries; a
 * refusal for any other intent (unpaid, someone else's, another giveaway or another purchase).
 */
export async function confirmedGiveawayPayment(
  db: DocumentDatabase,
  caller: Caller,
  address: GiveawayAddress,
  paymentIntentId: string,
  entries: number,
): Promise<DocumentData> {
  const intent = (await db.doc(`${paymentIntentsCollection}/${paymentIntentId}`).get()).data();
  if (intent?.status !== 'succeeded' || intent.paymentType !== 'giveaway') throw notPaid();
  const order = (intent.order ?? {}) as DocumentData;
  if (
    intent.customerUid !== caller.uid ||
    order.groupId !== address.groupId ||
    order.eventId !== address.eventId ||
    order.memberGroupId !== address.memberGroupId ||
    order.entries !== entries
  )
    throw HttpError.forbidden('This payment is not for this purchase.');
  return order;
}
