/*
 * Draws a card for one of the two fixtures its controller holds, with the club on the left whether
 * it played at home or away. The controller's selected view picks the fixture and the two
 * statistics records, and that fixture's home and away values are put into club-first order before
 * drawing. The goal and red card lists come from the controller already split by side. The buttons
 * hand the chosen view back to the controller, which the card listens to. With no fixture to show,
 * the card draws nothing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Events } from '../../wirlo_core/football/events';
import { eventLine } from '../../wirlo_core/football/match_event_lists';
import type { MatchStatistics } from '../../wirlo_core/football/match_statistics';
import { MatchStatsController } from '../../wirlo_core/football/match_stats_controller';
import { matchStatsTitle } from '../../wirlo_core/matches/match_stats_title';
import { TeamLogo } from '../football/team_logo';

/**
 * Display order of the statistics, top to bottom. The label doubles as the React key, so two rows
 * must not share one.
 */
const rows: [string, keyof MatchStatistics][] = [
  ['Shots', 'totalShots'],
  ['On goal', 'shotsOnGoal'],
  ['Saves', 'goalkeeperSaves'],
  ['Corners', 'cornerKicks'],
  ['Offsides', 'offsides'],
  ['Fouls', 'fouls'],
  ['Yellow', 'yellowCards'],
  ['Red', 'redCards'],
  ['Possession', 'ballPossession'],
  ['Passes', 'totalPasses'],
  ['Passes %', 'passesPercentage'],
];

/**
 * The middle column is as wide as its content and the outer two share the rest equally. Aligning
 * to the start keeps both sides level at the top when one has more lines than the other.
 */
const three: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr auto 1fr',
  gap: 8,
  alignItems: 'start',
};

/**
 * Overrides the shared grid with three equal columns: each row is its own grid, so an automatic
 * middle column would change width with the label and the numbers would not line up from row to
 * row.
 */
function StatRow({ label, left, right }: { label: string; left: string; right: string }) {
  // A row goes only when both sides lack the value: '-' and '-' is dropped, while '5' and '-'
  // stays.
  if (left === '-' && right === '-') return null;
  return (
    <div
      style={{
        ...three,
        gridTemplateColumns: '1fr 1fr 1fr',
        margin: '3px 0',
        ...ThemeTextStyles.style.text14(),
      }}
    >
      <span style={{ textAlign: 'right' }}>{left}</span>
      <span style={{ textAlign: 'center', fontWeight: 700 }}>{label}</span>
      <span style={{ textAlign: 'left' }}>{right}</span>
    </div>
  );
}

const lines = (events: Events[]) =>
  events.map((event, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: an event keeps its place in the match.
    <div key={index}>{eventLine(event)}</div>
  ));

/**
 * One line per event, the club's on the left and the opponent's on the right; either list may be
 * empty. The marker's fixed width makes the automatic middle column equally wide in the goals and
 * the red cards rows, so their edges line up.
 */
function PlayerStat({ marker, left, right }: { marker: ReactNode; left: Events[]; right: Events[] }) {
  return (
    <div style={{ ...three, margin: '3px 0', ...ThemeTextStyles.style.text14() }}>
      <div style={{ textAlign: 'right' }}>{lines(left)}</div>
      <div style={{ width: SizeUtils.toWidth(75), textAlign: 'center', fontWeight: 700 }}>{marker}</div>
      <div style={{ textAlign: 'left' }}>{lines(right)}</div>
    </div>
  );
}

/** The goals line's marker: a football drawn in place, as the phone's fonts may have no emoji. */
function Ball() {
  // The drawing is 20 units wide and scales to 18 pixels. The radius of 9 plus half the 1.2 stroke
  // reaches 9.6 from the centre, inside the 10 available, so the outline is not cut off.
  return (
    <svg role="img" aria-label="goals" width={18} height={18} viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="9" fill="#ffffff" stroke="#1a1a1a" strokeWidth="1.2" />
      <polygon points="10,6 13.8,8.8 12.4,13.2 7.6,13.2 6.2,8.8" fill="#1a1a1a" />
    </svg>
  );
}

/**
 * Only null and undefined become '-', so a zero is still shown. A missing record gives '-' for
 * each key, and when both records are missing StatRow drops all the rows.
 */
const shownValue = (stats: MatchStatistics | null, key: keyof MatchStatistics) => stats?.[key] ?? '-';

/**
 * The match as the club saw it: score, date, scorers, red cards and eleven team statistics; live or last
 * encounter. The match details page fills the shared controller; the home card brings its own.
 */
