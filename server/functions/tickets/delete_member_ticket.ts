import { defineFunction } from '../function_definition';
import { changeMemberPost } from './member_post_change';
import { onlySeller, type TicketAddress, ticketAddress } from './member_ticket_post';

/** "tickets/delete": the seller takes their post down, in any state; its open tickets stop counting. */
export const deleteMemberTicket = defineFunction<TicketAddress, Record<string, never>>({
  name: 'tickets/delete',
  form: 'callable',
  parse: ticketAddress,
  async handle(call, address) {
    const { caller } = call;
    await changeMemberPost(call, address, (post) => {
      onlySeller(post, caller);
      return { update: null, openTickets: 0, result: null };
    });
    return {};
  },
});
