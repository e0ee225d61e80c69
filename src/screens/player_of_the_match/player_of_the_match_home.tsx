import { HomeController } from '../../wirlo_core/controllers/home_controller';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { isAdmin, isCapo, storedRole } from '../../wirlo_core/utils/constants/roles';
import { PlayerOfTheMatchCard } from './player_of_the_match_card';
import { POWinnerCard } from './po_winner_card';
import { POMByLeagueAdmin } from './pom_by_league_admin';

/**
 * The home tab's player-of-the-match cards: the admin's pick card (admins and capos, when the match has
 * no player statistics and its league uses picks), the vote, and the winner card with the match date.
 */
export function PlayerOfTheMatchHome() {
  const home = useNotifier(HomeController.instance);
  const role = storedRole();
  return (
    <>
      {home.showPomV2AdminCard && (isAdmin(role) || isCapo(role)) && <POMByLeagueAdmin />}
      <PlayerOfTheMatchCard />
      <POWinnerCard showDate />
    </>
  );
}