export function MatchStats({
  controller: shownBy = MatchStatsController.instance,
}: {
  controller?: MatchStatsController;
}) {
  const controller = useNotifier(shownBy);
  const current = controller.currentFixture;
  const last = controller.last;
  // An upcoming match has nothing of its own to show, so without a last encounter the card stays
  // away even if the current fixture is loaded. The hook above has to run before this return, as
  // React needs the same hooks on each render.
  if ((controller.isUpcoming && last === null) || (current === null && last === null)) return null;
  const view = controller.selectedTab;
  // View 1 is the last encounter, any other value the current fixture. There is no fallback from
  // one to the other, so the selected view has to match a fixture the controller holds; the
  // statistics below follow the same choice.
  const shown = view === 1 ? last : current;
  const clubStats = view === 1 ? controller.lastClubStatistics : controller.currentClubStatistics;
  const opponentStats = view === 1 ? controller.lastOpponentStatistics : controller.currentOpponentStatistics;
  // The status comes from the current fixture even when the last encounter is selected; the
  // selected view is passed along so that the title can take it into account.
  const { title, suffix } = matchStatsTitle({
    isLive: controller.isInPlay,
    selectedView: view,
    statusShort: current?.fixture?.status?.short ?? null,
    elapsedText: controller.elapsedText,
    minutesText: controller.matchTime,
  });
  // Compared on the shown fixture, as the club may be at home in one of the two and away in the
  // other.
  const clubIsHome = shown?.teams?.home?.id === controller.clubTeamId;
  // Puts the club's value first. With the club away and a result of home 1, away 3, it returns [3,
  // 1] and the card reads 3 - 1. Logos, goals and penalties must all pass through it, or a score
  // would stand under the wrong team.
  const side = <T,>(home: T, away: T): [T, T] => (clubIsHome ? [home, away] : [away, home]);
  const [clubTeam, opponentTeam] = side(shown?.teams?.home, shown?.teams?.away);
  const [clubGoals, opponentGoals] = side(shown?.goals?.home ?? 0, shown?.goals?.away ?? 0);
  // A missing penalty score counts as 0, so the numbers cannot tell whether there was a shoot-out;
  // the controller's flag decides whether this line is drawn.
  const [clubPenalty, opponentPenalty] = side(
    shown?.score?.penalty?.home ?? 0,
    shown?.score?.penalty?.away ?? 0,
  );
  // Used only for the gap above the event rows, which closes when neither side has a goal or a red
  // card.
  const anyEvents =
    controller.clubGoals.length +
      controller.opponentGoals.length +
      controller.clubRedCards.length +
      controller.opponentRedCards.length >
    0;
  // The timestamp is in seconds and Date takes milliseconds. 1700000000 gives "Tue, Nov 14" in
  // UTC; the day follows the device's time zone, the wording is fixed to US English.
  const kickoff = new Date((shown?.fixture?.timestamp ?? 0) * 1000).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  });
  const dark = DarkThemeModel.isDarkMode;
  // The target is the view number given to the controller: 0 for live, 1 for the last encounter.
  // Tapping the selected button does nothing, which spares a needless update.
  const button = (label: string, target: number) => {
    const selected = view === target;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => !selected && controller.update(target)}
        style={{
          flex: 1,
          height: SizeUtils.toHeight(40),
          border: 'none',
          borderRadius: 6,
          fontSize: SizeUtils.toFont(15),
          fontWeight: 500,
          background: selected ? ArgbColor.toCss(ConstantColors.colors.secondaryColor) : '#9e9e9e',
          color: selected ? ArgbColor.toCss(controller.activeTextColor) : '#ffffff',
          boxShadow: selected ? 'none' : '0 3px 5px rgba(0,0,0,0.35)',
        }}
      >
        {label}
      </button>
    );
  };
  // The two view buttons need both fixtures and a match in play; otherwise a plain gap takes their
  // place. The score and the penalties are switched by separate controller flags, so either can be
  // shown without the other.
  return (
    <section
      data-testid="match-stats"
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
        background: ArgbColor.toCss(dark ? DarkThemeModel.instance.darkCardColor : 0xffffffff),
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', ...ThemeTextStyles.style.textBold15() }}
      >
        <span>Stats</span>
        <span data-testid="match-stats-title">
          {title}
          {suffix}
        </span>
      </div>
      <div
        style={{
          width: '40%',
          height: 4,
          marginTop: 4,
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
      <div style={{ height: SizeUtils.toHeight(10) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TeamLogo url={clubTeam?.logo} size={SizeUtils.toWidth(85)} name={clubTeam?.name} />
        <div style={{ textAlign: 'center' }}>
          {controller.noScoresAvailable ? (
            <div style={ThemeTextStyles.style.text14()}>No scores available</div>
          ) : (
            <div data-testid="match-stats-score" style={{ fontSize: SizeUtils.toFont(30), fontWeight: 700 }}>
              {clubGoals} - {opponentGoals}
            </div>
          )}
          {!controller.dontShowPenalities && (
            <div style={ThemeTextStyles.style.text14()}>
              {clubPenalty} - {opponentPenalty}
              <div>Penalties</div>
            </div>
          )}
        </div>
        <TeamLogo url={opponentTeam?.logo} size={SizeUtils.toWidth(85)} name={opponentTeam?.name} />
      </div>
      <div
        style={{
          textAlign: 'center',
          borderBottom: '1px solid #bdbdbd',
          padding: '6px 0',
          ...ThemeTextStyles.style.text14(),
        }}
      >
        {kickoff}
      </div>
      <div style={{ height: anyEvents ? SizeUtils.toHeight(10) : 0 }} />
      {(controller.clubGoals.length > 0 || controller.opponentGoals.length > 0) && (
        <PlayerStat marker={<Ball />} left={controller.clubGoals} right={controller.opponentGoals} />
      )}
      {(controller.clubRedCards.length > 0 || controller.opponentRedCards.length > 0) && (
        <PlayerStat
          marker={
            <span
              role="img"
              aria-label="red card"
              style={{
                display: 'inline-block',
                width: 14,
                height: 20,
                borderRadius: 2,
                background: '#e53935',
              }}
            />
          }
          left={controller.clubRedCards}
          right={controller.opponentRedCards}
        />
      )}
      <div style={{ height: SizeUtils.toHeight(20) }} />
      {rows.map(([label, key]) => (
        <StatRow
          key={label}
          label={label}
          left={shownValue(clubStats, key)}
          right={shownValue(opponentStats, key)}
        />
      ))}
      {last !== null && current !== null && controller.isInPlay ? (
        <div style={{ display: 'flex', gap: 10, marginTop: SizeUtils.toHeight(10) }}>
          {button('Live', 0)}
          {button('Last Encounter', 1)}
        </div>
      ) : (
        <div style={{ height: SizeUtils.toHeight(10) }} />
      )}
    </section>
  );
}
