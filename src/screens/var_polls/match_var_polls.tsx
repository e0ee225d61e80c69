import { useEffect } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { broadcastRole } from '../../wirlo_core/utils/constants/roles';
import { PollController } from '../../wirlo_core/var_polls/poll_controller';
import { VarPollList } from './var_poll_list';

/** The VAR polls of the match open in the matches tab, each with its comment footer. */
export function MatchVarPolls({ fixtureId, leagueId }: { fixtureId: number; leagueId: number }) {
  const controller = useNotifier(PollController.matches);
  useEffect(() => controller.follow(fixtureId), [controller, fixtureId]);
  if (controller.matchId !== fixtureId) return null;
  return (
    <div data-testid="match-var-polls">
      <VarPollList
        controller={controller}
        matchId={fixtureId}
        leagueId={leagueId}
        hasBroadcastRole={broadcastRole(SharedPreferenceService.db.getUserRole())}
        fromMatches
      />
    </div>
  );
}
