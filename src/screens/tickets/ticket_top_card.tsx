/*
 * Draws the head of a match's tickets screen from plain values, choosing between two middle parts
 * by comparing the start time with the current time. The fixture's status decides separately
 * whether the time counts as fixed, which changes both how the date is formatted and what stands
 * in place of the kick-off. The card keeps no state and sets no timer, so it moves from upcoming
 * to begun only when something renders it again.
 */
import { dateFormat, dateFormater, matchTimeStatus, standardDateFormat } from '../../base/time/date_format';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { FixtureStatus } from '../../wirlo_core/football/fixture_status';
import { TeamLogo } from '../football/team_logo';
import { ticketHelpSheet } from './ticket_help_sheet';
import { kickOffText } from './ticket_time_text';

/** The time of a match is still to be fixed by the football-data service. */
export function isTimeToBeDecided(status: FixtureStatus | null | undefined): boolean {
  // Either form of the status is enough to count as undecided. A missing status gives false, so
  // the time is treated as fixed until a status is known.
  return !!status && (matchTimeStatus(status.long ?? null) || matchTimeStatus(status.short ?? null));
}

/**
 * The match's top card on its tickets screen: both logos, home or away, the date, and the venue and
 * kick-off of a match still to come (a begun match has no score here). Its help button opens the ticket help.
 */
export function TicketTopCard({
  isHome,
  teamLogo,
  opponentLogo,
  venue,
  startTime,
  status,
}: {
  /**
   * Chooses the word "Home" or "Away" and nothing else; the logos do not change sides with it.
   */
  isHome: boolean;
  /**
   * Always on the left, with `opponentLogo` on the right, so the caller must already have sorted
   * the teams by whose club it is.
   */
  teamLogo: string;
  opponentLogo: string;
  /**
   * Visible only until the match starts; afterwards the score notice takes its place.
   */
  venue: string;
  /**
   * In seconds, like the current time it is compared with. Milliseconds would make every match
   * look far in the future.
   */
  startTime: number;
  /**
   * Null while no fixture is at hand; the card then shows the start time as it stands.
   */
  status: FixtureStatus | null;
}) {
  const tbd = isTimeToBeDecided(status);
  // Taken afresh on each render. A start equal to now still counts as upcoming: with a start of
  // 1000 the venue shows at 1000, and "No scores available" from 1001.
  const now = nowInSeconds();
  // One colour for the card's text and for the ring and question mark of the help button, so they
  // change together with the theme.
  const color = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // An undecided time uses a different first formatting step, but both results pass through
  // `dateFormater`, so the two formats must remain readable to it.
  const date = dateFormater(tbd ? standardDateFormat(startTime) : dateFormat(startTime));
  // Shared by both logos, which keeps the text between them centred.
  const logoSize = SizeUtils.toWidth(80);
  return (
    <section
      data-testid="ticket-top-card"
      style={{
        margin: `${SizeUtils.toHeight(8)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        color,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={ThemeTextStyles.style.textBold16()}>{isHome ? 'Home' : 'Away'}</span>
        <span style={ThemeTextStyles.style.text14()}>{date}</span>
      </div>
      <div
        style={{
          width: '40%',
          height: 2,
          marginTop: 4,
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
      <div
        style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', margin: '12px 0' }}
      >
        <TeamLogo url={teamLogo} size={logoSize} />
        <div style={{ maxWidth: SizeUtils.toWidth(160), textAlign: 'center', display: 'grid', gap: 4 }}>
          {startTime < now ? (
            <span style={ThemeTextStyles.style.text14()}>No scores available</span>
          ) : (
            <>
              <span
                style={{
                  ...ThemeTextStyles.style.textBold14(),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {venue}
              </span>
              <span style={ThemeTextStyles.style.text13()}>{tbd ? 'TBD' : kickOffText(startTime)}</span>
            </>
          )}
        </div>
        <TeamLogo url={opponentLogo} size={logoSize} />
      </div>
      <button
        type="button"
        aria-label="Ticket help"
        onClick={ticketHelpSheet}
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          border: `1.5px solid ${color}`,
          background: 'transparent',
          color,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        ?
      </button>
    </section>
  );
}
