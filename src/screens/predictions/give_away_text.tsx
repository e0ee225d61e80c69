/*
 * Picks the card's giveaway line through a chain of early returns, so the order of the checks
 * decides what is shown.
 */
import type { MatchPredictionController } from '../../wirlo_core/predictions/match_prediction_controller';

/** The giveaway line under the card's title: the prize to win, the winner's announcement, or the invitation to predict. */
export function GiveAwayText({ controller, may }: { controller: MatchPredictionController; may: boolean }) {
  const shown = controller.selectedPrediction;
  if (shown === null) return null;
  const enabled = shown.giveawayEnabled;
  // A closed prediction goes on when it has a giveaway, so that its winner can still be announced.
  if (!shown.isActive && !enabled) return null;
  // A completed match without a message leaves an empty paragraph.
  if (shown.matchCompleted || shown.winnerMsg !== null)
    return <p style={{ textAlign: 'center', margin: '6px 0' }}>{shown.winnerMsg ?? ''}</p>;
  // With a giveaway, a member who has predicted still sees the prize; without one, the invitation
  // goes.
  if (!may || (controller.hasPredicted === true && !enabled)) return null;
  return (
    <div data-testid="giveaway-text" style={{ textAlign: 'center', margin: '6px 0' }}>
      <div style={{ fontWeight: 700, minHeight: '1.2em' }}>
        {enabled && shown.giveawayPrize !== '' ? `Win a ${shown.giveawayPrize}!` : ''}
      </div>
      {enabled ? (
        <>
          <div>One winner selected from</div>
          <div>correct score predictions.</div>
        </>
      ) : (
        <div>Predict the score and join the leaderboard.</div>
      )}
    </div>
  );
}
