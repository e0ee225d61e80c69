/*
 * Turns one fixture into a list row and decides what its middle says. fixtureOutcome holds the
 * wording rules and touches no shared state, which lets the match page use it too. The card adds
 * the club's point of view: it picks the opponent, colours the row by theme, side and age, and
 * asks for the score with the club's goals first.
 */
import { trimClubName } from '../../base/text/trim_helper';
import { dateFormat, dateFormater } from '../../base/time/date_format';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { Session } from '../../wirlo_core/session/session';
import { TeamLogo } from '../football/team_logo';

/**
 * In seconds, the unit of the fixture timestamps it is added to.
 */
const sixHours = 21_600;
/** A row's height inside its padding on the reference screen, taken until it is first laid out. */
const cardHeight = 103;
/**
 * Built once for the module, because creating an Intl formatter for every row is costly. No time
 * zone is given, so times are in the device's own.
 */
const kickoffClock = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** What a fixture row says in its middle: the score of a finished match, else the ground and the time. */
export function fixtureOutcome(
  fixture: MatchFixture,
  clubIsHome: boolean,
): { main: string; time: string | null } {
  // The checks run from most to least final: finished, called off, then still to be played. Status
  // texts are lowercased first, so "Match Finished" and "match finished" are the same.
  const status = fixture.fixture?.status;
  const short = (status?.short ?? '').toLowerCase();
  const called = short === 'canc' ? 'Cancelled' : short === 'pst' ? 'Postponed' : null;
  if ((status?.long ?? '').toLowerCase() === 'match finished') {
    const home = fixture.goals?.home ?? null;
    const away = fixture.goals?.away ?? null;
    // Only null means a missing goal count; 0 passes. One missing side is enough to drop the
    // score.
    if (home === null || away === null) return { main: called ?? 'No scores available', time: null };
    // The club's goals come first: home 2, away 1 reads "2 - 1" for the home club and "1 - 2" for
    // the away club.
    return { main: clubIsHome ? `${home} - ${away}` : `${away} - ${home}`, time: null };
  }
  // Must follow the finished check, otherwise a recorded score would be hidden behind "Cancelled"
  // or "Postponed".
  if (called) return { main: called, time: null };
  // Either text may carry the mark, so both are joined and searched, ignoring case. A match
  // replaces the clock with "TBD", as the timestamp is then no real kick-off time.
  const toBeDefined = /tbd|time to be defined/i.test(`${status?.long ?? ''} ${status?.short ?? ''}`);
  // Seconds to milliseconds, which is what the formatter expects.
  const clock = kickoffClock.format((fixture.fixture?.timestamp ?? 0) * 1000);
  return { main: fixture.fixture?.venue?.name ?? '', time: toBeDefined ? 'TBD' : clock };
}

/** One fixture of the matches list: home or away, the date, the opponent and the score or kick-off. */
export function MatchFixtureCard({
  fixture,
  clubIsHome,
  onTap,
}: {
  /**
   * Fields may be absent; each read below has its own fallback.
   */
  fixture: MatchFixture;
  clubIsHome: boolean;
  onTap: () => void;
}) {
  // The row shows just this team; the club itself appears only as 'Home' or 'Away'.
  const opponent = clubIsHome ? fixture.teams?.away : fixture.teams?.home;
  const kickoff = fixture.fixture?.timestamp ?? 0;
  // Judged by the clock and not by the status: with kick-off at 100,000 the row counts as past
  // from 121,600 on.
  const past = nowInSeconds() >= kickoff + sixHours;
  const dark = DarkThemeModel.isDarkMode;
  const theme = DarkThemeModel.instance;
  // Colours are ARGB numbers. Home and away rows differ in dark mode only; in light mode both are
  // opaque white.
  let background = dark ? (clubIsHome ? theme.darkCardColor : theme.awayCardColor) : 0xffffffff;
  // Comes second so that age overrides the side. 0xb3 is an alpha of 179 out of 255, about 70%
  // white.
  if (past) background = dark ? theme.pastMatchColor : 0xb3ffffff;
  const outcome = fixtureOutcome(fixture, clubIsHome);
  // Text is what trimClubName is given, with '' when the session has no league.
  const leagueId = String(Session.context.leagueId ?? '');
  return (
    <button
      type="button"
      data-testid="fixture-card"
      data-fixture-id={fixture.fixture?.id ?? ''}
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${SizeUtils.toWidth(20)}px)`,
        margin: `${SizeUtils.toHeight(6)}px ${SizeUtils.toWidth(10)}px`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        background: ArgbColor.toCss(background),
        color: ArgbColor.toCss(theme.textColor),
        boxShadow: '0 2px 5px rgba(0,0,0,0.3)',
        // A season is dozens of rows and a screen shows a few: the others are laid out when scrolled to.
        contentVisibility: 'auto',
        flexShrink: 0,
        containIntrinsicSize: `auto ${SizeUtils.toHeight(cardHeight)}px`,
      }}
    >
      <div
        style={{ ...ThemeTextStyles.style.textBold15(), display: 'flex', justifyContent: 'space-between' }}
      >
        <span>{clubIsHome ? 'Home' : 'Away'}</span>
        <span>{dateFormater(dateFormat(kickoff), { showYear: true })}</span>
      </div>
      <div
        style={{
          width: '40%',
          height: 4,
          margin: '4px 0 8px',
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(12) }}>
        <TeamLogo url={opponent?.logo} size={SizeUtils.toWidth(70)} name={opponent?.name} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...ThemeTextStyles.style.textBold15() }}>
            {trimClubName(opponent?.name ?? '', leagueId)}
          </div>
          <div
            style={{
              ...ThemeTextStyles.style.text14(),
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {outcome.main}
          </div>
          {outcome.time && <div style={ThemeTextStyles.style.text14()}>{outcome.time}</div>}
        </div>
      </div>
    </button>
  );
}
