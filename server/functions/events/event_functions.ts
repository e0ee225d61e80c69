import type { FunctionDefinition } from '../function_definition';
import { eventCheckIn } from './check_in_at_event';
import { manualCheckIn, undoEventCheckIn } from './manual_check_in';
import { matchDayCheckIn } from './match_day_check_in';
import { rsvpAnswer } from './rsvp_answer';
import { volunteerSlot } from './volunteer_slot';

/** The event functions: answers, volunteer slots and check-ins, each decided on the server. */
export const eventFunctions: FunctionDefinition[] = [
  rsvpAnswer,
  volunteerSlot,
  eventCheckIn,
  matchDayCheckIn,
  manualCheckIn,
  undoEventCheckIn,
];
