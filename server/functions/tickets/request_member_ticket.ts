import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { roleOf } from '../group_members';
import { changeMemberPost } from './member_post_change';
import { memberCard, type TicketAddress, ticketAddress } from './member_ticket_post';
import { sendRequestFlowPush } from './ticket_pushes';

/** Whether the caller now holds the request, or another member was first. */
export type RequestResult = 'requested' | 'taken';

/**
 * "tickets/request": the caller asks for an open post's tickets. In one transaction the post is marked
 * requested, the caller (from their membership) recorded as its buyer and the match's count lowered by
 * the post's tickets; of two members asking at once one gets it and the other hears 'taken'. Only then
 * does "New Ticket Request" go to the seller.
 */
export const requestMemberTicket = defineFunction<TicketAddress, { result: RequestResult }>({
  name: 'tickets/request',
  form: 'callable',
  parse: ticketAddress,
  async handle(call, address) {
    const { caller } = call;
    const { post, membership, result } = await changeMemberPost(call, address, (post, membership) => {
      if (post.sellerId === caller.uid) throw HttpError.badRequest('You cannot request your own tickets.');
      if (roleMay(roleOf(membership), 'isFan') && !post.showForFans)
        throw HttpError.forbidden('Must be a member to request these tickets.');
      if (!post.open || post.confirmed)
        return { update: {}, openTickets: post.open ? post.totalTickets : 0, result: 'taken' as const };
      const buyer = memberCard(caller.uid, membership);
      return {
        update: {
          'matchTicket.buyer.id': buyer.id,
          'matchTicket.buyer.name': buyer.name,
          'matchTicket.buyer.email': buyer.email,
          'matchTicket.buyer.chatId': buyer.chatId,
          'matchTicket.buyer.profilePic': buyer.profilePic,
          'matchTicket.status': false,
        },
        openTickets: 0,
        result: 'requested' as const,
      };
    });
    if (result === 'requested')
      await sendRequestFlowPush(
        call,
        address.groupId,
        { uid: caller.uid, membership },
        {
          function: 'tickets/request',
          receiver: post.sellerId,
          title: 'New Ticket Request',
          body: (name, matchText) =>
            `${name} has requested your ticket for ${matchText} in Section ${post.section}, Row ${post.row}, Seats ${post.seats}`,
          uniqueId: caller.uid,
          match: post.match,
        },
      );
    return { result };
  },
});
