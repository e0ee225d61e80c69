import type { Coordinates } from '../../../src/shared/great_circle_distance';
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { isDocumentId, roleOf } from '../group_members';
import { memberActedFor } from '../member_acted_for';
import { type EventCheckInAnswer, fanCheckIn, memberCheckIn } from './check_in_at_event';
import { maxEventsOfADay, requireEventDay } from './event_day';
import { checkInSettings, directReads, readEventPost } from './event_post_record';
import { documentId, optionalPosition } from './event_request';

interface MatchDayRequest {
  groupId: string;
  postIds: string[];
  position: Coordinates | null;
}

export interface MatchDayCheckInAnswer {
  /** "noEvents": the day has no event with check-in, so a points-less check-in on "9999" was recorded. */
  result: 'checkedIn' | 'alreadyCheckedIn' | 'outside' | 'noEvents';
  points: number;
  volunteerPoints: number;
  checkedInPostIds: string[];
  isFan: boolean;
}

/**
 * "events/matchDayCheckIn": {groupId, postIds, latitude?, longitude?}: the caller's check-in at each of
 * the day's events with check-in, each with the server's own position test and its own points; without
 * events a points-less check-in on "9999", so the member is among "Who's here?". A fan checks in at all
 * of them at once, without position or points.
 */
export const matchDayCheckIn = defineFunction<MatchDayRequest, MatchDayCheckInAnswer>({
  name: 'events/matchDayCheckIn',
  form: 'callable',
  parse(body) {
    const postIds = [...new Set(body.textList('postIds', []).map((id) => id.trim()))];
    if (postIds.some((id) => !isDocumentId(id))) throw HttpError.badRequest('"postIds" holds an invalid id.');
    if (postIds.length > maxEventsOfADay) throw HttpError.badRequest('"postIds" names too many events.');
    return { groupId: documentId(body, 'groupId'), postIds, position: optionalPosition(body) };
  },
  async handle(call, { groupId, postIds, position }) {
    const member = await memberActedFor(call, groupId, null, 'mayManageEvents');
    for (const postId of postIds) {
      const post = await readEventPost(call.db, directReads, { groupId, postId });
      checkInSettings(post);
      requireEventDay(post.data, call.clock.nowSeconds());
    }
    const isFan = roleMay(roleOf(member.membership), 'isFan');
    if (isFan || postIds.length === 0) {
      await fanCheckIn(call, member, groupId, postIds);
      const result = postIds.length === 0 ? 'noEvents' : 'checkedIn';
      return { result, points: 0, volunteerPoints: 0, checkedInPostIds: postIds, isFan };
    }
    const answers: EventCheckInAnswer[] = [];
    for (const postId of postIds)
      answers.push(await memberCheckIn(call, member, { groupId, postId }, position));
    const checkedIn = postIds.filter((_, index) => answers[index].result === 'checkedIn');
    const sum = (key: 'points' | 'volunteerPoints') =>
      answers.reduce((total, answer) => total + answer[key], 0);
    const result =
      checkedIn.length > 0
        ? 'checkedIn'
        : answers.some((answer) => answer.result === 'alreadyCheckedIn')
          ? 'alreadyCheckedIn'
          : 'outside';
    return {
      result,
      points: sum('points'),
      volunteerPoints: sum('volunteerPoints'),
      checkedInPostIds: checkedIn,
      isFan: false,
    };
  },
});
