/*
 * Leads from the home feed to the tickets page through the home tab's navigator. A post's lookup
 * must first be resolved to a ticket or a match, whereas a match from the feed is already at hand
 * and opens directly. Without a current navigator neither function does anything.
 */
import { showSnackBar } from '../../ui/show_snack_bar';
import { Matches } from '../../wirlo_core/group/matches';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { MatchesAndTicketsQuery } from '../../wirlo_core/tickets/matches_and_tickets_query';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import type { TicketLookup } from '../home/ticket_lookup';
import { openTicketsForAMatch } from './open_tickets_for_a_match';

const notFound = 'No tickets are linked to this post.';

/** Opens, on the home tab, the tickets a home post leads to: its special event's or its match's. */
export async function openPostTicketsPage(lookup: TicketLookup): Promise<void> {
  // Read before the awaits, so the page goes to the navigator that was current when the call
  // began, and no query is made if there is none.
  const navigator = AppNavigationKeys.instance.homeNavigatorKey.current;
  if (!navigator || lookup.kind === 'none') return;
  // A special event travels as its ticket and ticket type, with an empty match and fixture 0
  // filling the required props. The match path below does the reverse and leaves both ticket
  // fields null.
  if (lookup.kind === 'specialEvent') {
    const entry = await TicketForAMatchesModel.instance.getTicketsForSpecialEvent(lookup.ticketId);
    if (!entry) return showSnackBar(notFound);
    void openTicketsForAMatch(navigator, {
      match: Matches.create({ fixtureId: 0 }),
      fixtureId: 0,
      ticketType: entry.ticket.type,
      ticket: entry.ticket,
      isFromSpecialEvent: true,
    });
    return;
  }
  const match = await new MatchesAndTicketsQuery().getMatchTicket(lookup.matchId, {
    eventCode: lookup.eventCode,
  });
  if (!match) return showSnackBar(notFound);
  void openTicketsForAMatch(navigator, {
    match,
    fixtureId: match.fixtureId,
    ticketType: null,
    ticket: null,
    isFromSpecialEvent: false,
  });
}

/** Opens the tickets of a ticketed match announced in the home feed. */
export function openMatchTicketsPage(match: Matches): void {
  const navigator = AppNavigationKeys.instance.homeNavigatorKey.current;
  if (!navigator) return;
  void openTicketsForAMatch(navigator, {
    match,
    fixtureId: match.fixtureId,
    ticketType: null,
    ticket: null,
    isFromSpecialEvent: false,
  });
}
