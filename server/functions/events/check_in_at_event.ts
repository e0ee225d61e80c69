import type { Coordinates } from '../../../src/shared/great_circle_distance';
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import type { CallContext } from '../call_context';
import { defineFunction } from '../function_definition';
import { roleOf } from '../group_members';
import { EventPointsLedger, type PointsMember } from '../leaderboards/event_points_ledger';
import { FAN_SEASON } from '../leaderboards/event_points_request';
import { memberActedFor } from '../member_acted_for';
import { writeCheckIn } from './check_in_write';
import { requireEventDay } from './event_day';
import { defaultLocationIndex, locationList, locationNear } from './event_locations';
import { checkInSettings, directReads, readEventPost } from './event_post_record';
import { type EventRequest, eventRequest, optionalPosition } from './event_request';
import { inEventTurn } from './event_turns';

export type EventCheckInResult = 'checkedIn' | 'alreadyCheckedIn' | 'outside';

export interface EventCheckInAnswer {
  result: EventCheckInResult;
  points: number;
  volunteerPoints: number;
  /** The location checked in at: -1 the main one of a post without a list, else an index into the list. */
  mapIndex: number;
  isFan: boolean;
}

/**
 * The signed-in member's check-in at one event, on the event's day. The server decides the location: within
 * 250 m of one of the post's locations (unless the post switches the test off); points, answer and location count
 * change in one transaction, once. A fan checks in without a position test and without points, on the
 * board "9999".
 */
export async function checkInAtEvent(
  call: CallContext,
  member: PointsMember,
  request: EventRequest,
  position: Coordinates | null,
): Promise<EventCheckInAnswer> {
  const { groupId, postId } = request;
  const post = await readEventPost(call.db, directReads, request);
  checkInSettings(post);
  requireEventDay(post.data, call.clock.nowSeconds());
  if (roleMay(roleOf(member.membership), 'isFan')) {
    await fanCheckIn(call, member, groupId, [postId]);
    return { result: 'checkedIn', points: 0, volunteerPoints: 0, mapIndex: -1, isFan: true };
  }
  return memberCheckIn(call, member, request, position);
}

/** A points-less check-in on the board "9999", naming the events (if any) for the fan's day. */
export async function fanCheckIn(
  call: CallContext,
  member: PointsMember,
  groupId: string,
  eventIds: string[],
) {
  const board = await EventPointsLedger.of(call, groupId, FAN_SEASON);
  await board.change(member, null, () => ({ change: { checkInPoints: 0, eventIds }, result: null }));
}

/** A member's check-in at one post with the server's own position test. */
export async function memberCheckIn(
  call: CallContext,
  member: PointsMember,
  request: EventRequest,
  position: Coordinates | null,
): Promise<EventCheckInAnswer> {
  const { groupId, postId } = request;
  const { db } = call;
  return inEventTurn(groupId, postId, async () => {
    const first = checkInSettings(await readEventPost(db, directReads, request));
    const ledger = await EventPointsLedger.of(call, groupId, first.season);
    return db.runTransaction(async (transaction) => {
      const post = await readEventPost(db, transaction, request);
      const settings = checkInSettings(post);
      let mapIndex = defaultLocationIndex(post.data);
      if (settings.validateGeolocation) {
        if (!position) throw HttpError.badRequest('A check-in needs the device position.');
        const near = locationNear(post.data, position);
        if (!near) {
          if (!locationList(post.data)?.length && !post.data.mapsData)
            throw HttpError.badRequest('This event has no location to check in at.');
          return { result: 'outside', points: 0, volunteerPoints: 0, mapIndex: -1, isFan: false };
        }
        mapIndex = near.index;
      }
      const written = await writeCheckIn(db, transaction, ledger, post, settings, member, {
        mapIndex,
        fromAdmin: false,
      });
      return { ...written, mapIndex, isFan: false };
    });
  });
}

/** "events/checkIn": {groupId, postId, latitude?, longitude?}; always the caller's own check-in. */
export const eventCheckIn = defineFunction<
  EventRequest & { position: Coordinates | null },
  EventCheckInAnswer
>({
  name: 'events/checkIn',
  form: 'callable',
  parse: (body) => ({ ...eventRequest(body), position: optionalPosition(body) }),
  async handle(call, request) {
    const member = await memberActedFor(call, request.groupId, null, 'mayManageEvents');
    return checkInAtEvent(call, member, request, request.position);
  },
});
