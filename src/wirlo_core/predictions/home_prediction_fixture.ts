import type { FixtureListModel } from '../football/fixture_list_model';
import type { MatchFixture } from '../football/match_fixture';

/** The fixture the home feed's prediction card is about: today's match, else the next one; none without either. */
export function homePredictionFixture(fixtures: FixtureListModel): MatchFixture | null {
  if (fixtures.currentMatchId === null && fixtures.nextMatchId === null) return null;
  return fixtures.focusFixture;
}
