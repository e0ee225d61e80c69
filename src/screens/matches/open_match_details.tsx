import { AppLoger } from '../../base/app_loger';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { FixtureRelatedPost } from '../../wirlo_core/matches/fixture_related_post';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { MatchDetails } from './match_details';

/**
 * Opens a fixture's details page on the matches tab's navigator; the push is not awaited. A match opened by
 * its ids alone (a push message) has no kick-off, so its page loads it as a past match.
 */
export function openMatchDetails({
  fixtureId,
  leagueId,
  stat = null,
}: {
  fixtureId: number;
  leagueId: number;
  stat?: MatchFixture | null;
}): void {
  AppLoger.registerLogs('navigating herre');
  const navigator = AppNavigationKeys.instance.matchesNavigatorKey.current;
  if (!navigator) return;
  FixtureRelatedPost.instance.record.readAhead(fixtureId);
  void navigator.push({
    settings: { name: 'matchDetails', arguments: fixtureId },
    build: () => (
      <MatchDetails
        fixtureId={fixtureId}
        leagueId={leagueId}
        eventTime={stat?.fixture?.timestamp ?? 0}
        stat={stat}
      />
    ),
  });
}
