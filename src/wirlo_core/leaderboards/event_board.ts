/** A member's totals in a season's event leaderboard. */
export interface EventRow {
  userId?: string | null;
  userName?: string | null;
  totalEventPoints?: number | null;
  totalVolunteerPoints?: number | null;
  /** Given to the signed-in member's own entry when it is appended below the top of a long list. */
  rank?: number | null;
}

export type EventSort = 'total' | 'attend' | 'volunteer';

const points = (row: EventRow, column: EventSort): number => {
  const event = row.totalEventPoints ?? 0;
  const volunteer = row.totalVolunteerPoints ?? 0;
  if (column === 'attend') return event;
  if (column === 'volunteer') return volunteer;
  return event + volunteer;
};

/** The rows by one column, lowest first when `ascending`, else highest first. */
export function sortEventRows<T extends EventRow>(
  rows: readonly T[],
  column: EventSort,
  ascending: boolean,
): T[] {
  const direction = ascending ? 1 : -1;
  return [...rows].sort((a, b) => direction * (points(a, column) - points(b, column)));
}

/** How many members a season's board lists before the signed-in member's own entry. */
export const eventBoardSize = 100;

/**
 * A season's board: highest total first, the top 100, and the signed-in member's own entry appended with
 * its rank (counted from 0) when it falls below them.
 */
export function eventBoard<T extends EventRow>(rows: readonly T[], userId: string): T[] {
  const sorted = sortEventRows(rows, 'total', false);
  if (sorted.length <= eventBoardSize) return sorted;
  const own = sorted.findIndex((row) => row.userId === userId);
  const top = sorted.slice(0, eventBoardSize);
  return own < eventBoardSize ? top : [...top, { ...sorted[own], rank: own }];
}
