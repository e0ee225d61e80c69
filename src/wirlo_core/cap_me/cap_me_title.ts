/** The match-day card's title: a greeting in the league's language on the home feed, "Match thread" in the stream. */
export function capMeTitle(source: 'home' | 'assist', leagueId: number): string {
  if (source !== 'home') return 'Match thread';
  const greeting =
    leagueId === 39 ? 'Game On!' : leagueId === 78 || leagueId === 81 ? "Auf Geht's!" : 'iVamos!';
  return `It's matchday\n${greeting}`;
}
