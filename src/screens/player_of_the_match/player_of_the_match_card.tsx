import { useNotifier } from '../../base/use_notifier';
import { PlayerOfTheMatch } from '../../wirlo_core/player_of_the_match/player_of_the_match';
import { PlayerOfTheMatchWidget } from './player_of_the_match_widget';
import { POMByLeagueUser } from './pom_by_league_user';

/**
 * The home card of the player-of-the-match vote: the line-up vote while it is open with players, else
 * the selected-player vote while it is open with picks, else nothing.
 */
export function PlayerOfTheMatchCard() {
  const model = useNotifier(PlayerOfTheMatch.instance);
  if (model.playerList.length > 0 && model.isVottingOn) return <PlayerOfTheMatchWidget />;
  if (model.isVottingOnV2 && model.selectedPlayers.length > 0) return <POMByLeagueUser />;
  return null;
}
