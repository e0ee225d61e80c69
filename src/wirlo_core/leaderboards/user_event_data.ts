import { type JsonMap, readBool, readInt, readText, readTextList } from '../../base/json_readers';

/** One member's entry of a season's event leaderboard. */
export interface UserEventData {
  /** Index in the sorted leaderboard, set by the events feature; never read from a map. */
  rank: number | null;
  userId: string;
  userName: string;
  totalEventPoints: number;
  totalVolunteerPoints: number;
  /** Last update, epoch seconds; -1 when unknown. */
  timeStamp: number;
  isFirstCheckIn: boolean;
  /** The entry comes from a fan's match-day check-in. */
  isFanCheckIn: boolean;
  eventIdsForFan: string[] | null;
}

export const UserEventData = {
  fromJson(json: JsonMap, userId: string): UserEventData {
    return {
      rank: null,
      userId,
      userName: readText(json, 'userName', ''),
      totalEventPoints: readInt(json, 'totalEventPoints', 0),
      totalVolunteerPoints: readInt(json, 'totalVolunteerPoints', 0),
      timeStamp: readInt(json, 'timeStamp', -1),
      isFirstCheckIn: readBool(json, 'isFirstCheckIn', false),
      isFanCheckIn: readBool(json, 'isFanCheckIn', false),
      eventIdsForFan: readTextList(json, 'eventIdsForFan'),
    };
  },

  /** The device box's form: the check-in flags and fan event ids are not kept. */
  toJson(entry: UserEventData): JsonMap {
    return {
      userName: entry.userName,
      totalEventPoints: entry.totalEventPoints,
      totalVolunteerPoints: entry.totalVolunteerPoints,
      timeStamp: entry.timeStamp,
      rank: entry.rank,
      userId: entry.userId,
    };
  },
};
