/** Leagues of the football-data service whose fixtures offer the VAR poll. */
const varPollLeagueIds: ReadonlySet<number> = new Set([
  2, 3, 4, 15, 16, 22, 32, 39, 45, 78, 81, 253, 254, 294, 479, 480, 524, 641, 1264, 2755, 2771, 2790,
]);

export function hasVarPolls(leagueId: number): boolean {
  return varPollLeagueIds.has(leagueId);
}
