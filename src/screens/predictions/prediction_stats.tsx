/*
 * Draws one `StatRow` for each of `predictionStatistics`, with the club at the left whatever side
 * it plays on. The values come from the member's entry if there is one and otherwise from the
 * controller's form, and a picked value goes back into that form through `setValue`. While the
 * form is open the block ends with Submit; once read-only it ends with the vote count.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import type { MatchPredictionController } from '../../wirlo_core/predictions/match_prediction_controller';
import type {
  MatchPredictionEntries,
  PredictionValueKey,
} from '../../wirlo_core/predictions/match_prediction_entries';
import { predictionStatistics } from '../../wirlo_core/predictions/prediction_statistics';
import { clubAndOpponent, clubSides } from './prediction_card_rules';
import { StatRow } from './stat_row';

/**
 * Both ends are included: `range(20, 80)` gives the 61 strings "20" to "80".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => String(from + n));

/** The rows' labels and choices, in the order of the statistics. */
const rows = [
  { label: 'Score', choices: range(0, 10) },
  { label: 'Possession %', choices: range(20, 80) },
  { label: 'Shots', choices: range(0, 30) },
  { label: 'Shots on goal', choices: range(0, 20) },
  { label: 'Fouls', choices: range(0, 20) },
] as const;

/** The statistics block of the prediction card, with the Submit button or the vote count under it. */
export function PredictionStats({
  controller,
  entry,
  may,
}: {
  controller: MatchPredictionController;
  /**
   * Null when there is no entry to show; the rows then take the form's values and leave the red
   * ones out.
   */
  entry: MatchPredictionEntries | null;
  may: boolean;
}) {
  const shown = controller.selectedPrediction;
  if (shown === null) return null;
  // The exact opposite of `isEntryMode` for a non-null prediction, so a closed prediction, an
  // existing entry or a missing permission each locks the rows. A `hasPredicted` that is not yet
  // known counts as not predicted.
  const readOnly = !shown.isActive || controller.hasPredicted === true || !may;
  const clubAtHome = controller.isHomeTeam;
  // The names are ordered by `myTeamId` but the numbers by `isHomeTeam`, so the two must agree or
  // a name would stand over the other side's values.
  const { club, opponent } = clubAndOpponent(shown, controller.myTeamId);
  // `||` also replaces an empty team name, so the selectors' accessible names still tell the sides
  // apart.
  const sideNames = [club.teamName || 'club', opponent.teamName || 'opponent'] as const;
  return (
    <div data-testid="prediction-stats">
      {predictionStatistics.map((statistic, at) => {
        // The form holds the club as "home"; an entry holds the fixture's home and away.
        const [clubKey, opponentKey] = (
          entry !== null && !clubAtHome ? [statistic.away, statistic.home] : [statistic.home, statistic.away]
        ) as [PredictionValueKey, PredictionValueKey];
        const values = entry ?? controller.form;
        // Totals are in fixture order with or without an entry, so they turn whenever the club
        // plays away: home 12 and away 8 become 8 for the club and 12 for the opponent.
        const [clubTotal, opponentTotal] = clubSides(shown[statistic.key], clubAtHome);
        return (
          <StatRow
            key={statistic.key}
            label={rows[at].label}
            votes={shown[statistic.votes]}
            clubValue={values[clubKey]}
            opponentValue={values[opponentKey]}
            clubTotal={clubTotal}
            opponentTotal={opponentTotal}
            readOnly={readOnly}
            showOwn={entry !== null}
            choices={rows[at].choices}
            sideNames={sideNames}
            showSelectors={statistic.key !== 'score'}
            optionalCaption={statistic.key === 'possession' && may}
            onChange={(value, clubSide) =>
              controller.setValue((clubSide ? statistic.home : statistic.away) as PredictionValueKey, value)
            }
          />
        );
      })}
      {readOnly ? (
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
          <span>
            {shown.totalVotes} {shown.totalVotes === 1 ? 'Vote' : 'Votes'}
          </span>
          <span style={{ color: ArgbColor.toCss(0xffff4040) }}>
            {entry !== null ? 'My predictions (red)' : 'Closed'}
          </span>
        </div>
      ) : (
        <button
          type="button"
          onClick={() => {
            // Read again at the moment of the tap, because the controller may have recorded an
            // entry since this button was drawn.
            if (controller.hasPredicted !== true) void controller.onSubmit();
          }}
          style={{
            display: 'block',
            margin: '12px auto 0',
            minWidth: 120,
            height: 40,
            border: 'none',
            borderRadius: 6,
            background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
            color: ArgbColor.toCss(ConstantColors.colors.onSecondaryColor),
            fontSize: 16,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          Submit
        </button>
      )}
    </div>
  );
}
