/*
 * Turns the club's matches into tappable cards, looking up each match's football fixture by id to
 * learn whether its kick-off time is settled. The fixture supplies only that status; teams, venue,
 * kick-off and ticket kinds come from the match itself. The component keeps no state of its own,
 * and a tap hands the whole match back to the caller.
 */
import { trimClubName } from '../../base/text/trim_helper';
import { dateFormat, dateFormater, standardDateFormat } from '../../base/time/date_format';
import { timeFormat } from '../../base/time/time_format';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import type { Matches } from '../../wirlo_core/group/matches';
import { Session } from '../../wirlo_core/session/session';
import { TicketFixtureListCard } from './ticket_fixture_list_card';
import { ticketKindLabels } from './ticket_kind_labels';
import { isTimeToBeDecided } from './ticket_top_card';

/** The club's ticketed matches, one list card each; with no matches and no special events, says so. */
export function FixtureListForTickets({
  matches,
  fixtures,
  clubId,
  specialEventsEmpty,
  onMatchSelected,
}: {
  matches: readonly Matches[];
  fixtures: readonly MatchFixture[];
  clubId: number | null;
  specialEventsEmpty: boolean;
  onMatchSelected: (match: Matches) => void;
}) {
  // With no matches but some special events, the code goes on and renders an empty container
  // without the message.
  if (matches.length === 0 && specialEventsEmpty) {
    return (
      <div
        style={{
          height: SizeUtils.toHeight(812 / 5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...ThemeTextStyles.style.text15(),
          color: '#ffffff',
        }}
      >
        No matches found for the club
      </div>
    );
  }
  const leagueId = String(Session.context.leagueId ?? '');
  return (
    <div data-testid="ticketed-matches">
      {matches.map((match) => {
        // A match with no fixture of the same id still gets its card; its status is then passed on
        // as undefined.
        const fixture = fixtures.find((entry) => entry.fixture?.id === match.fixtureId) ?? null;
        // A match whose home team or team id is missing counts as away, so the card then names the
        // home side as the opponent.
        const home = match.homeTeam?.teamId !== undefined && match.homeTeam?.teamId === clubId;
        const opponent = home ? match.awayTeam : match.homeTeam;
        // An undecided time changes two texts at once: the day is built by standardDateFormat
        // instead of dateFormat, and the clock time gives way to "TBD".
        const tbd = isTimeToBeDecided(fixture?.fixture?.status);
        const seconds = match.eventTimeStamp;
        return (
          <TicketFixtureListCard
            key={match.fixtureId}
            kindLabel={home ? 'Home' : 'Away'}
            home={home}
            dateText={dateFormater(tbd ? standardDateFormat(seconds) : dateFormat(seconds))}
            picture={opponent?.logo ?? ''}
            nameLine={trimClubName(opponent?.team ?? '', leagueId) ?? ''}
            secondLine={match.venue}
            timeLine={tbd ? 'TBD' : (timeFormat(seconds) ?? '')}
            summary={ticketKindLabels(match.ticketTypeMap).join('')}
            onTap={() => onMatchSelected(match)}
          />
        );
      })}
    </div>
  );
}
