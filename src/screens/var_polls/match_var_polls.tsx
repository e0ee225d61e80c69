import { useEffect } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { useNavigator } from '../../wirlo_core/navigation/navigator_context';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { broadcastRole } from '../../wirlo_core/utils/constants/roles';
import { PollController } from '../../wirlo_core/var_polls/poll_controller';
import { CustomVarPollCard } from './custom_var_poll_card';
import { openVarPollThread } from './var_poll_thread';

/** The VAR polls of the match open in the matches tab, each with its comment footer. */
export function MatchVarPolls({ fixtureId, leagueId }: { fixtureId: number; leagueId: number }) {
  const controller = useNotifier(PollController.matches);
  const navigator = useNavigator();
  useEffect(() => controller.follow(fixtureId), [controller, fixtureId]);
  if (controller.matchId !== fixtureId) return null;
  const hasBroadcastRole = broadcastRole(SharedPreferenceService.db.getUserRole());
  return (
    <div data-testid="match-var-polls">
      {controller.varPolls.map((entry) => {
        const flags = controller.flagsOf(entry);
        return (
          <CustomVarPollCard
            key={entry.docId}
            varPollWithEntries={entry}
            matchId={fixtureId}
            hasBroadcastRole={hasBroadcastRole}
            isClosed={flags.isClosed}
            votedOptionId={flags.votedOptionId}
            hasVoted={flags.hasVoted}
            hasOutcome={flags.hasOutcome}
            noOfComments={entry.varPoll.noOfComments}
            onCommentsTap={() =>
              openVarPollThread(navigator, {
                varPollWithEntries: entry,
                matchId: fixtureId,
                leagueId,
                hasBroadcastRole,
                ...flags,
                fromMatches: true,
              })
            }
          />
        );
      })}
    </div>
  );
}
