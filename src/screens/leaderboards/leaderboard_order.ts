import { seasonAverage } from './leaderboard_cell_texts';
import { type StatField, type StatMember, statNumber } from './stat_fields';

/** A member's score-prediction row: a group member or one of the club's top predictors. */
export interface ScoreMemberRow {
  userId?: string | null;
  userName?: string | null;
  groupId?: string | null;
  scorePoints?: number | null;
  scoreAccuratePrediction?: number | null;
  scorePredictionMatchCount?: number | null;
}

const value = (number: number | null | undefined) => number ?? -1;

/**
 * Score rows by points, highest first; equal points by matches predicted, more first in a group and fewer
 * first among the club's leaders. Members with 0 points are dropped; missing points (-1) sort last.
 */
export function rankScoreMembers<T extends ScoreMemberRow>(
  rows: readonly T[],
  fewerMatchesFirst: boolean,
): T[] {
  const direction = fewerMatchesFirst ? 1 : -1;
  return [...rows]
    .sort(
      (a, b) =>
        value(b.scorePoints) - value(a.scorePoints) ||
        direction * (value(a.scorePredictionMatchCount) - value(b.scorePredictionMatchCount)),
    )
    .filter((row) => row.scorePoints !== 0);
}

/** Groups by total points, highest first, without those that have none. */
export function rankGroups<T extends { totalPoints: number }>(groups: Record<string, T>): [string, T][] {
  return Object.entries(groups)
    .sort(([, a], [, b]) => b.totalPoints - a.totalPoints)
    .filter(([, group]) => group.totalPoints !== 0);
}

const averageOf = (row: StatMember, stat: StatField) =>
  seasonAverage(statNumber(row, stat.diffSum), statNumber(row, stat.matchCount));

/**
 * Members of one statistic by its total, highest first, equal totals by season average, lowest (or unknown)
 * first. `drop` says which totals leave the list.
 */
export function rankStatMembers<T extends StatMember>(
  rows: readonly T[],
  stat: StatField,
  drop: (total: number) => boolean,
): T[] {
  return [...rows]
    .sort(
      (a, b) =>
        statNumber(b, stat.total) - statNumber(a, stat.total) || averageOf(a, stat) - averageOf(b, stat),
    )
    .filter((row) => !drop(statNumber(row, stat.total)));
}

/**
 * The group view drops members without points in the statistic (0 or missing), except under "Shots",
 * which lists everyone.
 */
export const groupViewDrops = (stat: StatField) => (total: number) =>
  stat.label !== 'Shots' && (total === 0 || total === -1);

/** The club leaders' view drops members with 0 points. */
export const clubViewDrops = (total: number) => total === 0;

/** Season tabs, oldest first; the latest is selected at first. */
export function seasonTabs(seasons: Iterable<string>): { seasons: string[]; selected: number } {
  const sorted = [...seasons].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { seasons: sorted, selected: sorted.length - 1 };
}
