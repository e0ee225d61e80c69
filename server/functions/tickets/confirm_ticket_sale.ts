import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { changeMemberPost } from './member_post_change';
import { onlySeller, type TicketAddress, ticketAddress } from './member_ticket_post';

/** "tickets/confirm": the seller confirms the sale to the member who requested it. */
export const confirmTicketSale = defineFunction<TicketAddress, { result: 'success' }>({
  name: 'tickets/confirm',
  form: 'callable',
  parse: ticketAddress,
  async handle(call, address) {
    const { caller } = call;
    await changeMemberPost(call, address, (post) => {
      onlySeller(post, caller);
      if (post.buyerId === '') throw HttpError.badRequest('Nobody has requested these tickets yet.');
      return { update: { confirmStatus: true }, openTickets: 0, result: null };
    });
    return { result: 'success' };
  },
});
