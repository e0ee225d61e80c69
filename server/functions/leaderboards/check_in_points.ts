import type { DocumentData } from '../../../src/platform/docdb/document_database';
import type { Coordinates } from '../../../src/shared/great_circle_distance';
import { HttpError } from '../../http/http_error';
import { requireEventDay } from '../events/event_day';
import { defaultLocationIndex, locationNear } from '../events/event_locations';
import { optionalPosition } from '../events/event_request';
import { defineFunction } from '../function_definition';
import { memberActedFor } from '../member_acted_for';
import { checkInEntry, EventPointsLedger } from './event_points_ledger';
import { type EventPointsRequest, eventPointsRequest } from './event_points_request';
import { eventDetail, eventPost } from './event_post';

export type CheckInResult = 'checkedIn' | 'alreadyCheckedIn';

/**
 * Where the caller's own check-in lands, decided here and not by the app: within 250 m of one of the
 * post's locations, or where the app says when the post switches the position test off.
 */
function ownLocation(post: DocumentData, position: Coordinates | null, askedIndex: number): number {
  if (post.checkIn?.validateGeolocation === false)
    return askedIndex === -1 ? defaultLocationIndex(post) : askedIndex;
  if (!position) throw HttpError.badRequest('A check-in needs the device position.');
  const near = locationNear(post, position);
  if (!near) throw HttpError.forbidden('Your location does not match the event address.');
  return near.index;
}

function checkInFunction(name: string, fromAdmin: boolean) {
  return defineFunction<
    EventPointsRequest & { position: Coordinates | null },
    { result: CheckInResult; points: number }
  >({
    name,
    form: 'callable',
    parse: (body) => ({ ...eventPointsRequest(body), position: optionalPosition(body) }),
    async handle(call, { groupId, postId, memberId, mapIndex: askedIndex, position }) {
      const member = await memberActedFor(call, groupId, fromAdmin ? memberId : null, 'isGroupAdmin', {
        capabilityAlways: fromAdmin,
      });
      const post = await eventPost(call.db, groupId, postId);
      if (!fromAdmin && !post.allowCheckin) throw HttpError.badRequest('This event has no check-in.');
      if (!fromAdmin) requireEventDay(post.data, call.clock.nowSeconds());
      const mapIndex = fromAdmin ? askedIndex : ownLocation(post.data, position, askedIndex);
      const detail = eventDetail(post, mapIndex);
      const ledger = await EventPointsLedger.of(call, groupId, post.season);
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
 * "leaderboards/checkIn": the caller's own check-in at an event post, on the event's day. The post's points go to the
 * season total and the member's summary once: a second check-in at the same post adds nothing.
 */
export const checkInPoints = checkInFunction('leaderboards/checkIn', false);

/** "leaderboards/manualCheckIn": an admin checks a member in, with that member's name and flags. */
export const manualCheckInPoints = checkInFunction('leaderboards/manualCheckIn', true);
