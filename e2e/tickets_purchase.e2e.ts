/*
 * Buys group tickets through the app, by card and for free, and compares what the screen says with
 * what the database holds. Each test opens its own page, picks a ticket kind on a card and goes
 * through `acceptAndPay`; a ticket with a price then leads to the payment sheet, a free one
 * straight to the receipt. A purchase is stored under the ticket by the member's uid, so the tests
 * use different pairs of member and ticket and do not meet each other's purchases. `asDemoUser`
 * reads the stored state back as the buying member.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northCapo, northMember } from './support/chat_steps';
import { poorContrast } from './support/contrast';
import { acceptAndPay, centre, chooseTickets, openGroupTicket } from './support/group_ticket_steps';
import { northClubPrefs, openHome } from './support/open_home';
import { asDemoUser } from './support/read_as';
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

const twoGroups: DemoMember = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };
const liveTicket = 'demoTicketLiveGroupMatch';
const tailgate = 'demoTicketNextTailgate';
/**
 * Gives the path of one ticket document. Adding `/purchases/` and a uid to it leads to that
 * member's purchase of the ticket.
 */
const ticketPath = (id: string) => `tickets/demoGroupNorth/ticket/${id}`;

/**
 * Reads the ticket's count of sold tickets from the database, not from the screen. The dotted name
 * reaches into the nested `groupTicket` map.
 */
const soldOf = (page: Page, who: DemoMember, id: string) =>
  asDemoUser(page, who.phone, async (db) =>
    (await db.doc(ticketPath(id)).get()).get('groupTicket.soldTickets'),
  );

