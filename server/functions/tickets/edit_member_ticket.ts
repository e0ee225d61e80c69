import { defineFunction } from '../function_definition';
import { changeMemberPost } from './member_post_change';
import { type PostFields, postFields } from './member_post_fields';
import { onlySeller, type TicketAddress, ticketAddress } from './member_ticket_post';

/** "tickets/edit": the seller changes the seats, price, number of tickets or fan visibility of their post. */
export const editMemberTicket = defineFunction<TicketAddress & PostFields, Record<string, never>>({
  name: 'tickets/edit',
  form: 'callable',
  parse: (body) => ({ ...ticketAddress(body), ...postFields(body) }),
  async handle(call, edit) {
    const { caller } = call;
    await changeMemberPost(call, edit, (post) => {
      onlySeller(post, caller);
      return {
        update: {
          'matchTicket.details': edit.details,
          'matchTicket.totalTickets': edit.totalTickets,
          'groupTicket.showForFans': edit.showForFans,
        },
        openTickets: post.open ? edit.totalTickets : 0,
        result: null,
      };
    });
    return {};
  },
});
