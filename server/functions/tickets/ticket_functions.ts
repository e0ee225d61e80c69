import type { FunctionDefinition } from '../function_definition';
import { confirmTicketSale } from './confirm_ticket_sale';
import { declineTicketRequest } from './decline_ticket_request';
import { deleteMemberTicket } from './delete_member_ticket';
import { editMemberTicket } from './edit_member_ticket';
import { postMemberTicket } from './post_member_ticket';
import { requestMemberTicket } from './request_member_ticket';
import { withdrawTicketRequest } from './withdraw_ticket_request';

/** The functions of members' ticket posts, for the functions host's registry. */
export const ticketFunctions: FunctionDefinition[] = [
  postMemberTicket,
  editMemberTicket,
  deleteMemberTicket,
  requestMemberTicket,
  declineTicketRequest,
  withdrawTicketRequest,
  confirmTicketSale,
];
