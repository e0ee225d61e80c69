import type { PlayerStatistics } from '../football/player_statistics';

/**
 * "P%": the accurate passes (a whole number as text) × 100 divided by the pass total, the remainder
 * dropped. "0" when the accuracy is missing or not a whole number, or when there were no passes.
 */
export function passPercent(statistics: PlayerStatistics | null): string {
  const accuracy = statistics?.passes?.accuracy ?? null;
  const total = statistics?.passes?.total ?? 0;
  if (accuracy === null || !/^\d+$/.test(accuracy.trim()) || total <= 0) return '0';
  return String(Math.floor((Number(accuracy.trim()) * 100) / total));
}

/** The figures a player card shows: "Saves" and "M" for a goalkeeper, else "G", "A", "P%" and "M"; missing numbers 0. */
export function playerFigures(
  statistics: PlayerStatistics | null,
  isGoalKeeper: boolean,
): [string, string][] {
  const minutes = String(statistics?.games?.minutes ?? 0);
  if (isGoalKeeper)
    return [
      ['Saves', String(statistics?.goals?.saves ?? 0)],
      ['M', minutes],
    ];
  return [
    ['G', String(statistics?.goals?.total ?? 0)],
    ['A', String(statistics?.goals?.assists ?? 0)],
    ['P%', passPercent(statistics)],
    ['M', minutes],
  ];
}
