/*
 * Draws one side's goals between two arrows and writes changes to the controller's form. Arrows
 * and wheel both start from the form's value and end in `setValue`, while the number shown prefers
 * the member's entry.
 */
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { MatchPredictionController } from '../../wirlo_core/predictions/match_prediction_controller';
import type { MatchPredictionEntries } from '../../wirlo_core/predictions/match_prediction_entries';
import { openScoreWheel } from './score_wheel';

const arrowButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

/**
 * One side's score selector: up and down arrows around the goals, which open a wheel when tapped.
 * `clubSide` is the left (the club's) side; with an entry it shows the entry's goals.
 */
export function ScoreWidget({
  controller,
  clubSide,
  entry,
  clubAtHome,
}: {
  controller: MatchPredictionController;
  clubSide: boolean;
  entry: MatchPredictionEntries | null;
  clubAtHome: boolean;
}) {
  // The form keeps the club under "home" even when it plays away, so the side alone picks the key.
  const key = clubSide ? 'homeScore' : 'awayScore';
  const value = controller.form[key];
  // An entry is in fixture order instead. With the club away, its side (true) differs from
  // `clubAtHome` (false), so the left shows `awayScore`.
  const entryValue = entry === null ? null : clubSide === clubAtHome ? entry.homeScore : entry.awayScore;
  // `??` keeps an entered 0, which `||` would replace by the form's value.
  const shown = entryValue ?? value;
  const side = clubSide ? 'Home team' : 'Away Team';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: SizeUtils.toWidth(44) }}
    >
      <button
        type="button"
        aria-label={`Up Arrow to increase score prediction by one goal for ${side}`}
        style={arrowButton}
        onClick={() => {
          // From -1, not entered, the first tap gives 0; the limit of 10 matches the wheel's last
          // item.
          if (value < 10) controller.setValue(key, value + 1);
        }}
      >
        <img src={ConstantImages.images.expandLess} alt="" width={32} height={32} />
      </button>
      <button
        type="button"
        aria-label={`${clubSide ? 'Club' : 'Opponent'} score`}
        data-testid={clubSide ? 'club-score' : 'opponent-score'}
        onClick={() => openScoreWheel(value, (goals) => controller.setValue(key, goals))}
        style={{
          ...arrowButton,
          minHeight: 40,
          minWidth: 40,
          fontSize: 32,
          fontWeight: 700,
          color: 'inherit',
        }}
      >
        {shown === -1 ? '' : shown}
      </button>
      <button
        type="button"
        aria-label={`Down arrow to decrease score prediction by one goal for ${side}`}
        style={arrowButton}
        onClick={() => {
          // Neither 0 nor -1 goes lower, so an entered score cannot be stepped back to the blank
          // state.
          if (value > 0) controller.setValue(key, value - 1);
        }}
      >
        <img src={ConstantImages.images.expandMore} alt="" width={32} height={32} />
      </button>
    </div>
  );
}
