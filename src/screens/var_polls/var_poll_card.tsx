import { useEffect } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { mayStartVarPoll } from '../../wirlo_core/var_polls/may_start_var_poll';
import { PollController } from '../../wirlo_core/var_polls/poll_controller';
import { AddVarPoll } from './add_var_poll';
import { VarPollList } from './var_poll_list';

/**
 * The home feed's VAR polls of the current match, with the admin's creation card while the match is on;
 * nothing without a current match in the fixture list.
 */
export function VarPollCard() {
  const fixtures = useNotifier(FixtureListModel.instance);
  const controller = useNotifier(PollController.instance);
  // The role the fixtures model gives comes with the profile load, which may end after the fixtures.
  useNotifier(MyProfileModel.instance);
  const matchId = fixtures.currentMatchId;
  const match = fixtures.fixtureList.find((fixture) => matchId !== null && fixture.fixture?.id === matchId);
  useEffect(() => {
    controller.follow(match ? matchId : null);
  }, [controller, match, matchId]);
  if (!match || matchId === null) return null;
  const leagueId = match.league?.id ?? 0;
  const hasBroadcastRole = roleMay(fixtures.userRole, 'mayPostAsGroup');
  const mayCreate = mayStartVarPoll(fixtures.userRole, match.fixture?.timestamp ?? 0, leagueId);
  return (
    <div data-testid="var-poll-home" style={{ display: 'flex', flexDirection: 'column' }}>
      {mayCreate && <AddVarPoll fixtureId={matchId} leagueId={leagueId} />}
      <VarPollList
        controller={controller}
        matchId={matchId}
        leagueId={leagueId}
        hasBroadcastRole={hasBroadcastRole}
        fromMatches={false}
      />
    </div>
  );
}
