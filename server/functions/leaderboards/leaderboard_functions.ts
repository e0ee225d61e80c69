import type { FunctionDefinition } from '../function_definition';
import { checkInPoints, manualCheckInPoints } from './check_in_points';
import { fanCheckIn } from './fan_check_in';
import { undoCheckIn } from './undo_check_in';
import { volunteerPoints } from './volunteer_points';

/** The event-point writes of the leaderboards, for the functions host's registry. */
export const leaderboardFunctions: FunctionDefinition[] = [
  checkInPoints,
  manualCheckInPoints,
  undoCheckIn,
  volunteerPoints,
  fanCheckIn,
];
