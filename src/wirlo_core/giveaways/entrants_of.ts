import type { Entrant } from './entrant';
import type { GiveAwayPaymentUser } from './give_away_payment_user';
import type { Winners } from './winners';

/**
 * One line per member, in the order of the rows and then of the purchases: a member's purchases add their
 * amounts and entries to the member's line. Members are told apart by user id, so two of the same name
 * keep a line each.
 */
export function entrantsOf(
  rows: readonly Winners[],
  purchases: readonly GiveAwayPaymentUser[],
  imageOf: (userDocId: string) => string,
): Entrant[] {
  const lines = new Map<string, Entrant>();
  const line = (userDocId: string, userName: string) => {
    const found = lines.get(userDocId);
    if (found) return found;
    const made = { userDocId, userName, amount: 0, noOfEntriesPurchased: 0, image: imageOf(userDocId) };
    lines.set(userDocId, made);
    return made;
  };
  for (const row of rows) line(row.userDocId, row.userName);
  for (const purchase of purchases) {
    const entrant = line(purchase.userDocId, purchase.userName);
    entrant.amount += purchase.amount;
    entrant.noOfEntriesPurchased += purchase.noOfEntriesPurchased;
  }
  return [...lines.values()];
}
