import type { MatchFixture } from '../../wirlo_core/serializer/match_fixture';
import { AppLoger } from '../../wirlo_core/services/app_loger';
import { AppNavigationKeys } from '../../wirlo_core/utils/app_navigation_keys';
import { MatchDetails } from './match_details';

/** Opens a fixture's details page on the matches tab's navigator; the push is not awaited. */
export function openMatchDetails(fixture: MatchFixture): void {
  AppLoger.registerLogs('navigating herre');
  const navigator = AppNavigationKeys.instance.matchesNavigatorKey.current;
  const fixtureId = fixture.fixture?.id ?? null;
  if (!navigator || fixtureId === null) return;
  void navigator.push({
    settings: { name: 'matchDetails', arguments: fixtureId },
    build: () => (
      <MatchDetails
        fixtureId={fixtureId}
        leagueId={fixture.league?.id ?? 0}
        eventTime={fixture.fixture?.timestamp ?? 0}
        stat={fixture}
      />
    ),
  });
}
