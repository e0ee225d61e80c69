/*
 * Shows the coming fixture with the group's club at the left, whichever side is at home. The match
 * status decides whether the kick-off is still open, and that choice selects both the date format
 * and the text of the time line. Club names are shortened with the session's league id, in the
 * visible text and in the section's spoken label alike.
 */
import { trimClubName } from '../../base/text/trim_helper';
import { dateFormat, dateFormater, matchTimeStatus, standardDateFormat } from '../../base/time/date_format';
import { timeFormat } from '../../base/time/time_format';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { Session } from '../../wirlo_core/session/session';
import { CardTitle } from './card_title';
import { TeamLogo } from './team_logo';

/**
 * The zone the device is set to, by its standard name such as "Europe/Berlin", so readers can tell
 * whose clock the time follows.
 */
function timeZoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The next fixture's card: date, both sides (the group's first), the venue and the kick-off time. */
export function NextMatchDayCard({ match, clubId }: { match: MatchFixture; clubId: number | null }) {
  // The trimming helper gets the league as text; without a league in the session it gets an empty
  // one.
  const league = String(Session.context.leagueId ?? '');
  // If the home side is not the group's club, the away side goes to the left. A null club id also
  // ends that way, since a missing home id is undefined and not null.
  const ownIsHome = match.teams?.home?.id === clubId;
  const own = ownIsHome ? match.teams?.home : match.teams?.away;
  const opponent = ownIsHome ? match.teams?.away : match.teams?.home;
  const status = match.fixture?.status;
  // Either form of the status may say that the time is open, so the long one is tried first and
  // then the short one.
  const tbd = matchTimeStatus(status?.long ?? null) || matchTimeStatus(status?.short ?? null);
  const kickoff = match.fixture?.timestamp ?? null;
  // An open kick-off has its date formatted by a different helper, and both results pass through
  // the same last step.
  const date = dateFormater(tbd ? standardDateFormat(kickoff) : dateFormat(kickoff));
  const venue = match.fixture?.venue?.name;
  let timeLine: React.ReactNode = null;
  // A time is written just for a kick-off on a whole ten seconds: 1,700,000,000 passes, while
  // 1,700,000,005 leaves the line empty. The test also covers "TBD", which therefore does not
  // appear for such a timestamp or for a missing one.
  if (kickoff !== null && kickoff % 10 === 0) {
    timeLine = tbd ? <abbr title="To be decided">TBD</abbr> : `${timeFormat(kickoff)} (${timeZoneName()})`;
  }
  // Draws one side. The box and the name area have fixed heights, so a name on one line and a name
  // on two keep both logos level.
  const side = (team: typeof own) => (
    <div style={{ width: SizeUtils.toWidth(90), height: SizeUtils.toHeight(100), textAlign: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <TeamLogo url={team?.logo} size={60} name={team?.name} />
      </div>
      <div style={{ ...ThemeTextStyles.style.textBold13(), height: 40, marginTop: 4 }}>
        {trimClubName(team?.name ?? null, league)}
      </div>
    </div>
  );
  // The venue is cut after two lines, which needs the box display, the clamp and the hidden
  // overflow together. The one-pixel "venue is" is out of sight but still read out by screen
  // readers, which display none would prevent.
  return (
    <section
      data-testid="next-match-card"
      aria-label={`${trimClubName(own?.name ?? null, league)} versus ${trimClubName(opponent?.name ?? null, league)}`}
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        background: ArgbColor.toCss(
          DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
        ),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <CardTitle title="Next Match" barWidth="40%" color={DarkThemeModel.instance.textColor} />
        <span style={ThemeTextStyles.style.text14()}>{date}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {side(own)}
        <div style={{ maxWidth: SizeUtils.toWidth(140), textAlign: 'center' }}>
          {venue && (
            <div
              style={{
                ...ThemeTextStyles.style.text14(),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              <span
                style={{
                  position: 'absolute',
                  width: 1,
                  height: 1,
                  overflow: 'hidden',
                  clip: 'rect(0 0 0 0)',
                }}
              >
                venue is{' '}
              </span>
              {venue}
            </div>
          )}
          <div style={ThemeTextStyles.style.text13()}>{timeLine}</div>
        </div>
        {side(opponent)}
      </div>
    </section>
  );
}
