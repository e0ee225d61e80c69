import { useState } from 'react';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { MatchStatsController } from '../../wirlo_core/football/match_stats_controller';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { MatchStats } from '../matches/match_stats';

/**
 * The home tab's match statistics card for today's (or else the next) match: the live record with its
 * minute and score, and the last meeting of the two teams, with the "Live" / "Last Encounter" switch while
 * the match runs; nothing when neither record is known. Its controller is its own, so the match details
 * page open on another tab never shows this card's match.
 */
export function StatsCard() {
  const fixtures = useNotifier(FixtureListModel.instance);
  const [controller] = useState(() => new MatchStatsController());
  const matchId = fixtures.currentMatchId ?? fixtures.nextMatchId;
  const match = fixtures.fixtureList.find((fixture) => fixture.fixture?.id === matchId);
  const live = fixtures.liveFixture;
  const last = fixtures.lastEncounterFixture;
  // A finished record alone, with no match on today, is yesterday's news.
  const finishedOnly =
    last === null &&
    fixtures.currentMatchId === null &&
    live?.fixture?.status?.long?.toLowerCase() === 'match finished';
  if (!match || (live === null && last === null) || finishedOnly) return null;
  const clubIsHome = match.teams?.home?.id === fixtures.clubId;
  const [club, opponent] = clubIsHome
    ? [match.teams?.home, match.teams?.away]
    : [match.teams?.away, match.teams?.home];
  controller.init(live, last, club?.id ?? null, opponent?.id ?? null);
  return (
    <div data-testid="home-stats-card">
      <MatchStats controller={controller} />
    </div>
  );
}
