import type { MatchFixture } from '../football/match_fixture';

const farthest = 9_999_999_999;

/**
 * The index of the fixture nearest to today's local midnight (today's date taken in UTC); ties keep the
 * lower index, and a list whose fixtures all lie 9999999999 ms or more away gives 0.
 */
export function nearestFixtureIndex(fixtures: MatchFixture[], now = new Date()): number {
  const reference = new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()).getTime();
  let best = farthest;
  let index = 0;
  fixtures.forEach((fixture, position) => {
    const distance = Math.abs(reference - (fixture.fixture?.timestamp ?? 0) * 1000);
    if (distance < best) {
      best = distance;
      index = position;
    }
  });
  return index;
}
