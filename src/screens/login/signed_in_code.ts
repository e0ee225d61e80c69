import { homeScreenCode } from '../home/home_screen_code';

/**
 * The code of the first signed-in screen, the home tab: the screen with the cards above its feed, the cards
 * below the feed it loads on demand and the models its first refresh loads. Each is fetched apart from the
 * entry and would otherwise arrive in waves after "Continue", one import revealing the next.
 */
const homeCode: readonly (() => Promise<unknown>)[] = [
  () => homeScreenCode.fetch(),
  () => import('../leaderboards/home_leaderboard_cards'),
  () => import('../partners/partners_list'),
  () => import('../../wirlo_core/football/fixture_list_model'),
  () => import('../../wirlo_core/football/api_football'),
  () => import('../../wirlo_core/football/standing_stats_model'),
  () => import('../../wirlo_core/events/load_home_events'),
  () => import('../../wirlo_core/player_of_the_match/load_home_player_of_the_match'),
  () => import('../../wirlo_core/predictions/load_home_prediction'),
  () => import('../../wirlo_core/giveaways/giveaways_model'),
  () => import('../../wirlo_core/partners/partners_controller'),
  () => import('../../wirlo_core/polls/polls_model'),
  () => import('../../wirlo_core/tickets/tickets_for_a_match_model'),
];

/**
 * Fetches the home tab's code while the member types the code, so "Continue" waits for the data only.
 * A failed fetch is left to the screen that needs the code, which offers its own retry.
 */
export function preloadSignedInCode(): void {
  for (const load of homeCode) load().catch(() => {});
  // The home tab's first fixtures load reads this device cache before its first request.
  import('../../wirlo_core/football/match_fixture_provider')
    .then(({ MatchFixtureProvider }) => MatchFixtureProvider.instance.prepare())
    .catch(() => {});
}
