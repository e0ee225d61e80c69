/*
 * Lets an admin start a VAR poll in two steps: unfold a card of fixed questions, then confirm one
 * of them in a bottom sheet. The card only passes the chosen question and the match ids on; the
 * poll length is held by the sheet until it is submitted. Submitting hands everything to
 * `PollController` and closes the sheet without waiting, so a failure is reported by a snack bar
 * over whatever is on screen by then.
 */
import { useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import { varPollLengths, varPollQuestions } from '../../shared/var_poll_questions';
import { AppIcon } from '../../ui/app_icon';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { OverlayHostModel, type OverlayRoute } from '../../ui/overlay/overlay_host_model';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { PollController } from '../../wirlo_core/var_polls/poll_controller';
import { CardTitle } from '../football/card_title';

/** A sheet opens at this length, in seconds. */
const defaultLength = 90;

/** The admin's card that puts one of the fixed VAR questions to the group for the current match. */
export function AddVarPoll({ fixtureId, leagueId }: { fixtureId: number; leagueId: number }) {
  // Starts folded, and the question buttons are not rendered at all until the card is opened.
  const [expanded, setExpanded] = useState(false);
  // Questions come from the shared table, and their text doubles as the React key, so no two may
  // read the same. A tap opens the sheet in the next animation frame rather than inside the click
  // handler itself.
  return (
    <section
      aria-label="Start a VAR poll"
      style={{
        margin: `${SizeUtils.toHeight(5)}px ${SizeUtils.toWidth(5)}px`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: DarkThemeModel.isDarkMode ? '#2c2c2e' : '#ffffff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
      }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        style={{
          display: 'flex',
          width: '100%',
          justifyContent: 'space-between',
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <CardTitle title="VAR Poll" barWidth="40%" />
        <AppIcon name={expanded ? 'arrowUp' : 'arrowDown'} color={DarkThemeModel.instance.textColor} />
      </button>
      {expanded &&
        varPollQuestions.map(({ question }) => (
          <button
            type="button"
            key={question}
            onClick={() => requestAnimationFrame(() => openPollSheet(question, fixtureId, leagueId))}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              width: '100%',
              padding: '10px 0',
              background: 'transparent',
              border: 'none',
              borderTop: '1px solid rgba(128,128,128,0.25)',
              textAlign: 'left',
              cursor: 'pointer',
              ...ThemeTextStyles.style.text14(),
            }}
          >
            <AppIcon name="add" size={20} color={DarkThemeModel.instance.textColor} />
            <span style={{ flex: 1 }}>{question}</span>
            <AppIcon name="chevronRight" size={20} color={DarkThemeModel.instance.textColor} />
          </button>
        ))}
    </section>
  );
}

/**
 * Lives outside the card component because the sheet is drawn by the overlay host. Everything it
 * needs is therefore passed as arguments and captured by the builder.
 */
function openPollSheet(question: string, fixtureId: number, leagueId: number): void {
  OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    // The host supplies the route, which the sheet keeps so that it can close itself.
    builder: (route) => (
      <PollSheet route={route} question={question} fixtureId={fixtureId} leagueId={leagueId} />
    ),
  });
}

function PollSheet({
  route,
  question,
  fixtureId,
  leagueId,
}: {
  /**
   * Handle of this very sheet; `submit` closes it.
   */
  route: OverlayRoute;
  /**
   * Serves as heading, as dialog label and as the key for looking up the answers, so it must match
   * the shared table's text exactly.
   */
  question: string;
  /**
   * Not shown in the sheet; it goes with the league id to the controller, to tie the poll to its
   * match.
   */
  fixtureId: number;
  leagueId: number;
}) {
  // Kept in seconds and local to the sheet, so each newly opened sheet begins at 90 again,
  // whatever was chosen before.
  const [length, setLength] = useState(defaultLength);
  // A question that is not in the table gives an empty answer row instead of an error.
  const answers = varPollQuestions.find((row) => row.question === question)?.answers ?? [];
  // The length is read when the button is pressed, so the last dropdown choice counts.
  const submit = () => {
    // The promise is not awaited. Its `catch` logs the error and tells the admin, and it works
    // after the sheet has gone because neither call depends on this component.
    PollController.instance.addVarPoll(question, length, fixtureId, leagueId).catch((error) => {
      AppLoger.registerLogs(`VAR poll creation failed ${error}`);
      showSnackBar('The VAR poll could not be started. Please try again.');
    });
    // Reached right after the request has been started, not when it succeeds. Closing at once also
    // takes the Submit button away, so the same sheet does not invite a second press while the
    // request is under way.
    route.close();
  };
  // The answers are plain text, a preview of what the group will be able to pick. The question box
  // grows with its text: 59 characters get a minimum height of 55 units, 60 or more get 70. The
  // dropdown works with strings, so 90 is passed as '90' and a choice is turned back into a number
  // before it is stored.
  return (
    <div
      role="dialog"
      aria-label={question}
      style={{
        height: SizeUtils.toHeight(325),
        width: SizeConfig.size.screenWidth,
        boxSizing: 'border-box',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
      }}
    >
      <div
        style={{
          minHeight: SizeUtils.toHeight(question.length >= 60 ? 70 : 55),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#ffffff',
          border: '1px solid #e0e0e0',
          borderRadius: 6,
          color: '#000000',
          fontWeight: 700,
          textAlign: 'center',
          padding: '0 10px',
        }}
      >
        {question}
      </div>
      <div style={{ display: 'flex', background: '#ffffff', borderRadius: 6, color: '#000000' }}>
        {answers.map((answer, index) => (
          <span
            key={answer}
            style={{
              flex: 1,
              textAlign: 'center',
              padding: '10px 4px',
              borderLeft: index === 0 ? 'none' : '1px solid #cccccc',
            }}
          >
            {answer}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, ...ThemeTextStyles.style.text14() }}>
        <span>Poll Length: </span>
        <CustomCupertinoDropdown
          padding={{ left: 8, right: 4, top: 0, bottom: 0 }}
          items={varPollLengths.map(String)}
          icon={<AppIcon name="dropDown" color={DarkThemeModel.instance.textColor} />}
          value={String(length)}
          isStringData
          onChanged={(value) => setLength(Number(value))}
          height={SizeUtils.toHeight(36)}
          width={SizeUtils.toWidth(80)}
        />
        <span>Seconds</span>
      </div>
      <button
        type="button"
        onClick={submit}
        style={{
          marginTop: 'auto',
          height: 44,
          border: 'none',
          borderRadius: 6,
          background: ArgbColor.toCss(0xffd84f57),
          color: '#ffffff',
          fontWeight: 700,
          fontSize: SizeUtils.toFont(15),
          cursor: 'pointer',
        }}
      >
        Submit
      </button>
    </div>
  );
}
