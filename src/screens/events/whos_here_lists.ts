import { dateFormat } from '../../base/time/date_format';
import type { UserEventData } from '../../wirlo_core/leaderboards/user_event_data';

export interface WhosHereLists {
  whosHereList: UserEventData[];
  firstCheckInList: UserEventData[];
  fanCheckInList: UserEventData[];
}

/**
 * Today's check-ins from the season board and the points-less board "9999" (season entries first): a
 * member's points-less entry gives way to an earlier entry of the same member among today's entries only,
 * so a member whose season entry is of an earlier day still shows. Latest first.
 */
export function whosHereLists(
  season: readonly UserEventData[],
  pointsLess: readonly UserEventData[],
  now = Date.now(),
): WhosHereLists {
  const today = dateFormat(Math.floor(now / 1000));
  const todays = [...season, ...pointsLess].filter(
    (entry) => entry.timeStamp >= 0 && dateFormat(entry.timeStamp) === today,
  );
  const seen = new Set<string>();
  const listed = todays.filter((entry) => {
    const earlier = seen.has(entry.userId);
    seen.add(entry.userId);
    return !(earlier && entry.totalEventPoints === 0);
  });
  const whosHereList = listed.sort((a, b) => b.timeStamp - a.timeStamp);
  return {
    whosHereList,
    firstCheckInList: whosHereList.filter((entry) => entry.isFirstCheckIn),
    fanCheckInList: whosHereList.filter((entry) => entry.isFanCheckIn),
  };
}
