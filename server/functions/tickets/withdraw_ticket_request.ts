/*
 * Handles a buyer's withdrawal in two steps: the stored post and its match count change first, and
 * the seller is told afterwards. The rules sit in the callback given to changeMemberPost, so a
 * refusal thrown there ends the handler before any push.
 */
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { changeMemberPost } from './member_post_change';
import { reopenedPost, type TicketAddress, ticketAddress } from './member_ticket_post';
import { sendRequestFlowPush } from './ticket_pushes';

/**
 * "tickets/withdraw": the buyer takes their request back; the post is open again. "Cancelled Ticket
 * Request" then goes to the seller.
 */
export const withdrawTicketRequest = defineFunction<TicketAddress, Record<string, never>>({
  name: 'tickets/withdraw',
  form: 'callable',
  parse: ticketAddress,
  async handle(call, address) {
    const { caller } = call;
    const { post, membership } = await changeMemberPost(call, address, (post) => {
      if (post.buyerId !== caller.uid)
        throw HttpError.forbidden('Only the member who requested these tickets may withdraw.');
      // Once the seller has confirmed, the buyer can no longer reopen the post.
      if (post.confirmed) throw HttpError.badRequest('The seller has confirmed this sale already.');
      // All of the post's tickets count as open again: withdrawing from a post of 2 gives the
      // match 2 back.
      return { update: reopenedPost, openTickets: post.totalTickets, result: null };
    });
    await sendRequestFlowPush(
      call,
      address.groupId,
      { uid: caller.uid, membership },
      {
        function: 'tickets/withdraw',
        receiver: post.sellerId,
        title: 'Cancelled Ticket Request',
        body: (name, matchText) => `${name} has cancelled their ticket request for ${matchText}`,
        uniqueId: caller.uid,
        match: post.match,
      },
    );
    return {};
  },
});
