/**
 * The season and the two before it, as decimal texts, latest first (2024 gives 2024, 2023, 2022).
 * Throws for a season that is not a whole number.
 */
export function leaderboardSeasons(season: string): string[] {
  if (!/^\d+$/.test(season.trim())) throw new Error(`"${season}" is not a season`);
  const year = Number(season);
  return [year, year - 1, year - 2].map(String);
}

/** Season tabs in the order shown: oldest first (2022, 2023, 2024); the last one is selected. */
export function seasonTabs(seasons: Iterable<string>): string[] {
  return [...new Set(seasons)].sort((a, b) => Number(a) - Number(b));
}
