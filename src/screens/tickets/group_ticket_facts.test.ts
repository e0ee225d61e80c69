/*
 * Checks the plain rules behind the group ticket cards: heading, head, badge, sold-out flag, time
 * text and title colour. Tickets or bare values go straight into the functions, so no component is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { Ticket } from '../../wirlo_core/tickets/ticket';
import {
  groupTicketHead,
  groupTicketHeading,
  groupTicketTimeText,
  isSoldOut,
  isTimeToBeDefined,
  sectionTitleColor,
  showsHomeAwayBadge,
} from './group_ticket_facts';

const ticket = (type: string, groupTicket: Record<string, unknown> = {}) =>
  Ticket.fromJson({ type, groupTicket: { eventName: 'E', ...groupTicket } }, 't');

describe('group ticket card facts', () => {
  // The two season pass rows differ only in capitals. The heading compares the type exactly, so
  // just the capitalised one drops "Tickets"; the head lower-cases it first and gives seasonPass
  // for both.
  it.each([
    ['group match', 'Group Match Tickets', 'match', true],
    ['tailgate season pass', 'Tailgate Season Pass Tickets', 'seasonPass', false],
    ['Tailgate Season Pass', 'Tailgate Season Pass', 'seasonPass', false],
    ['special event', 'Special Event Tickets', 'specialEvent', false],
  ])('%s: heading %s, head %s, badge %s', (type, heading, head, badge) => {
    expect(groupTicketHeading(ticket(type))).toBe(heading);
    expect(groupTicketHead(ticket(type))).toBe(head);
    expect(showsHomeAwayBadge(ticket(type), true)).toBe(badge);
  });

  it('stamps a ticket without a remaining count as sold', () => {
    // A missing count falls back to 0, and 0 < 1 counts as sold.
    expect(isSoldOut(ticket('group match'))).toBe(true);
    expect(isSoldOut(ticket('group match', { remainingTickets: 3 }))).toBe(false);
  });

  it('shows "TBD" for a fixture whose time is to be defined', () => {
    const fixture = { fixture: { status: { long: 'Time To Be Defined', short: 'TBD' } } } as never;
    expect(isTimeToBeDefined(fixture)).toBe(true);
    expect(isTimeToBeDefined(null)).toBe(false);
    expect(groupTicketTimeText(1_700_000_000, true, 'UTC')).toBe('TBD');
    // The space before AM or PM must be the narrow no-break one, U+202F. The digits are left open
    // because the zone argument is only appended as a label and converts nothing.
    expect(groupTicketTimeText(1_700_000_000, false, 'UTC')).toMatch(/^\d{1,2}:\d\d\u202F(AM|PM) \(UTC\)$/);
  });

  it('keeps section titles readable on the card', () => {
    // A dark grey card with white text: the dark red stays under the required contrast of 4.5 and
    // gives way to the text colour, while the light yellow clears it and is kept.
    const [card, text] = [0xff343434, 0xffffffff];
    expect(sectionTitleColor(0xffa51e35, card, text)).toBe(text);
    expect(sectionTitleColor(0xfff5c542, card, text)).toBe(0xfff5c542);
  });
});
