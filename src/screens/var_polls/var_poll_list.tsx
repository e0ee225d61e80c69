/*
 * Turns the controller's polls into cards and connects each card's comment tap to its thread. It
 * does not subscribe to the controller itself, so a parent has to render it again when the polls
 * change.
 */
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { PollController } from '../../wirlo_core/var_polls/poll_controller';
import { CustomVarPollCard } from './custom_var_poll_card';
import { openVarPollThread } from './var_poll_thread';

/** One card per listed VAR poll of the match, newest first; each opens its thread on this navigator. */
export function VarPollList({
  controller,
  matchId,
  leagueId,
  hasBroadcastRole,
  fromMatches,
}: {
  controller: PollController;
  matchId: number;
  leagueId: number;
  hasBroadcastRole: boolean;
  /**
   * Must name the same controller as the one passed in, because the card and the thread look
   * theirs up from this flag.
   */
  fromMatches: boolean;
}) {
  // Read once here, since a hook may not be called inside the `map` below.
  const navigator = useNavigator();
  return controller.varPolls.map((entry) => {
    // Worked out per entry on each render; the tap handler also hands these values to the thread
    // as its starting state.
    const flags = controller.flagsOf(entry);
    return (
      <CustomVarPollCard
        key={entry.docId}
        varPollWithEntries={entry}
        matchId={matchId}
        hasBroadcastRole={hasBroadcastRole}
        isClosed={flags.isClosed}
        votedOptionId={flags.votedOptionId}
        hasVoted={flags.hasVoted}
        hasOutcome={flags.hasOutcome}
        noOfComments={entry.varPoll.noOfComments}
        fromMatches={fromMatches}
        onCommentsTap={() =>
          openVarPollThread(navigator, {
            varPollWithEntries: entry,
            matchId,
            leagueId,
            hasBroadcastRole,
            ...flags,
            fromMatches,
          })
        }
      />
    );
  });
}
