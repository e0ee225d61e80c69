/*
 * Pins what a member ticket card says and offers to each kind of viewer: the seller, the requester
 * and another member. Tickets are built through Ticket.fromJson, so the parsing of a stored post
 * is exercised together with the facts. Time and viewer are passed in as plain arguments, which
 * keeps the cases independent of the real clock and of any session.
 */
import { describe, expect, it } from 'vitest';
import { Ticket } from '../../wirlo_core/tickets/ticket';
import { memberPostPriceText, memberTicketCardFacts } from './member_ticket_card_facts';

/**
 * Fixed present for the cases: the default match time of 2,000 is still ahead, while 500 means the
 * match has started.
 */
const now = 1_000;
const seller = { id: 'sam', name: 'Sam', email: 'sam@example.com', chatId: 'sam1' };

/**
 * An empty buyer name gives an empty buyer object, which stands for a post nobody has requested.
 * Any other value becomes the buyer's id, to be compared with the viewer.
 */
function post({ buyer = '', confirmed = false, matchTime = 2_000 } = {}): Ticket {
  return Ticket.fromJson(
    {
      type: 'matchTicket',
      confirmStatus: confirmed,
      matchTicket: {
        seller,
        buyer: buyer === '' ? {} : { id: buyer, name: 'Ann' },
        totalTickets: 2,
        matchTime,
        details: { price: '12.5', row: 'G', seats: '5-8', section: '404' },
      },
      match: {
        fixtureId: 7,
        homeTeam: { teamId: 1613, team: 'Riverside Athletic' },
        awayTeam: { teamId: 99, team: 'Rivals FC' },
      },
    },
    'p1',
  );
}

/**
 * Turns a missing button into null, so each row can state the left and right places separately:
 * [null, 'Cancel Request'] means the right one only.
 */
const labels = (facts: ReturnType<typeof memberTicketCardFacts>) => [
  facts.left?.label ?? null,
  facts.right?.label ?? null,
];

describe('a member ticket card for each viewer', () => {
  // The columns are case name, ticket, viewer, sold flag, title, buttons, stamp and note. The
  // 'sold' stamp is reached in two ways: the requester gets it from confirmStatus with the flag
  // false, the other member from the flag with confirmStatus false. In the last row only the match
  // time differs from the first, and both buttons disappear.
  it.each([
    [
      'the seller, nobody has requested',
      post(),
      'sam',
      false,
      'My Ticket Post',
      ['Edit Ticket Post', 'Cancel Ticket Post'],
      null,
      null,
    ],
    [
      'the seller after a request',
      post({ buyer: 'ann' }),
      'sam',
      false,
      'My Ticket Post',
      ['Confirm Sale', 'Decline Ticket Request'],
      'requested',
      '*Your ticket has been requested. Contact the buyer to arrange for payment and the ticket transfer.',
    ],
    [
      'the requester before the sale is confirmed',
      post({ buyer: 'ann' }),
      'ann',
      false,
      'Requested Ticket',
      [null, 'Cancel Request'],
      'requested',
      '*This is not a ticket.  The seller has received notification of your request.  Please connect to arrange for payment and ticket transfer.',
    ],
    [
      'the requester of a confirmed sale',
      post({ buyer: 'ann', confirmed: true }),
      'ann',
      false,
      'Requested Ticket',
      [null, null],
      'sold',
      '*Seller has marked the sale as confirmed. This is not a ticket. Ensure you have received the event ticket from the seller.',
    ],
    ['another member, open post', post(), 'bob', false, 'Match Ticket', [null, 'Request Ticket'], null, null],
    [
      'another member, sold post',
      post({ buyer: 'ann' }),
      'bob',
      true,
      'Match Ticket',
      [null, null],
      'sold',
      null,
    ],
    [
      'the seller once the match has started',
      post({ matchTime: 500 }),
      'sam',
      false,
      'My Ticket Post',
      [null, null],
      null,
      null,
    ],
  ])('%s', (_, ticket, viewer, sold, title, buttons, stamp, note) => {
    const facts = memberTicketCardFacts(ticket, viewer, now, sold);
    expect(facts.title).toBe(title);
    expect(labels(facts)).toEqual(buttons);
    expect(facts.stamp).toBe(stamp);
    expect(facts.note).toBe(note);
  });

  it("shows the seller's e-mail address to others only once the post is requested", () => {
    // Bob is neither seller nor buyer, so the first two checks show that the request opens the
    // address to him. The third shows that the seller sees it without any request.
    expect(memberTicketCardFacts(post(), 'bob', now, false).showSellerEmail).toBe(false);
    expect(memberTicketCardFacts(post({ buyer: 'ann' }), 'bob', now, true).showSellerEmail).toBe(true);
    expect(memberTicketCardFacts(post(), 'sam', now, false).showSellerEmail).toBe(true);
  });
});

describe("a member's post price", () => {
  it('shows the price per ticket as posted, with the group currency', () => {
    // The posted text "12.5" is kept without padding to 12.50, and the 2 tickets of the post do
    // not multiply it.
    expect(memberPostPriceText('$', post())).toBe('$12.5/ea');
    expect(memberPostPriceText('€', post())).toBe('€12.5/ea');
  });
});
