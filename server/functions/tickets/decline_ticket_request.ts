import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { changeMemberPost } from './member_post_change';
import { onlySeller, reopenedPost, type TicketAddress, ticketAddress } from './member_ticket_post';
import { sendRequestFlowPush } from './ticket_pushes';

/**
 * "tickets/decline": the seller turns a standing request down; the post is open again and its tickets
 * count once more. "Declined Ticket Request" then goes to the buyer.
 */
export const declineTicketRequest = defineFunction<TicketAddress, Record<string, never>>({
  name: 'tickets/decline',
  form: 'callable',
  parse: ticketAddress,
  async handle(call, address) {
    const { caller } = call;
    const { post, membership } = await changeMemberPost(call, address, (post) => {
      onlySeller(post, caller);
      if (post.buyerId === '' || post.confirmed)
        throw HttpError.badRequest('There is no request to decline.');
      return { update: reopenedPost, openTickets: post.totalTickets, result: null };
    });
    await sendRequestFlowPush(
      call,
      address.groupId,
      { uid: caller.uid, membership },
      {
        function: 'tickets/decline',
        receiver: post.buyerId,
        title: 'Declined Ticket Request',
        body: (name, matchText) => `${name} has declined your ticket request for ${matchText}`,
        uniqueId: post.buyerId,
        match: post.match,
      },
    );
    return {};
  },
});
