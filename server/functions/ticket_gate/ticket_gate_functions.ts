import type { FunctionDefinition } from '../function_definition';
import { checkInByHand } from './check_in_by_hand';
import { saveAttendees } from './save_attendees';
import { scanTicket } from './scan_ticket';

/** The functions of the ticket gate and the receipt, for the functions host's registry. */
export const ticketGateFunctions: FunctionDefinition[] = [scanTicket, checkInByHand, saveAttendees];
