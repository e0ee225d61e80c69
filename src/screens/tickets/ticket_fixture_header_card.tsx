import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import type { Matches } from '../../wirlo_core/group/matches';
import { AddTicket, type AddTicketModel } from './add_ticket';
import { TicketTopCard } from './ticket_top_card';

export interface HeaderCardModel extends AddTicketModel {
  readonly addTicketIcon: boolean;
  readonly clubId: number | null;
}

/**
 * The head of a match's tickets screen (the second of the two ticket fixture cards; the list card is
 * `TicketFixtureListCard`): the match's top card in ticket mode and, while the member posts tickets, the form.
 */
export function TicketFixtureHeaderCard({
  match,
  model,
  fixtureId,
  fixture,
  currencySymbol,
  regCodeRole,
}: {
  match: Matches;
  model: HeaderCardModel;
  fixtureId: number;
  fixture: MatchFixture | null;
  currencySymbol: string;
  regCodeRole: string;
}) {
  const isHome = match.homeTeam?.teamId !== undefined && match.homeTeam?.teamId === model.clubId;
  const club = isHome ? match.homeTeam : match.awayTeam;
  const opponent = isHome ? match.awayTeam : match.homeTeam;
  return (
    <>
      {fixtureId !== 0 && (
        <TicketTopCard
          isHome={isHome}
          teamLogo={club?.logo ?? ''}
          opponentLogo={opponent?.logo ?? ''}
          venue={match.venue}
          startTime={match.eventTimeStamp}
          status={fixture?.fixture?.status ?? null}
        />
      )}
      {model.addTicketIcon && (
        <AddTicket
          model={model}
          fixtureId={fixtureId}
          match={match}
          currencySymbol={currencySymbol}
          regCodeRole={regCodeRole}
        />
      )}
    </>
  );
}
