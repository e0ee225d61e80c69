import { APIFootball } from '../football/api_football';
import { FixtureListModel } from '../football/fixture_list_model';
import { PlayerOfTheMatch } from './player_of_the_match';
import { loadPlayerOfTheMatchForHome } from './player_of_the_match_home_load';

/** The home refresh's player-of-the-match load over the app-wide fixture list (after it was loaded). */
export function loadHomePlayerOfTheMatch(): Promise<void> {
  return loadPlayerOfTheMatchForHome(PlayerOfTheMatch.instance, FixtureListModel.instance, (id) =>
    new APIFootball().getAllStats(id),
  );
}
