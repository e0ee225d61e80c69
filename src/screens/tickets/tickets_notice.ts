import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { holdsTicket } from './ticket_visibility';

/**
 * The one line a tickets screen shows instead of its list, or null for the list. A fan is told about
 * members-only tickets unless some are shown to fans (or held by the fan); members are told when nothing
 * is shown to members. Fans are not given the members' test, so tickets shown to fans only reach them.
 */
export function ticketsNotice({
  listed,
  matchListEmpty,
  special,
  specialListEmpty,
  isFan,
  userId,
}: {
  listed: readonly TicketWithPurchaseList[];
  matchListEmpty: boolean;
  special: boolean;
  specialListEmpty: boolean;
  isFan: boolean;
  userId: string;
}): string | null {
  if (matchListEmpty && special && specialListEmpty) return 'No tickets have been posted.';
  if (isFan) {
    const forFans = listed.some(
      (entry) => entry.ticket.groupTicket?.showForFans === true || holdsTicket(entry, userId),
    );
    return forFans ? null : 'Some tickets available only for members.';
  }
  const forMembers = listed.some((entry) => entry.ticket.groupTicket?.showForMembers !== false);
  return forMembers ? null : 'No tickets available.';
}
