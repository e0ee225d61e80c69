/*
 * Cuts a member's connection just before an action on tickets and checks that the app says so,
 * changes nothing, and completes the same action once it is online again. The members come from
 * `phoneOf`, posts are made through `postTickets` and found again through `ourPost`. The first
 * group shares a seller page, a buyer page and one post, and its second test removes that post, so
 * the order counts. The sale test and the special-event test open pages of their own.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openNextMatch, openPostForm, openTicketsTab, requestTickets } from './support/member_ticket_steps';
import { northClubPrefs, openHome } from './support/open_home';
import { workerInControl } from './support/worker_in_control';

afterAll(closeBrowser);

const seller = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
const buyer = { uid: 'demoUserCapo', phone: '+15550100002', group: 'demoGroupNorth' };
// A section of its own, so the post is told from the demo posts and those of other test files.
const section = `OFF${Date.now() % 100_000}`;

/** A member's home, once the app's worker controls the page, so its pictures show offline too. */
async function phoneOf(who: typeof seller): Promise<Page> {
  const page = await openHome(who, { prefs: northClubPrefs });
  await workerInControl(page);
  return page;
}

/**
 * `under` tells apart the posts of this file: the shared one carries `section`, the sale test
 * passes a label of its own. The waits and clicks made on this locator need it to match a single
 * card.
 */
const ourPost = (page: Page, under = section): Locator =>
  page.getByTestId('tickets-for-a-match').getByTestId('member-ticket-card').filter({ hasText: under });

/** Posts 2 tickets at $35 under the section, giving the payment details first when asked. */
async function postTickets(page: Page, under = section): Promise<void> {
  await openPostForm(page);
  const form = page.getByRole('region', { name: 'Post Tickets' });
  await form.getByLabel('Section').fill(under);
  await form.getByLabel('Row').fill('G');
  await form.getByLabel('Seats').fill('5-6');
  // Typed as a bare number here; the card shows it as `$35/ea`, which the edit test compares
  // against.
  await form.getByLabel('Price per ticket').fill('35');
  await form.getByTestId('dropdown-field').click();
  await page.getByRole('option', { name: '2', exact: true }).click();
  await form.getByRole('button', { name: 'Submit' }).click();
  // Resolves only when the seller's own list shows the card, so a caller can use the post straight
  // away.
  await ourPost(page, under).waitFor({ timeout: 20_000 });
}

/**
 * `exact` matches an element whose whole text is this notice, not a longer sentence containing the
 * words. Nothing is looked up until the returned locator is used.
 */
const noInternet = (page: Page) => page.getByText('No Internet', { exact: true });

describe("a seller's post changed without a connection", () => {
  let sellerPage: Page;
  let buyerPage: Page;
  // The seller has to post before the buyer's wait at the end can succeed. Both members then stay
  // on the same match, which lets the tests compare the two views without moving either page.
  beforeAll(async () => {
    sellerPage = await phoneOf(seller);
    buyerPage = await phoneOf(buyer);
    await openTicketsTab(sellerPage);
    await openNextMatch(sellerPage);
    await postTickets(sellerPage);
    await openTicketsTab(buyerPage);
    await openNextMatch(buyerPage);
    await ourPost(buyerPage).waitFor({ timeout: 20_000 });
  }, 120_000);

  it('an edit says "No Internet" and leaves the post as it was; sent online, it shows', async () => {
    const post = ourPost(sellerPage);
    await post.click();
    // Run once offline and once online with the same price, so the connection is all that differs.
    // It waits for the dialog to leave the page, which must therefore close even when the edit
    // fails.
    const edit = async (price: string) => {
      await post.getByRole('button', { name: 'Edit Ticket Post' }).click();
      const box = sellerPage.getByTestId('alert-box');
      await box.getByLabel('Price per ticket').fill(price);
      await box.getByRole('button', { name: 'Submit' }).click();
      await box.waitFor({ state: 'detached' });
    };
    // The card and its list are loaded by now, so only the sending of the edit meets the missing
    // connection.
    await sellerPage.context().setOffline(true);
    await edit('40');
    await noInternet(sellerPage).waitFor({ timeout: 5_000 });
    await screenshot(sellerPage, 'tickets-edit-offline');
    await sellerPage.context().setOffline(false);
    // Read after the notice has appeared and the connection is back: the card must still carry the
    // old price, not the $40 that was typed.
    await expect(post.innerText()).resolves.toContain('$35/ea');

    await edit('40');
    await expect.poll(() => post.innerText(), { timeout: 20_000 }).toContain('$40/ea');
    // The buyer's page is not reloaded, so the new price has to reach it as a live update.
    await expect.poll(() => ourPost(buyerPage).innerText(), { timeout: 20_000 }).toContain('$40/ea');
  });

  it('"Cancel Ticket Post" says "No Internet" and keeps the post for both; online it leaves both lists', async () => {
    // The card was opened by the edit test and is still open, so its cancel button can be pressed
    // without clicking the card first.
    const post = ourPost(sellerPage);
    const cancel = async () => {
      await post.getByRole('button', { name: 'Cancel Ticket Post' }).click();
      await sellerPage.getByTestId('alert-box').getByRole('button', { name: 'Yes' }).click();
    };
    await sellerPage.context().setOffline(true);
    await cancel();
    await noInternet(sellerPage).waitFor({ timeout: 5_000 });
    await screenshot(sellerPage, 'tickets-cancel-offline');
    // The notice has been seen by now, so the app has dealt with the attempt. A card taken away
    // ahead of the answer and not put back would give 0 here.
    expect(await post.count()).toBe(1);
    await sellerPage.context().setOffline(false);
    // The post stands for the buyer too, as the seller was told.
    expect(await ourPost(buyerPage).count()).toBe(1);

    await cancel();
    // Waits until the card is out of the page altogether, first for the seller and then for the
    // buyer. After this the shared post no longer exists.
    await post.waitFor({ state: 'detached', timeout: 20_000 });
    await ourPost(buyerPage).waitFor({ state: 'detached', timeout: 20_000 });
  });
});

