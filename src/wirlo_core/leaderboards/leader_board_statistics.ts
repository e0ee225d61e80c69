/*
 * Turns the club leaderboard's stored JSON into typed records, driven by one table that names the
 * stored keys of a statistic. The record types are computed from that table, so the field names
 * are written once and serve both the compiler and the readers. A caller passes a statistic's name
 * with the whole leaderboard map; the map and list readers find the right key in the table and
 * hand the elements to the matching record reader.
 */
import { asMap, type JsonMap, readEntries, readMapList } from '../../base/json_readers';
import { readIntFields, readTextFields } from './leaderboard_fields';

/**
 * The five statistics of the club leaderboard, each with its group map of point records and its list of
 * top members. Note "shotsDiffSum" beside "shotMatchCount": both keys are stored so.
 */
export const LEADERBOARD_STATISTICS = {
  score: {
    groupKey: 'groupWiseScorePoints',
    memberKey: 'topScorerMemberList',
    pointFields: ['scoreAccuratePrediction', 'totalPoints'],
    lastMatchField: 'lastMatchScorePoints',
    memberFields: ['scoreAccuratePrediction', 'scorePoints', 'scorePredictionMatchCount'],
  },
  shots: {
    groupKey: 'groupWiseTotalShotPoints',
    memberKey: 'topTotalShotsMemberList',
    pointFields: ['shotsDiffSum', 'shotMatchCount', 'totalPoints'],
    lastMatchField: 'lastMatchShotPoints',
    memberFields: ['shotsDiffSum', 'shotMatchCount', 'totalShotPoints'],
  },
  shotOnGoal: {
    groupKey: 'groupWiseTotalShotOnGoalPoints',
    memberKey: 'topShotOnGoalMemberList',
    pointFields: ['shotOnGoalDiffSum', 'shotOnGoalMatchCount', 'totalPoints'],
    lastMatchField: 'lastMatchShotOnGoalPoints',
    memberFields: ['shotOnGoalDiffSum', 'shotOnGoalMatchCount', 'totalShotOnGoalPoints'],
  },
  possession: {
    groupKey: 'groupWiseTotalPossessionPoints',
    memberKey: 'topPossessionMemberList',
    pointFields: ['possessionDiffSum', 'possessionMatchCount', 'totalPoints'],
    lastMatchField: 'lastMatchPossessionPoints',
    memberFields: ['possessionDiffSum', 'possessionMatchCount', 'totalPossessionPoints'],
  },
  fouls: {
    groupKey: 'groupWiseTotalFoulPoints',
    memberKey: 'topFoulsMemberList',
    pointFields: ['foulDiffSum', 'foulMatchCount', 'totalPoints'],
    lastMatchField: 'lastMatchFoulPoints',
    memberFields: ['foulDiffSum', 'foulMatchCount', 'totalFoulPoints'],
  },
} as const;

/**
 * Relies on the table's "as const": without it the field names would widen to plain strings and
 * the records below would accept any key.
 */
type Statistics = typeof LEADERBOARD_STATISTICS;
/**
 * The union of the table's keys, so a statistic added to the table becomes a valid argument of the
 * readers without a change here.
 */
export type LeaderboardStatistic = keyof Statistics;

/** One group's totals in one statistic. */
export type PointRecord<S extends LeaderboardStatistic> = Record<
  Statistics[S]['pointFields'][number],
  number
>;

/** One of the club's top members in one statistic; the last-match points are a text. */
export type MemberRecord<S extends LeaderboardStatistic> = Record<
  Statistics[S]['memberFields'][number],
  number
> &
  Record<Statistics[S]['lastMatchField'] | 'groupId' | 'userId' | 'userName', string>;

/**
 * Resolves to the numbers scoreAccuratePrediction and totalPoints; unlike the other four
 * statistics, score has no match count in its group totals.
 */
export type ScorePoint = PointRecord<'score'>;
export type ShotPoint = PointRecord<'shots'>;
export type ShotOnGoalPoint = PointRecord<'shotOnGoal'>;
export type PossessionPoint = PointRecord<'possession'>;
export type FoulPoint = PointRecord<'fouls'>;
/**
 * Members keep their points under the statistic's own name, here scorePoints, where group totals
 * use totalPoints.
 */
export type ScoreMember = MemberRecord<'score'>;
export type ShotMember = MemberRecord<'shots'>;
export type ShotOnGoalMember = MemberRecord<'shotOnGoal'>;
export type PossessionMember = MemberRecord<'possession'>;
export type FoulMember = MemberRecord<'fouls'>;

/**
 * Missing numbers become -1, not 0: for "shots", a map holding just totalPoints 12 gives
 * shotsDiffSum -1, shotMatchCount -1 and totalPoints 12. The cast is needed because the compiler
 * cannot tie the looked-up field list to S.
 */
export function readPointRecord<S extends LeaderboardStatistic>(statistic: S, json: JsonMap): PointRecord<S> {
  return readIntFields(json, LEADERBOARD_STATISTICS[statistic].pointFields) as PointRecord<S>;
}

/**
 * Missing texts become empty and missing numbers -1, so an incomplete member still yields a full
 * record. The text and number names do not overlap, so the order of the two spreads does not
 * matter.
 */
export function readMemberRecord<S extends LeaderboardStatistic>(
  statistic: S,
  json: JsonMap,
): MemberRecord<S> {
  const { lastMatchField, memberFields } = LEADERBOARD_STATISTICS[statistic];
  return {
    ...readTextFields(json, ['groupId', lastMatchField, 'userId', 'userName']),
    ...readIntFields(json, memberFields),
  } as MemberRecord<S>;
}

/** A statistic's group map: missing or empty gives an empty map. */
export function readPointMap<S extends LeaderboardStatistic>(
  statistic: S,
  json: JsonMap,
): Record<string, PointRecord<S>> {
  // The group ids are the keys of the stored map and stay the keys of the result; the path tells
  // the conversion which entry it is working on.
  const entries = readEntries(json, LEADERBOARD_STATISTICS[statistic].groupKey, (value, path) =>
    readPointRecord(statistic, asMap(value, path)),
  );
  return Object.fromEntries(entries ?? []);
}

/** A statistic's member list in the stored order: missing gives an empty list. */
export function readMemberList<S extends LeaderboardStatistic>(
  statistic: S,
  json: JsonMap,
): MemberRecord<S>[] {
  return (
    readMapList(json, LEADERBOARD_STATISTICS[statistic].memberKey, (element) =>
      readMemberRecord(statistic, element),
    ) ?? []
  );
}
