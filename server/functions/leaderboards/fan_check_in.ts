import { requireEventDay } from '../events/event_day';
import { checkInSettings, directReads, readEventPost } from '../events/event_post_record';
import { defineFunction } from '../function_definition';
import { memberActedFor } from '../member_acted_for';
import { EventPointsLedger } from './event_points_ledger';
import { FAN_SEASON, type FanCheckInRequest, fanCheckInRequest } from './event_points_request';

/**
 * "leaderboards/fanCheckIn": a fan's match-day check-in, kept in the pseudo-season "9999": the event ids,
 * a handful of the group's events of the day with check-in, join the member's set of checked-in events; no
 * points.
 */
export const fanCheckIn = defineFunction<FanCheckInRequest, { result: 'checkedIn' }>({
  name: 'leaderboards/fanCheckIn',
  form: 'callable',
  parse: fanCheckInRequest,
  async handle(call, { groupId, eventIds }) {
    const member = await memberActedFor(call, groupId, null, 'isGroupAdmin');
    for (const postId of eventIds) {
      const post = await readEventPost(call.db, directReads, { groupId, postId });
      checkInSettings(post);
      requireEventDay(post.data, call.clock.nowSeconds());
    }
    const ledger = await EventPointsLedger.of(call, groupId, FAN_SEASON);
    await ledger.change(member, null, () => ({ change: { checkInPoints: 0, eventIds }, result: null }));
    return { result: 'checkedIn' };
  },
});
