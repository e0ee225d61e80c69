/*
 * Turns a JSON map into three reward texts, one for each kind of leaderboard; a key that is absent
 * reads as an empty string, not as null.
 */
import { type JsonMap, readText } from '../../base/json_readers';

/** What the prediction-score, statistics and event leaderboards award. */
export interface LeaderboardRewardsText {
  scoreLeaderboard: string;
  statsLeaderboard: string;
  eventLeaderboard: string;
}

export const LeaderboardRewardsText = {
  fromJson(json: JsonMap): LeaderboardRewardsText {
    return {
      scoreLeaderboard: readText(json, 'scoreLeaderboard', ''),
      statsLeaderboard: readText(json, 'statsLeaderboard', ''),
      eventLeaderboard: readText(json, 'eventLeaderboard', ''),
    };
  },
};
