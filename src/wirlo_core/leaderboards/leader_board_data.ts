/*
 * Reads one season of the club leaderboard from JSON, writes it back and tells whether it holds
 * anything. The table `LEADERBOARD_STATISTICS` drives the reading and the emptiness check: each
 * statistic names the field of its group map and that of its member list.
 */
import type { JsonMap } from '../../base/json_readers';
import {
  type FoulMember,
  type FoulPoint,
  LEADERBOARD_STATISTICS,
  type LeaderboardStatistic,
  type PossessionMember,
  type PossessionPoint,
  readMemberList,
  readPointMap,
  type ScoreMember,
  type ScorePoint,
  type ShotMember,
  type ShotOnGoalMember,
  type ShotOnGoalPoint,
  type ShotPoint,
} from './leader_board_statistics';

/** One season of the club leaderboard: the groups ranked and the club's top members, per statistic. */
export interface LeaderBoardData {
  groupWiseScorePoints: Record<string, ScorePoint>;
  groupWiseTotalFoulPoints: Record<string, FoulPoint>;
  groupWiseTotalPossessionPoints: Record<string, PossessionPoint>;
  groupWiseTotalShotOnGoalPoints: Record<string, ShotOnGoalPoint>;
  groupWiseTotalShotPoints: Record<string, ShotPoint>;
  topPossessionMemberList: PossessionMember[];
  topScorerMemberList: ScoreMember[];
  topShotOnGoalMemberList: ShotOnGoalMember[];
  topTotalShotsMemberList: ShotMember[];
  topFoulsMemberList: FoulMember[];
}

const STATISTICS = Object.keys(LEADERBOARD_STATISTICS) as LeaderboardStatistic[];

export const LeaderBoardData = {
  fromJson(json: JsonMap): LeaderBoardData {
    const data: JsonMap = {};
    for (const statistic of STATISTICS) {
      const { groupKey, memberKey } = LEADERBOARD_STATISTICS[statistic];
      data[groupKey] = readPointMap(statistic, json);
      data[memberKey] = readMemberList(statistic, json);
    }
    // The cast is unchecked: the compiler does not notice when a key in the table and a field of
    // the interface drift apart.
    return data as unknown as LeaderBoardData;
  },

  toJson(data: LeaderBoardData): JsonMap {
    // A shallow copy: the maps and lists inside are still shared with `data`.
    return { ...data };
  },

  /** All five group maps and all five member lists are empty. */
  isEmpty(data: LeaderBoardData): boolean {
    // One filled collection is enough for false; `every` stops at the first statistic that has
    // one.
    return STATISTICS.every((statistic) => {
      const { groupKey, memberKey } = LEADERBOARD_STATISTICS[statistic];
      return Object.keys(data[groupKey]).length === 0 && data[memberKey].length === 0;
    });
  },
};
