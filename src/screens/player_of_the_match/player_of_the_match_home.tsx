import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { HomeController } from '../../wirlo_core/home/home_controller';
import { PlayerOfTheMatch } from '../../wirlo_core/player_of_the_match/player_of_the_match';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { PlayerOfTheMatchCard } from './player_of_the_match_card';
import { POWinnerCard } from './po_winner_card';
import { POMByLeagueAdmin } from './pom_by_league_admin';

/**
 * The home tab's player-of-the-match cards: the admin's pick card (admins and capos, when the match has
 * no player statistics and its league uses picks), the vote of today's match, and the winner card: today's
 * match's, or yesterday's with its date.
 */
export function PlayerOfTheMatchHome() {
  const home = useNotifier(HomeController.instance);
  // The date names the match only on yesterday's winner card; the current match's needs none.
  const model = useNotifier(PlayerOfTheMatch.instance);
  // The role comes with the profile load, which a fresh sign-in ends after the home tab is drawn.
  useNotifier(MyProfileModel.instance);
  const role = sessionRole();
  return (
    <>
      {home.showPomV2AdminCard && roleMay(role, 'mayPickPlayers') && <POMByLeagueAdmin />}
      <PlayerOfTheMatchCard />
      <POWinnerCard showDate={model.lastDayFixture !== null} />
    </>
  );
}
