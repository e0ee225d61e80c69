import {
  type DocumentReference,
  increment,
  type Transaction,
} from '../../../src/platform/docdb/document_database';

/** Who an entry row stands for. */
export interface Entrant {
  userDocId: string;
  userName: string;
  userImage: string;
}

/**
 * Writes one participant row per entry under the giveaway, with ids from `rowIds`, and counts them on the
 * giveaway, inside the caller's transaction (after its reads).
 */
export function writeEntryRows(
  transaction: Transaction,
  giveaway: DocumentReference,
  rowIds: string[],
  entrant: Entrant,
  addedOn: number,
  receivedAmount = 0,
): void {
  for (const id of rowIds)
    transaction.set(giveaway.collection('participants').doc(id), { ...entrant, addedOn, banned: false });
  transaction.update(giveaway, {
    noOfParticipants: increment(rowIds.length),
    ...(receivedAmount > 0 ? { receivedAmount: increment(receivedAmount) } : {}),
  });
}

/** The free entry's row: one per member, so its id is the member's. */
export const freeEntryRowId = (uid: string) => `free_${uid}`;

/** The rows bought with one payment: named after the payment, so they are written once. */
export const paidEntryRowIds = (paymentIntentId: string, entries: number) =>
  Array.from({ length: entries }, (_, index) => `${paymentIntentId}_${index + 1}`);
