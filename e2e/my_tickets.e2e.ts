/*
 * Buys a group ticket, then checks that My Tickets labels its match as home or away when the app
 * has just been started. The expected word is worked out from the stored ticket and the group's
 * club, not copied from the screen, so it holds whichever side the seeded match puts the club on.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { acceptAndPay, chooseTickets, openGroupTicket } from './support/group_ticket_steps';
import { northClubPrefs, openHome } from './support/open_home';
import { asDemoUser } from './support/read_as';
import { chooseFromRightDrawer } from './support/right_drawer';
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

const taylor: DemoMember = { uid: 'demoUserTwoClubs', phone: '+15550100011', group: 'demoGroupNorth' };
const tailgate = 'demoTicketNextTailgate';

describe('My Tickets', () => {
  it('tells a home match from an away one before the tickets tab has been opened', async () => {
    const buying = await openHome(taylor, { prefs: northClubPrefs });
    const pair = await openGroupTicket(buying, 1, tailgate);
    await chooseTickets(buying, pair, 'Entry', 1);
    await acceptAndPay(pair);
    await pair.getByTestId('ticket-receipt').waitFor({ timeout: 20_000 });
    // Reads the ticket's document as the buyer, for the id of the match's home team.
    const homeTeam = await asDemoUser(
      buying,
      taylor.phone,
      async (db) =>
        (await db.doc(`tickets/demoGroupNorth/ticket/${tailgate}`).get()).get(
          'match.homeTeam.teamId',
        ) as number,
    );
    // If the home team's id equals the group's club id the card has to say Home, otherwise Away.
    const expected = homeTeam === northClubPrefs.group_club_id ? 'Home' : 'Away';

    // A fresh start goes straight to My Tickets, never through the tickets tab.
    const page = await openHome(taylor, { prefs: northClubPrefs });
    await chooseFromRightDrawer(page, 'My Tickets');
    const card = page
      .getByTestId('my-tickets-screen')
      .getByTestId(`group-ticket-${tailgate}`)
      .getByTestId('group-ticket-closed');
    await card.waitFor({ timeout: 20_000 });
    // Polled because the card can be visible before its label is right.
    await expect.poll(() => card.innerText(), { timeout: 10_000 }).toContain(expected);
    await screenshot(page, 'my-tickets-group-ticket');
  });
});
