/** A match another part of the app asked the matches tab to open: its ids, or none when they are not numbers. */
export function pendingMatchTarget(target: {
  shouldGoInside: boolean;
  matchId: string;
  league: string;
}): { fixtureId: number; leagueId: number } | null {
  if (!target.shouldGoInside) return null;
  const fixtureId = /^\d+$/.test(target.matchId.trim()) ? Number(target.matchId.trim()) : null;
  const leagueId = /^\d+$/.test(target.league.trim()) ? Number(target.league.trim()) : null;
  return fixtureId === null || leagueId === null ? null : { fixtureId, leagueId };
}
