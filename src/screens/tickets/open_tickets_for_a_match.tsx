import type { NavigatorState } from '../../wirlo_core/navigation/navigator_state';
import type { Matches } from '../../wirlo_core/serializer/matches';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { TicketsForAMatch } from './tickets_for_a_match';

/** Opens a match's (or the special events') tickets on the navigator of the card that was tapped. */
export function openTicketsForAMatch(
  navigator: NavigatorState,
  {
    match,
    fixtureId,
    ticketType,
    ticket,
    isFromSpecialEvent,
  }: {
    match: Matches;
    fixtureId: number;
    ticketType: string | null;
    ticket: Ticket | null;
    isFromSpecialEvent: boolean;
  },
): Promise<unknown> {
  TicketForAMatchesModel.instance.addTicketIcon = false;
  return navigator.push({
    settings: { name: 'ticketsForAMatch', arguments: fixtureId },
    build: () => (
      <TicketsForAMatch
        match={match}
        ticket={ticket}
        shouldGoInside={false}
        fixtureId={fixtureId}
        ticketType={ticketType}
        fixture={null}
        isFromSpecialEvent={isFromSpecialEvent}
        shouldReloadTickets={isFromSpecialEvent}
      />
    ),
  });
}
