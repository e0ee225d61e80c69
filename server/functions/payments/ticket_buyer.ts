import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import type { Caller } from '../function_definition';
import { GroupMembers } from '../group_members';
import type { TicketBuyer } from './store_ticket_purchase';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The caller as a buyer of the group's tickets: an active member, named from the membership. */
export async function ticketBuyerOf(
  db: DocumentDatabase,
  groupDocId: string,
  caller: Caller,
): Promise<TicketBuyer> {
  const membership = await new GroupMembers(db).activeMembership(groupDocId, caller.uid);
  if (!membership) throw HttpError.forbidden('Only members of the group can buy its tickets.');
  return {
    uid: caller.uid,
    name: text(membership.fullName),
    image: text(membership.profileImage),
    email: text(membership.email),
  };
}
