/*
 * Shows the prediction of one fixture as a card with two faces, driven by the shared
 * MatchPredictionController. On a match screen the component opens and closes the fixture there
 * itself; elsewhere it only draws when the controller already holds the same fixture. After the
 * loading, error and hidden cases it renders either Front or FlipBackCard. Front decides between
 * the entry form and the averages from the role, the prediction's state and whether the member has
 * voted, and its links set what the back lists before turning the card.
 */
import { useEffect, useRef } from 'react';
import { dateFormat, dateFormater } from '../../base/time/date_format';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { MatchPredictionController } from '../../wirlo_core/predictions/match_prediction_controller';
import { TeamLogo } from '../football/team_logo';
import { FlipBackCard } from './flip_back_card';
import { FlipText } from './flip_text';
import { GiveAwayText } from './give_away_text';
import { GiveAwayWidget } from './give_away_widget';
import { PredictionCardHeader } from './prediction_card_header';
import {
  averageScoreText,
  clubAndOpponent,
  isCardHidden,
  isEntryMode,
  mayPredict,
  predictionTabs,
} from './prediction_card_rules';
import { PredictionStats } from './prediction_stats';
import { PredictionTab } from './prediction_tab';
import { ScoreWidget } from './score_widget';

const predictionsFailedText = 'The predictions could not be loaded.';

/**
 * The prediction card of a fixture: the form while the member may still predict, then the averages of
 * the group, the club's groups and the opposing club's, with the member's own values in red; its back
 * lists who predicted what. `onScreen` is set on a match screen, which shows its own fixture.
 */
export function MatchPredictionsHome({
  fixture,
  onScreen = false,
}: {
  fixture: MatchFixture;
  onScreen?: boolean;
}) {
  const controller = MatchPredictionController.instance;
  const latest = useRef(fixture);
  // Renewed on every render, so the effect can depend on the id alone and still pass on the newest
  // record when it runs.
  latest.current = fixture;
  const fixtureId = fixture.fixture?.id;
  // The screen's fixture record is rebuilt with each refresh; the load follows its id.
  useEffect(() => {
    // Without onScreen the fixture must be chosen elsewhere, for example through showHomeFixture.
    if (!onScreen || fixtureId === undefined) return;
    const shown = latest.current;
    void controller.openFixtureScreen(shown);
    // Closes with the very record that was opened, although the ref may hold a newer one by then.
    return () => controller.closeFixtureScreen(shown);
  }, [fixtureId, onScreen]);
  // Subscribed after the fixture is chosen, so the read the card opens is already the screen's.
  useNotifier(controller);

  const status = controller.status;
  // The controller is shared, so it may be holding another fixture; drawing then would show that
  // match's prediction under this one.
  if (controller.stat?.fixture?.id !== fixture.fixture?.id || status === 'loading') return null;
  if (status === 'error') return <LoadError onRetry={() => controller.retry()} />;
  const may = mayPredict();
  if (isCardHidden(controller, may)) return null;
  // The section turns by 180 degrees and the inner box by another 180, so the back is not
  // mirrored. Only one face is in the tree at a time, and its content changes at once while the
  // turn takes 500 ms.
  return (
    <section
      data-testid="prediction-card"
      aria-label="Match Prediction"
      style={{
        margin: '10px 0',
        padding: 14,
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        transform: `perspective(1200px) rotateY(${controller.isFront ? 0 : 180}deg)`,
        transition: 'transform 500ms',
      }}
    >
      <div style={{ transform: controller.isFront ? undefined : 'rotateY(180deg)' }}>
        {controller.isFront ? (
          <Front controller={controller} may={may} />
        ) : (
          <FlipBackCard controller={controller} onClose={() => controller.setFront(true)} />
        )}
      </div>
    </section>
  );
}

function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <section data-testid="prediction-card-error" style={{ margin: '10px 0', color: '#ffffff' }}>
      <LiveStatusView status="error" emptyText="" errorText={predictionsFailedText} onRetry={onRetry}>
        {null}
      </LiveStatusView>
    </section>
  );
}

/**
 * A closed prediction or a member's own vote brings the averages, tabs and links. Before that,
 * someone who may predict sees the statistics only after both scores are entered.
 */
function Front({ controller, may }: { controller: MatchPredictionController; may: boolean }) {
  const shown = controller.selectedPrediction;
  if (shown === null) return null;
  const entryMode = isEntryMode(controller, may);
  // Compared with true, so a vote not yet known to exist does not open the results.
  const results = !shown.isActive || controller.hasPredicted === true;
  const entry = controller.myEntry;
  // The club's logo stands on the left whether it plays at home or away, and the scores beside it
  // are put in the same order.
  const { club, opponent } = clubAndOpponent(shown, controller.myTeamId);
  // The value -1 means not entered, and 0 is a real score: 0 and 0 count as given, 0 and -1 do
  // not.
  const scoresGiven = controller.form.homeScore !== -1 && controller.form.awayScore !== -1;
  const tabs = results ? predictionTabs(controller) : [];
  // A start time of 0 is treated as missing and passed on as null.
  const date = dateFormater(dateFormat(shown.matchStartTime || null));
  return (
    <>
      <PredictionCardHeader right={<span style={{ whiteSpace: 'nowrap' }}>{date}</span>} />
      <GiveAwayText controller={controller} may={may} />
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 0' }}
      >
        <TeamLogo url={club.logo} size={85} name={club.teamName} />
        {entryMode ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <ScoreWidget controller={controller} clubSide entry={entry} clubAtHome={controller.isHomeTeam} />
            <span style={{ fontSize: 28 }}> - </span>
            <ScoreWidget
              controller={controller}
              clubSide={false}
              entry={entry}
              clubAtHome={controller.isHomeTeam}
            />
          </div>
        ) : (
          <span data-testid="prediction-score" style={{ fontSize: 32, fontWeight: 700, whiteSpace: 'pre' }}>
            {averageScoreText(shown, controller.isHomeTeam)}
          </span>
        )}
        <TeamLogo url={opponent.logo} size={85} name={opponent.teamName} />
      </div>
      {(results || !may) && (
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: 13 }}>
          <span>Group</span>
          <span>Group</span>
        </div>
      )}
      {(results || !may || scoresGiven) && (
        <PredictionStats controller={controller} entry={entry} may={may} />
      )}
      {tabs.length > 0 && (
        <div style={{ display: 'flex', gap: 10, marginTop: 12 }}>
          {tabs.map((choice) => (
            <PredictionTab
              key={choice.tab}
              label={choice.label}
              selected={controller.selectedTab === choice.tab}
              onTap={() => controller.onTabClick(choice.tab, choice.prediction)}
            />
          ))}
        </div>
      )}
      {results && (
        <>
          <FlipText
            text="View Member Predictions"
            enabled={controller.selectedTab === 'group' && (controller.entries?.length ?? 0) >= 2}
            onTap={() => {
              // What to list is set before the card turns, because FlipBackCard reads this flag
              // when it is drawn. The link needs at least two entries, and entries not loaded
              // count as none.
              controller.setIsGrpSelected(true);
              controller.setFront(false);
            }}
          />
          <FlipText
            text="View predictions by group"
            enabled={controller.selectedTab === 'club' && controller.clubGroupPredictions.length >= 2}
            onTap={() => {
              // Without this, the back would list members again if they were the last thing
              // viewed.
              controller.setIsGrpSelected(false);
              controller.setFront(false);
            }}
          />
        </>
      )}
      <GiveAwayWidget controller={controller} />
    </>
  );
}
