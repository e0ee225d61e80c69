/*
 * Checks that the demo ticket and giveaway documents fit the matches and form rules they depend
 * on. Both builders answer pairs of document path and data for a given moment, so the tests
 * compare plain values without starting a backend. The ticket documents are built once, sorted by
 * their path, and only read by the tests.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { liveClubId } from '../football/demo_league';
import { demoGiveawaysDocuments } from './demo_giveaways';
import { demoTicketsDocuments } from './demo_tickets';

const now = Math.floor(Date.now() / 1000);

describe('the demo tickets agree with their matches', () => {
  const documents = demoTicketsDocuments(now);
  const tickets = documents.filter(([path]) => path.includes('/ticket/')).map(([, data]) => data);
  // Keyed by fixture id, so a ticket finds its match day through the match it carries.
  const matchDays = new Map(
    documents.filter(([path]) => path.includes('/matches/')).map(([, data]) => [data.fixtureId, data]),
  );

  it('sends the away day coach to an away match, at the home side’s ground', () => {
    const coach = tickets.find((ticket) => ticket.groupTicket.eventName === 'Away day coach') as DocumentData;
    expect(coach.match.awayTeam.teamId).toBe(liveClubId);
    expect(coach.groupTicket.eventLocation.name).toBe(coach.match.venue);
    expect(coach.groupTicket.eventDate).toBeLessThan(coach.match.eventTimeStamp);
  });

  it('gives every ticketed match its match-day document, counting the tickets left of each kind', () => {
    for (const ticket of tickets) {
      const day = matchDays.get(ticket.match.fixtureId);
      expect(day, `the match of ${ticket.groupTicket.eventName ?? 'a member post'}`).toBeDefined();
      // The count is not checked for a matchTicket; for other types the map's key is the type in
      // lower case.
      if (ticket.type !== 'matchTicket')
        expect(day?.ticketTypeMap[ticket.type.toLowerCase()]).toBeGreaterThanOrEqual(
          ticket.groupTicket.remainingTickets,
        );
    }
  });
});

describe('the demo giveaways', () => {
  it('give each giveaway that sells entries a goal to raise, as the giveaway form asks', () => {
    const selling = demoGiveawaysDocuments(now)
      .map(([, data]) => data)
      .filter((giveaway) => giveaway.offerPurchase === true);
    // With an empty list the loop below would pass without checking anything, so one known item
    // must be there.
    expect(selling.map((giveaway) => giveaway.itemName)).toContain('Match ball');
    for (const giveaway of selling) expect(giveaway.goalAmount, giveaway.itemName).toBeGreaterThan(0);
  });
});
