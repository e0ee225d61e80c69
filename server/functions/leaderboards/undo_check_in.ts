import { defineFunction } from '../function_definition';
import { memberActedFor } from '../member_acted_for';
import { EventPointsLedger, removedEntry, storedPoints } from './event_points_ledger';
import { type EventPointsRequest, eventPointsRequest } from './event_points_request';
import { eventPost } from './event_post';

export type UndoCheckInResult = 'undone' | 'notCheckedIn';

/**
 * "leaderboards/undoCheckIn": an admin takes a member's check-in at a post back. In one transaction the
 * entry goes and the totals drop by exactly the check-in and volunteer points it had earned. An entry
 * of a volunteer sign-up alone is no check-in and stays.
 */
export const undoCheckIn = defineFunction<EventPointsRequest, { result: UndoCheckInResult }>({
  name: 'leaderboards/undoCheckIn',
  form: 'callable',
  parse: eventPointsRequest,
  async handle(call, { groupId, postId, memberId }) {
    const member = await memberActedFor(call, groupId, memberId, 'isGroupAdmin', { capabilityAlways: true });
    const post = await eventPost(call.db, groupId, postId);
    const ledger = await EventPointsLedger.of(call, groupId, post.season);
    const result = await ledger.change<UndoCheckInResult>(member, postId, (entry) =>
      entry?.isCheckedIn !== true
        ? { change: null, result: 'notCheckedIn' }
        : {
            change: {
              checkInPoints: -storedPoints(entry, 'checkInPoint'),
              volunteerPoints: -storedPoints(entry, 'volunteerPoints'),
              entry: removedEntry(),
            },
            result: 'undone',
          },
    );
    return { result };
  },
});
