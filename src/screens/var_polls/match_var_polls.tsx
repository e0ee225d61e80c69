import type { PollController } from '../../wirlo_core/var_polls/poll_controller';
import { VarPollList } from './var_poll_list';

/** The VAR polls of the match open in the matches tab, each with its comment footer. */
export function MatchVarPolls({
  controller,
  fixtureId,
  leagueId,
  hasBroadcastRole,
}: {
  controller: PollController;
  fixtureId: number;
  leagueId: number;
  hasBroadcastRole: boolean;
}) {
  if (controller.matchId !== fixtureId) return null;
  return (
    <div data-testid="match-var-polls">
      <VarPollList
        controller={controller}
        matchId={fixtureId}
        leagueId={leagueId}
        hasBroadcastRole={hasBroadcastRole}
        fromMatches
      />
    </div>
  );
}
