import { format } from 'date-fns';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { roleOf } from '../group_members';
import { type PostFields, postFields, postMatch } from './member_post_fields';
import {
  inMemberPostTurn,
  matchDayPath,
  memberCard,
  memberTicketType,
  noBuyer,
  recountOpenTickets,
  type TicketAddress,
  ticketAddress,
  ticketPath,
} from './member_ticket_post';
import { sendNewPostPush } from './ticket_pushes';

type NewPost = TicketAddress & PostFields & { fixtureId: number };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "A member has posted tickets for Riverside Athletic vs Rivals FC on Mar 2". */
export function newPostBody(match: DocumentData): string {
  const team = (key: string) => text((match[key] as DocumentData | null)?.team);
  const time = typeof match.eventTimeStamp === 'number' ? match.eventTimeStamp : 9_999_999_999;
  return `A member has posted tickets for ${team('homeTeam')} vs ${team('awayTeam')} on ${format(new Date(time * 1000), 'MMM d')}`;
}

/**
 * "tickets/post": a member (not a fan) offers tickets for one of the group's ticketed matches. The id is
 * made on the device, so a retry of a post that did reach the database changes nothing instead of adding
 * a second one. The seller, with their payment handle, comes from their membership; the match from its
 * match-day document. The match's member ticket counts follow in the same transaction; the push to
 * "{groupId}_memberTicketUpdates" goes out once the post is stored.
 */
export const postMemberTicket = defineFunction<NewPost, { ticketId: string }>({
  name: 'tickets/post',
  form: 'callable',
  parse: (body) => ({ ...ticketAddress(body), fixtureId: body.integer('fixtureId'), ...postFields(body) }),
  async handle(call, post) {
    const { caller, db } = call;
    const { groupId, ticketId } = post;
    const membership = await call.requireMember(groupId);
    if (roleMay(roleOf(membership), 'isFan')) throw HttpError.forbidden('Must be a member to post tickets.');
    const seller = {
      ...memberCard(caller.uid, membership),
      paymentHandle: text(membership.preferredPaymentHandle),
      paymentMethod: text(membership.preferredPaymentMethod),
    };
    const postRef = db.doc(ticketPath(groupId, ticketId));
    const { match, created } = await inMemberPostTurn(groupId, () =>
      db.runTransaction(async (transaction) => {
        const stored = await transaction.get(db.doc(matchDayPath(groupId, post.fixtureId)));
        if (!stored.exists) throw HttpError.notFound('This match has no tickets page.');
        const match = postMatch(stored.data() ?? {});
        const existing = await transaction.get(postRef);
        if (existing.exists) {
          if (existing.get('matchTicket.seller.id') !== caller.uid)
            throw HttpError.forbidden('This ticket id is taken.');
          return { match, created: false };
        }
        const writeCounts = await recountOpenTickets(db, transaction, groupId, post.fixtureId, {
          ticketId,
          openTickets: post.totalTickets,
        });
        transaction.set(postRef, {
          type: memberTicketType,
          showTicketCard: true,
          confirmStatus: false,
          matchTicket: {
            buyer: noBuyer,
            totalTickets: post.totalTickets,
            details: post.details,
            ids: [caller.uid],
            matchTime: match.eventTimeStamp,
            matchId: post.fixtureId,
            status: true,
            seller,
          },
          groupTicket: { showForFans: post.showForFans },
          match,
        });
        writeCounts();
        return { match, created: true };
      }),
    );
    if (!created) return { ticketId };
    await sendNewPostPush(
      call,
      groupId,
      { uid: caller.uid, name: seller.name, image: seller.profilePic },
      {
        ticketId,
        body: newPostBody(match),
        showForFans: post.showForFans,
        match,
      },
    );
    return { ticketId };
  },
});
