import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import type { CallContext } from '../call_context';
import { roleOf } from '../group_members';
import type { TicketBuyer } from './store_ticket_purchase';
import type { TicketSale } from './ticket_sale';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The caller as a buyer of a group ticket: an active member, named from the membership. Fans buy only
 * the tickets shown to fans, as they see only those.
 */
export async function ticketBuyerOf(
  { caller, requireMember }: CallContext,
  groupDocId: string,
  sale: TicketSale,
): Promise<TicketBuyer> {
  const membership = await requireMember(groupDocId, undefined, {
    notAMember: 'Only members of the group can buy its tickets.',
  });
  if (roleMay(roleOf(membership), 'isFan') && !sale.showForFans)
    throw HttpError.forbidden('These tickets are for members only.');
  return {
    uid: caller.uid,
    name: text(membership.fullName),
    image: text(membership.profileImage),
    email: text(membership.email),
  };
}