describe('buying group tickets', () => {
  it('pays for two tickets with the test card and shows the receipt with a code for each', async () => {
    const page = await openHome(northMember, { prefs: northClubPrefs });
    const pair = await openGroupTicket(page, 0, liveTicket);
    await pair.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    // The consent a buyer must accept scrolls clear of the floating "+".
    const terms = pair.getByRole('button', { name: 'Terms', exact: true });
    await terms.scrollIntoViewIfNeeded();
    // Both boxes are measured after the scroll, because their positions are relative to the window
    // and the scroll moves the terms.
    const [termsBox, addBox] = await Promise.all([
      terms.boundingBox(),
      page.getByRole('button', { name: 'Post tickets' }).boundingBox(),
    ]);
    // The lower edge of the terms must not pass the upper edge of the button: terms at y 500 with
    // height 20 end at 520, so the button has to start at 520 or below. An element that is not
    // visible has no box, and the null then fails the check too.
    expect(termsBox && addBox && termsBox.y + termsBox.height <= addBox.y).toBe(true);
    await screenshot(page, 'tickets-purchase-open-card');
    expect(await poorContrast(pair.getByTestId('group-ticket-open'))).toEqual([]);
    // A member does not work the gate: no way to the check-in list.
    await expect(pair.getByRole('button', { name: 'View list' }).count()).resolves.toBe(0);
    await chooseTickets(page, pair, 'Adult', 2);
    // Two at 25, the member paying the card fees: ((103 × 50 + 30) × 10) / 971 = 53.35.
    await pair.getByText('Total  $ 53.35').waitFor();
    // The fees are the total less the tickets: 53.35 − 2 × 25 = 3.35. `toContain` compares the
    // three spaces as they stand, whereas `getByText` above treats a run of spaces as one.
    await expect(pair.innerText()).resolves.toContain('Fees   $ 3.35');
    await centre(pair.getByTestId('pay-button'));
    await screenshot(page, 'tickets-purchase-form');
    await acceptAndPay(pair);

    const sheet = page.getByRole('dialog', { name: 'Payment' });
    await sheet.waitFor({ timeout: 20_000 });
    await expect(sheet.innerText()).resolves.toContain('to North Stand Supporters (Via Wirlo)');
    await sheet.getByLabel('Card number').fill('4242 4242 4242 4242');
    await screenshot(page, 'tickets-purchase-sheet');
    // The amount is part of the button's name, so this click also proves that the sheet charges
    // the total shown on the card.
    await sheet.getByRole('button', { name: 'Pay $ 53.35' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });

    const receipt = pair.getByTestId('ticket-receipt');
    await receipt.waitFor({ timeout: 20_000 });
    // Accepts a code drawn in any of three ways and asks only that something is drawn. The exact
    // number of codes is checked on the stored purchase below.
    await expect(
      receipt.getByTestId('receipt-codes').locator('canvas, img, svg').count(),
    ).resolves.toBeGreaterThan(0);
    await centre(receipt);
    await screenshot(page, 'tickets-purchase-receipt');
    const stored = await asDemoUser(page, northMember.phone, async (db) =>
      (await db.doc(`${ticketPath(liveTicket)}/purchases/${northMember.uid}`).get()).data(),
    );
    expect(stored?.amountPaid).toBe(53.35);
    // The two Adult tickets are expected under `kind1`, as a count of 2 together with one QR
    // string for each.
    expect(stored?.purchasedSubTickets.kind1.ticketBought).toBe(2);
    expect(stored?.purchasedSubTickets.kind1.qrStrings).toHaveLength(2);
  });

  it('reserves a free ticket without a payment', async () => {
    const page = await openHome(twoGroups, { prefs: northClubPrefs });
    const pair = await openGroupTicket(page, 1, tailgate);
    await chooseTickets(page, pair, 'Entry', 1);
    await centre(pair.getByTestId('pay-button'));
    // With nothing to pay the same button reads "Reserve", and the whole text must match.
    await expect(pair.getByTestId('pay-button').innerText()).resolves.toBe('Reserve');
    await screenshot(page, 'tickets-purchase-free-form');
    await acceptAndPay(pair);
    const receipt = pair.getByTestId('ticket-receipt');
    await receipt.waitFor({ timeout: 20_000 });
    // Checked once the receipt is there, when the reservation has gone through: no payment sheet
    // may be standing open.
    await expect(page.getByRole('dialog', { name: 'Payment' }).count()).resolves.toBe(0);
    await centre(receipt);
    await screenshot(page, 'tickets-purchase-free-receipt');
  });

  it('offline, says that the free reservation could not be made, and why, and stores nothing', async () => {
    const page = await openHome(northCapo, { prefs: northClubPrefs });
    const pair = await openGroupTicket(page, 1, tailgate);
    await chooseTickets(page, pair, 'Entry', 1);
    // The ticket is chosen while still online, so the reservation is the only step that meets the
    // lost connection.
    await page.context().setOffline(true);
    await acceptAndPay(pair);
    await page
      .getByText('The tickets could not be reserved: there is no internet connection.', { exact: false })
      .waitFor({ timeout: 10_000 });
    await screenshot(page, 'tickets-purchase-free-offline');
    await expect(pair.getByTestId('ticket-receipt').count()).resolves.toBe(0);
    // The connection has to be back before the database is read, or the check for a stored
    // purchase could not get its answer.
    await page.context().setOffline(false);
    const purchase = await asDemoUser(
      page,
      northCapo.phone,
      async (db) => (await db.doc(`${ticketPath(tailgate)}/purchases/${northCapo.uid}`).get()).exists,
    );
    expect(purchase).toBe(false);
  });

  it('leaves nothing stored after a declined card', async () => {
    const page = await openHome(northCapo, { prefs: northClubPrefs });
    // Taken as a starting value because other tests sell this ticket too: the payment test buys
    // two of it. Comparing before with after keeps this test free of any fixed number.
    const soldBefore = await soldOf(page, northCapo, liveTicket);
    const pair = await openGroupTicket(page, 0, liveTicket);
    await chooseTickets(page, pair, 'Child', 1);
    await acceptAndPay(pair);
    const sheet = page.getByRole('dialog', { name: 'Payment' });
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByLabel('Card number').fill('4000 0000 0000 0002');
    // Matches the button by its first word, so the test does not depend on the price of a Child
    // ticket.
    await sheet.getByRole('button', { name: /^Pay/ }).click();
    // The refusal is shown inside the sheet, which stays open until the member cancels it.
    await sheet.getByRole('alert').getByText('Your card was declined.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'tickets-purchase-declined');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Closing the sheet must lead back to the choice of tickets, so that the member can try again,
    // and not to a receipt.
    await pair.getByTestId('ticket-kinds').waitFor();
    await expect(pair.getByTestId('ticket-receipt').count()).resolves.toBe(0);
    await screenshot(page, 'tickets-purchase-declined-closed');
    // A capo works the gate: the card turns over to the scanner and the check-in list.
    await pair.getByRole('button', { name: 'View list' }).click();
    await pair.getByRole('button', { name: 'Back' }).waitFor();
    // A fixed pause that gives the turning card time to come to rest before it is scrolled and
    // pictured.
    await page.waitForTimeout(600);
    await pair.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await pair.getByRole('button', { name: 'Back' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'tickets-purchase-card-back');
    const purchase = await asDemoUser(
      page,
      northCapo.phone,
      async (db) => (await db.doc(`${ticketPath(liveTicket)}/purchases/${northCapo.uid}`).get()).exists,
    );
    expect(purchase).toBe(false);
    // A declined payment must leave no purchase and must not use up any tickets, so the sold count
    // has to equal the one read at the start.
    await expect(soldOf(page, northCapo, liveTicket)).resolves.toBe(soldBefore);
  });
});
