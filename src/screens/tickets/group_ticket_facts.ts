import { capitalize } from '../../base/text/dynamic_extensions';
import { dateFormat, dateFormater, matchTimeStatus, standardDateFormat } from '../../base/time/date_format';
import { timeFormat } from '../../base/time/time_format';
import { contrastRatio } from '../../ui/theme/color_contrast';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import type { Ticket } from '../../wirlo_core/tickets/ticket';

/** What kind of head the open card shows. */
export type GroupTicketHead = 'specialEvent' | 'seasonPass' | 'match';

export function groupTicketHead(ticket: Ticket): GroupTicketHead {
  const type = (ticket.type ?? '').toLowerCase();
  if (type === 'special event') return 'specialEvent';
  if (type === 'tailgate season pass') return 'seasonPass';
  return 'match';
}

/** "Group Match Tickets"; the stored type "Tailgate Season Pass" stands without "Tickets". */
export function groupTicketHeading(ticket: Ticket): string {
  const type = ticket.type ?? '';
  const name = capitalize(type);
  return type === 'Tailgate Season Pass' ? name : `${name} Tickets`;
}

/** The own-tickets badge shows for match tickets only. */
export function showsHomeAwayBadge(ticket: Ticket, fromMyTickets: boolean): boolean {
  return fromMyTickets && groupTicketHead(ticket) === 'match';
}

/** The "sold" stamp: no tickets left (a missing count is none). */
export function isSoldOut(ticket: Ticket): boolean {
  return (ticket.groupTicket?.remainingTickets ?? 0) < 1;
}

/** Whether the fixture's kick-off is still to be defined ("TBD"). */
export function isTimeToBeDefined(fixture: MatchFixture | null): boolean {
  const status = fixture?.fixture?.status;
  return matchTimeStatus(status?.long ?? null) || matchTimeStatus(status?.short ?? null);
}

/** The event's day, "Sat, Aug 12": the UTC day when the time is to be defined, else the local day. */
export function groupTicketDateText(eventTime: number, toBeDefined: boolean): string {
  if (eventTime === 0) return '';
  return dateFormater(toBeDefined ? standardDateFormat(eventTime) : dateFormat(eventTime));
}

/** "5:08 PM (Europe/London)", or "TBD". */
export function groupTicketTimeText(eventTime: number, toBeDefined: boolean, timeZone: string): string {
  if (toBeDefined) return 'TBD';
  return `${timeFormat(eventTime)} (${timeZone})`;
}

/** Section titles stand in the group's colour where it reads on the card, else in the card's text colour. */
export function sectionTitleColor(primary: number, card: number, text: number): number {
  return contrastRatio(primary, card) >= 4.5 ? primary : text;
}
