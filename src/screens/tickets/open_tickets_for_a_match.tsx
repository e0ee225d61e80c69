/*
 * Pushes the tickets page as a named route that carries the fixture id as its argument. The shared
 * model's addTicketIcon is set to false before the push, whatever an earlier visit left there.
 */
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { TicketsForAMatch, type TicketsForAMatchProps } from './tickets_for_a_match';

/** Opens a match's (or the special events') tickets on the given navigator, the form closed. */
export function openTicketsForAMatch(
  navigator: NavigatorState,
  props: Pick<TicketsForAMatchProps, 'match' | 'fixtureId' | 'ticketType' | 'ticket' | 'isFromSpecialEvent'> &
    Partial<Pick<TicketsForAMatchProps, 'shouldGoInside' | 'fixture'>>,
): Promise<unknown> {
  TicketForAMatchesModel.instance.addTicketIcon = false;
  return navigator.push({
    settings: { name: 'ticketsForAMatch', arguments: props.fixtureId },
    // The spread comes last, so a caller's shouldGoInside or fixture replaces the defaults.
    build: () => <TicketsForAMatch shouldGoInside={false} fixture={null} {...props} />,
  });
}
