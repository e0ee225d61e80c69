import { seasonTabs } from '../../wirlo_core/leaderboards/leaderboard_seasons';
import { seasonAverage } from './leaderboard_cell_texts';
import { type StatField, type StatMember, statNumber } from './stat_fields';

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

/** The season tabs, oldest first, with the latest selected. */
export function latestSelected(keys: Iterable<string>): { seasons: string[]; selected: number } {
  const seasons = seasonTabs(keys);
  return { seasons, selected: seasons.length - 1 };
}
