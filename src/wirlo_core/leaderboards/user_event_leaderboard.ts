import { asMap, type JsonMap } from '../../base/json_readers';
import { UserEventData } from './user_event_data';

/** A season's event leaderboard: one entry per member, keyed by user id in the document. */
export interface UserEventLeaderboard {
  entries: UserEventData[];
}

export const UserEventLeaderboard = {
  fromJson(json: JsonMap | null): UserEventLeaderboard {
    if (json === null) return { entries: [] };
    return {
      entries: Object.entries(json).map(([userId, value]) =>
        UserEventData.fromJson(asMap(value, userId), userId),
      ),
    };
  },
};