describe('a sale confirmed without a connection', () => {
  it('"Confirm Sale" says "No Internet" and leaves the request open for both; online it confirms the sale', {
    timeout: 120_000,
  }, async () => {
    // A post of its own, since the shared one has been cancelled by the time this test runs.
    const sold = `SALE${Date.now() % 100_000}`;
    const sellerPage = await phoneOf(seller);
    const buyerPage = await phoneOf(buyer);
    await openTicketsTab(sellerPage);
    await openNextMatch(sellerPage);
    await postTickets(sellerPage, sold);
    await openTicketsTab(buyerPage);
    await openNextMatch(buyerPage);
    await ourPost(buyerPage, sold).waitFor({ timeout: 20_000 });
    await requestTickets(buyerPage, ourPost(buyerPage, sold));

    const post = ourPost(sellerPage, sold);
    // The request reaches the seller's open card.
    await post.click();
    const confirm = async () => {
      // The button exists only once the buyer's request has reached the seller, so the click
      // itself may wait up to 20 s for it.
      await post.getByRole('button', { name: 'Confirm Sale' }).click({ timeout: 20_000 });
      await sellerPage.getByTestId('alert-box').getByRole('button', { name: 'Yes' }).click();
    };
    await sellerPage.context().setOffline(true);
    await confirm();
    await noInternet(sellerPage).waitFor({ timeout: 5_000 });
    await post.getByRole('button', { name: 'Confirm Sale' }).scrollIntoViewIfNeeded();
    await screenshot(sellerPage, 'tickets-confirm-sale-offline');
    await sellerPage.context().setOffline(false);
    // Nothing was stored: the request stands open on both phones.
    await expect(post.getByRole('button', { name: 'Decline Ticket Request' }).count()).resolves.toBe(1);
    // The buyer can still withdraw, which shows that the failed confirmation did not settle the
    // request on this side either.
    await expect(
      ourPost(buyerPage, sold).getByRole('button', { name: 'Cancel Request' }).count(),
    ).resolves.toBe(1);

    // Presses the same button again, which works only because the offline attempt left it on the
    // card.
    await confirm();
    await post.getByText('You confirmed the sale').waitFor({ timeout: 20_000 });
    // Once the sale is confirmed the buyer may no longer cancel. The change has to travel to the
    // other page, so the count is polled until it is 0.
    await expect
      .poll(() => ourPost(buyerPage, sold).getByRole('button', { name: 'Cancel Request' }).count(), {
        timeout: 20_000,
      })
      .toBe(0);
  });
});

describe("the home's special-event card tapped without a connection", () => {
  it('shows the offline view with Retry, and the special events once the connection is back', async () => {
    const page = await phoneOf(buyer);
    const card = page.getByRole('region', { name: 'Special Event Tickets' });
    await card.waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    // Cut after the card is on screen, so the home itself is loaded and only what the tap asks for
    // is out of reach.
    await page.context().setOffline(true);
    await card.getByRole('button', { name: 'Special Event' }).click();
    const screen = page.getByTestId('tickets-for-a-match');
    await screen.getByText('Please check your internet connection').waitFor({ timeout: 15_000 });
    // Retry has to be offered but is never pressed: the list below must come from the returning
    // connection alone.
    await screen.getByRole('button', { name: 'Retry' }).waitFor();
    await screenshot(page, 'tickets-special-event-offline');

    // Back online, the list comes by itself.
    await page.context().setOffline(false);
    await screen.getByText('Season kick-off party').first().waitFor({ timeout: 20_000 });
    // The offline view must give way to the list, not stay above it. The count is read after the
    // event's text has appeared, when the change is done.
    expect(await screen.getByText('Please check your internet connection').count()).toBe(0);
    await screenshot(page, 'tickets-special-event-back-online');
  });
});
