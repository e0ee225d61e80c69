import type { MatchFixture } from '../football/match_fixture';

/**
 * The first fixture whose kick-off (epoch seconds, local time) falls on yesterday's calendar day. Yesterday
 * is today's date less one calendar day, so a daylight-saving change (a 23 or 25 hour day) does not move it.
 */
export function lastDayFixture(fixtures: readonly MatchFixture[], now: Date): MatchFixture | null {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return (
    fixtures.find((fixture) => {
      const seconds = fixture.fixture?.timestamp;
      if (seconds === null || seconds === undefined) return false;
      const kickoff = new Date(seconds * 1000);
      return (
        kickoff.getFullYear() === yesterday.getFullYear() &&
        kickoff.getMonth() === yesterday.getMonth() &&
        kickoff.getDate() === yesterday.getDate()
      );
    }) ?? null
  );
}
