import type { JsonMap } from '../../base/json_readers';
import { readIntFields, readTextFields } from './leaderboard_fields';

const INT_FIELDS = [
  'foulDiffSum',
  'foulMatchCount',
  'possessionDiffSum',
  'possessionMatchCount',
  'scorePoints',
  'scorePredictionMatchCount',
  'scoreAccuratePrediction',
  'shotMatchCount',
  'shotOnGoalDiffSum',
  'shotOnGoalMatchCount',
  'shotsDiffSum',
  'totalFoulPoints',
  'totalPossessionPoints',
  'totalShotOnGoalPoints',
  'totalShotPoints',
] as const;

const TEXT_FIELDS = [
  'lastMatchFoulPoints',
  'lastMatchPossessionPoints',
  'lastMatchShotOnGoalPoints',
  'lastMatchShotPoints',
  'lastMatchScorePoints',
  'userName',
] as const;

/**
 * One member's row of a group's prediction leaderboard for one season:
 * leaderBoard/{clubId}/groups/{groupDocId}/predictionLeaderBoard/{season}/users/{userId}.
 * The last-match fields are texts ("45_1035": points and the match they were won in).
 */
export type LeaderBoardMemberPrediction = Record<(typeof INT_FIELDS)[number], number> &
  Record<(typeof TEXT_FIELDS)[number], string> & { userId: string };

export const LeaderBoardMemberPrediction = {
  /** The user id comes from the caller: the document id, or the cached map's "userId". */
  fromJson(json: JsonMap, userId: string): LeaderBoardMemberPrediction {
    return { ...readIntFields(json, INT_FIELDS), ...readTextFields(json, TEXT_FIELDS), userId };
  },

  /** All 22 keys, "userId" included: the cached form of a score row. */
  toJson(row: LeaderBoardMemberPrediction): JsonMap {
    const json: JsonMap = {};
    for (const key of [...INT_FIELDS, ...TEXT_FIELDS]) json[key] = row[key];
    json.userId = row.userId;
    return json;
  },
};
