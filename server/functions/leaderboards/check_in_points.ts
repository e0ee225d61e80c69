import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { checkInEntry, EventPointsLedger } from './event_points_ledger';
import { type EventPointsRequest, eventPointsRequest } from './event_points_request';
import { eventDetail, eventPost } from './event_post';
import { GroupMembers, pointsMember } from './points_member';

export type CheckInResult = 'checkedIn' | 'alreadyCheckedIn';

function checkInFunction(name: string, fromAdmin: boolean) {
  return defineFunction<EventPointsRequest, { result: CheckInResult; points: number }>({
    name,
    form: 'callable',
    parse: eventPointsRequest,
    async handle(caller, { groupId, postId, memberId, mapIndex }, { shared }) {
      const db = shared.database;
      const member = await pointsMember(new GroupMembers(db), groupId, caller, fromAdmin ? memberId : null, {
        adminOnly: fromAdmin,
      });
      const post = await eventPost(db, groupId, postId);
      if (!fromAdmin && !post.allowCheckin) throw HttpError.badRequest('This event has no check-in.');
      const detail = eventDetail(post, mapIndex);
      const ledger = await EventPointsLedger.of(db, groupId, post.season);
      const result = await ledger.change<CheckInResult>(member, postId, (entry) =>
        entry?.isCheckedIn === true
          ? { change: null, result: 'alreadyCheckedIn' }
          : {
              change: {
                checkInPoints: post.points,
                entry: checkInEntry(member.membership, post.points, detail, fromAdmin),
              },
              result: 'checkedIn',
            },
      );
      return { result, points: result === 'checkedIn' ? post.points : 0 };
    },
  });
}

/**
 * "leaderboards/checkIn": the caller's own check-in at an event post. The post's points go to the
 * season total and the member's summary once: a second check-in at the same post adds nothing.
 */
export const checkInPoints = checkInFunction('leaderboards/checkIn', false);

/** "leaderboards/manualCheckIn": an admin checks a member in, with that member's name and flags. */
export const manualCheckInPoints = checkInFunction('leaderboards/manualCheckIn', true);
