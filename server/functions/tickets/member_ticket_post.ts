import type {
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  Transaction,
} from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import type { Caller } from '../function_definition';
import { type GroupMembers, isDocumentId } from '../group_members';
import type { JsonFields } from '../json_fields';

export const memberTicketType = 'matchTicket';

export const ticketPath = (groupId: string, ticketId: string) => `tickets/${groupId}/ticket/${ticketId}`;
export const matchDayPath = (groupId: string, fixtureId: number) =>
  `matchDay/${groupId}/matches/${fixtureId}`;

/**
 * Every member-post write of one group waits its turn on the group's tickets document, so each recount sees
 * the posts as they stand.
 */
export const inMemberPostTurn = <T>(groupId: string, work: () => Promise<T>): Promise<T> =>
  documentTurns.run({ path: `tickets/${groupId}` }, work);

/** A request about one ticket post. */
export interface TicketAddress {
  groupId: string;
  ticketId: string;
}

export function ticketAddress(body: JsonFields): TicketAddress {
  const groupId = body.nonEmptyText('groupId').trim();
  const ticketId = body.nonEmptyText('ticketId').trim();
  if (!isDocumentId(groupId)) throw HttpError.badRequest('"groupId" is not a group id.');
  if (!isDocumentId(ticketId) || ticketId.length > 64)
    throw HttpError.badRequest('"ticketId" is not a ticket id.');
  return { groupId, ticketId };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A member as a post names them, from their membership document: never what the request claims. */
export function memberCard(uid: string, membership: DocumentData) {
  return {
    id: uid,
    name: text(membership.fullName) || text(membership.name),
    email: text(membership.email),
    chatId: text(membership.chatHandle),
    profilePic: text(membership.profileImage),
  };
}

export const noBuyer = { id: '', name: '', email: '', chatId: '', profilePic: '' };

/** The fields that make a requested post open again. */
export const reopenedPost = { 'matchTicket.buyer': noBuyer, 'matchTicket.status': true };

/** The fields of a member post that the request flow reads. */
export interface MemberPost {
  sellerId: string;
  sellerName: string;
  buyerId: string;
  buyerName: string;
  totalTickets: number;
  open: boolean;
  confirmed: boolean;
  showForFans: boolean;
  fixtureId: number;
  section: string;
  row: string;
  seats: string;
  match: DocumentData;
}

export function memberPost(snapshot: DocumentSnapshot): MemberPost {
  const data = snapshot.data();
  if (!snapshot.exists || !data) throw HttpError.notFound('This ticket post is no longer there.');
  if (data.type !== memberTicketType) throw HttpError.badRequest('This is not a member ticket post.');
  const post = (data.matchTicket ?? {}) as DocumentData;
  const seller = (post.seller ?? {}) as DocumentData;
  const buyer = (post.buyer ?? {}) as DocumentData;
  const details = (post.details ?? {}) as DocumentData;
  const match = (data.match ?? {}) as DocumentData;
  return {
    sellerId: text(seller.id),
    sellerName: text(seller.name),
    buyerId: text(buyer.id),
    buyerName: text(buyer.name),
    totalTickets: typeof post.totalTickets === 'number' ? post.totalTickets : 0,
    open: post.status === true && text(buyer.id) === '',
    confirmed: data.confirmStatus === true,
    showForFans: (data.groupTicket as DocumentData | undefined)?.showForFans === true,
    fixtureId: typeof match.fixtureId === 'number' ? match.fixtureId : Number(post.matchId ?? 0),
    section: text(details.section),
    row: text(details.row),
    seats: text(details.seats),
    match,
  };
}

export function onlySeller(post: MemberPost, caller: Caller): void {
  if (post.sellerId !== caller.uid)
    throw HttpError.forbidden('Only the member who posted these tickets may do this.');
}

/**
 * Sets the match's counts of member tickets ("ticketCount" and "ticketTypeMap.matchTicket") to the tickets
 * of its open posts, with `changed` standing for the post this transaction writes (absent when deleted).
 * Reads before it writes, as a transaction must; a match without its match-day document keeps no counts.
 */
export async function recountOpenTickets(
  db: DocumentDatabase,
  transaction: Transaction,
  groupId: string,
  fixtureId: number,
  changed: { ticketId: string; openTickets: number },
): Promise<() => void> {
  const matchRef = db.doc(matchDayPath(groupId, fixtureId));
  const match = await transaction.get(matchRef);
  const posts = await db
    .collection(`tickets/${groupId}/ticket`)
    .where('match.fixtureId', '==', fixtureId)
    .where('type', '==', memberTicketType)
    .where('matchTicket.status', '==', true)
    .get();
  let open = changed.openTickets;
  for (const doc of posts.docs) {
    if (doc.id === changed.ticketId) continue;
    const post = (doc.get('matchTicket') ?? {}) as DocumentData;
    const buyer = (post.buyer ?? {}) as DocumentData;
    if (post.status === true && text(buyer.id) === '' && typeof post.totalTickets === 'number')
      open += post.totalTickets;
  }
  const count = Math.max(0, open);
  return () => {
    if (match.exists)
      transaction.update(matchRef, { ticketCount: count, 'ticketTypeMap.matchTicket': count });
  };
}

/** The name of the match's side that is not the group's club: what the request pushes call the match. */
export async function opponentName(
  members: GroupMembers,
  groupId: string,
  match: DocumentData,
): Promise<string> {
  const clubId = String((await members.group(groupId))?.clubId ?? '');
  const side = (key: string) => (match[key] ?? {}) as DocumentData;
  const home = side('homeTeam');
  const away = side('awayTeam');
  const other = String(home.teamId ?? '') === clubId ? away : home;
  return text(other.team) || text(other.teamName);
}
