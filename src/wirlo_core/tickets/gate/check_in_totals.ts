import type { GroupTicketPurchasedUser } from '../purchase/group_ticket_purchased_user';
import type { PurchasedSubTicket } from '../purchase/purchased_sub_ticket';

/** One kind's line of the check-in totals; `ticketCheckedIn` is null when some purchase of it has no codes. */
export interface CheckInTotal {
  name: string;
  ticketBought: number;
  ticketCheckedIn: number | null;
}

/** One bought ticket in the by-hand list, keyed by its kind and place, so keys never collide. */
export interface ManualCheckinTicket {
  rowKey: string;
  subTicketId: string;
  isCheckedIn: boolean;
  name: string;
}

/** How many of the kind's codes are checked in (a used code the kind no longer holds does not count). */
export function checkedInCount(kind: PurchasedSubTicket): number {
  return kind.qrStrings.filter((code) => kind.usedQrStrings.includes(code)).length;
}

/** The totals per kind over every purchase, in the order the kinds first appear. */
export function checkInTotals(purchases: readonly GroupTicketPurchasedUser[]): Map<string, CheckInTotal> {
  const totals = new Map<string, CheckInTotal>();
  for (const purchase of purchases) {
    for (const [kindId, kind] of purchase.purchasedSubTickets ?? []) {
      const checked = kind.qrStrings.length > 0 ? checkedInCount(kind) : null;
      const before = totals.get(kindId);
      totals.set(kindId, {
        name: kind.name ?? '',
        ticketBought: kind.ticketBought + (before?.ticketBought ?? 0),
        ticketCheckedIn:
          before === undefined
            ? checked
            : checked === null || before.ticketCheckedIn === null
              ? null
              : checked + before.ticketCheckedIn,
      });
    }
  }
  return totals;
}

/** The rows of one kind of a purchase: the tickets not yet checked in first. None for a kind without codes. */
export function manualCheckInTickets(
  purchase: GroupTicketPurchasedUser,
  kindId: string,
): ManualCheckinTicket[] {
  const kind = purchase.purchasedSubTickets?.get(kindId);
  if (!kind || kind.qrStrings.length === 0 || kind.ticketBought === 0) return [];
  const checked = checkedInCount(kind);
  return Array.from({ length: kind.ticketBought }, (_, index) => ({
    rowKey: `${kindId}-${index}`,
    subTicketId: kindId,
    isCheckedIn: index >= kind.ticketBought - checked,
    name: kind.name ?? '',
  }));
}

/** Buyers by name, lower-cased, compared by character codes; a buyer without a name first. */
export function byBuyerName(a: GroupTicketPurchasedUser, b: GroupTicketPurchasedUser): number {
  const left = (a.name ?? '').toLowerCase();
  const right = (b.name ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}
