/** The four statistics of the statistics leaderboard and the record fields each one reads. */
export const statFields = [
  {
    label: 'Possession',
    total: 'totalPossessionPoints',
    diffSum: 'possessionDiffSum',
    matchCount: 'possessionMatchCount',
    lastMatch: 'lastMatchPossessionPoints',
    clubList: 'topPossessionMemberList',
    groupMap: 'groupWiseTotalPossessionPoints',
  },
  {
    label: 'Shots',
    total: 'totalShotPoints',
    diffSum: 'shotsDiffSum',
    matchCount: 'shotMatchCount',
    lastMatch: 'lastMatchShotPoints',
    clubList: 'topTotalShotsMemberList',
    groupMap: 'groupWiseTotalShotPoints',
  },
  {
    label: 'SOG',
    total: 'totalShotOnGoalPoints',
    diffSum: 'shotOnGoalDiffSum',
    matchCount: 'shotOnGoalMatchCount',
    lastMatch: 'lastMatchShotOnGoalPoints',
    clubList: 'topShotOnGoalMemberList',
    groupMap: 'groupWiseTotalShotOnGoalPoints',
  },
  {
    label: 'Fouls',
    total: 'totalFoulPoints',
    diffSum: 'foulDiffSum',
    matchCount: 'foulMatchCount',
    lastMatch: 'lastMatchFoulPoints',
    clubList: 'topFoulsMemberList',
    groupMap: 'groupWiseTotalFoulPoints',
  },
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
