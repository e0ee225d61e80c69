import {
  LEADERBOARD_STATISTICS,
  type LeaderboardStatistic,
} from '../../wirlo_core/leaderboards/leader_board_statistics';

/** One statistic of the statistics card: its label and the record fields it reads. */
function statField<S extends Exclude<LeaderboardStatistic, 'score'>>(label: string, statistic: S) {
  const { groupKey, memberKey, lastMatchField, memberFields } = LEADERBOARD_STATISTICS[statistic];
  const [diffSum, matchCount, total] = memberFields;
  return {
    label,
    total,
    diffSum,
    matchCount,
    lastMatch: lastMatchField,
    clubList: memberKey,
    groupMap: groupKey,
  };
}

/** The statistics in the card's order. */
export const statFields = [
  statField('Possession', 'possession'),
  statField('Shots', 'shots'),
  statField('SOG', 'shotOnGoal'),
  statField('Fouls', 'fouls'),
] as const;

export type StatField = (typeof statFields)[number];
type NumberKey = StatField['total'] | StatField['diffSum'] | StatField['matchCount'];

/** A member row of one statistic: a group member's prediction row or one of the club's top members. */
export type StatMember = {
  userId?: string | null;
  userName?: string | null;
  groupId?: string | null;
} & { [K in NumberKey]?: number } & { [K in StatField['lastMatch']]?: string | null };

/** A group's totals in one statistic, with the statistic's difference sum and match count. */
export type StatGroupPoint = { totalPoints: number } & {
  [K in StatField['diffSum'] | StatField['matchCount']]?: number;
};

export const statNumber = (row: StatMember | StatGroupPoint, key: NumberKey): number =>
  (row as Partial<Record<NumberKey, number>>)[key] ?? -1;
