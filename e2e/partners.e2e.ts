/*
 * Walks through the partners screen as members and an admin use it: the list, a test donation, the
 * member card, the featured box, and two ways a read can fail. The first group of tests shares one
 * page, opened in its beforeAll and handed on as each test leaves it, so those tests depend on
 * their order. The later groups open pages of their own, which keeps the refused frames and the
 * cut connection away from the shared one. Lists are compared by name and order through cardNames,
 * polled because the screen redraws as reads settle.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { poorContrast } from './support/contrast';
import { northClubPrefs, openHome } from './support/open_home';
import { chooseFromRightDrawer } from './support/right_drawer';
import { snackBarText } from './support/sign_in_steps';
import { refuseFrames } from './support/socket_answers';
import { workerInControl } from './support/worker_in_control';

afterAll(closeBrowser);

const member = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
const admin = { uid: 'demoUserAdmin', phone: '+15550100001', group: 'demoGroupNorth' };

/**
 * Ends when the list is drawn, so it serves where the read succeeds. The tests of a failed read
 * make the same two clicks themselves and wait for the alert instead.
 */
async function openPartners(page: Page) {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('left-menu').getByRole('button', { name: 'Partners' }).click();
  await page.getByTestId('partners-list').waitFor({ timeout: 20_000 });
}

/**
 * Reads what is on the page at that moment, without waiting: no cards give an empty array, and a
 * card without a label gives null. Callers therefore poll it.
 */
const cardNames = (cards: Locator) =>
  cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

const card = (page: Page, name: string) => page.getByTestId('partners-list').getByRole('article', { name });

describe('the partners', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openHome(member, { prefs: northClubPrefs });
  }, 60_000);

  it('features a partner on the home feed', async () => {
    const featured = page.getByTestId('home-partners').getByRole('article');
    await featured.first().scrollIntoViewIfNeeded({ timeout: 20_000 });
    await expect(featured.first().getByRole('heading').first().textContent()).resolves.toBe(
      'Featured Partner',
    );
    await screenshot(page, 'partners-home-featured');
  });

  it('lists the active partners with their offers, and never the paused one', async () => {
    // The comparison below takes the whole array, so it checks the order and that no fourth card,
    // such as a paused partner's, is there. The donation test goes on from this open list.
    await openPartners(page);
    // The screen reloads the list it opens with: read it once that load has settled.
    await expect
      .poll(() => cardNames(page.getByTestId('partners-list').getByRole('article')))
      .toEqual(['Riverside Food Bank', 'Youth Academy Fund', 'The Stand Tavern']);
    await screenshot(page, 'partners-screen');
    expect(await poorContrast(page.getByTestId('partners-list'))).toEqual([]);
  });

  it('donates 10 with the fees added, through the test card', async () => {
    const bank = card(page, 'Riverside Food Bank');
    // Donate is pressed three times: without an amount, with an amount but without the terms, and
    // complete. The snack bar must answer the first two, and each message has to go before the
    // form is touched again.
    await bank.getByRole('button', { name: 'Donate' }).click();
    await expect.poll(() => snackBarText(page)).toBe('Please select the amount');
    await expect.poll(() => snackBarText(page), { timeout: 10_000 }).toBeNull();
    await bank.getByRole('button', { name: '$10' }).click();
    // 10 plus fees of 0.92 makes 10.92. The pattern allows line breaks between labels and amounts,
    // since innerText follows the layout.
    await expect(bank.getByTestId('price-row').innerText()).resolves.toMatch(
      /Fees\s+\$ 0\.92[\s\S]*Total\s+\$ 10\.92/,
    );
    await bank.getByRole('button', { name: 'Donate' }).click();
    await expect.poll(() => snackBarText(page)).toBe('Please accept the terms and conditions.');
    await expect.poll(() => snackBarText(page), { timeout: 10_000 }).toBeNull();
    await bank.getByRole('button', { name: 'Accept the terms' }).click();
    await bank.scrollIntoViewIfNeeded();
    await screenshot(page, 'partners-donation-form');
    await bank.getByRole('button', { name: 'Donate' }).click();
    const sheet = page.getByRole('dialog', { name: 'Payment' });
    await sheet.getByLabel('Card number').fill('4242 4242 4242 4242');
    await screenshot(page, 'partners-payment-sheet');
    await sheet.getByRole('button', { name: /^Pay/ }).click();
    await page.getByText('Payment successful. Thank you.').waitFor({ timeout: 20_000 });
    // A paid donation clears the form: the chosen amount is no longer pressed. This is read once,
    // without polling, so the reset has to come no later than the thank-you message.
    await expect(bank.getByRole('button', { name: '$10' }).getAttribute('aria-pressed')).resolves.toBe(
      'false',
    );
  });

  it("shows the members' offers on the member card, with the QR picture enlarged on a tap", async () => {
    await chooseFromRightDrawer(page, 'Member Card');
    const offers = page.getByTestId('member-partners').getByTestId('member-partner-card');
    await offers.first().waitFor({ timeout: 20_000 });
    await expect.poll(() => cardNames(offers)).toEqual(['The Stand Tavern']);
    await offers.first().getByRole('button', { name: 'The Stand Tavern QR code' }).click();
    await page.getByTestId('partner-qr-view').waitFor();
    await screenshot(page, 'partners-member-card-qr');
    await page.getByRole('button', { name: 'X Close' }).click();
    await expect(page.getByTestId('partner-qr-view').count()).resolves.toBe(0);
  });
});

describe("an admin's partners page", () => {
  it('features a partner on the home feed with the box, and takes it off again', async () => {
    const page = await openHome(admin, { prefs: northClubPrefs });
    await openPartners(page);
    const box = card(page, 'Youth Academy Fund').getByRole('button', {
      name: 'Show as featured partner in home feed.',
    });
    // The starting state matters, since a box already pressed would turn the first click into a
    // removal. The second click puts back the state the test started from.
    await expect(box.getAttribute('aria-pressed')).resolves.toBe('false');
    await box.click();
    await expect.poll(() => box.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'partners-admin-featured-box');
    await box.click();
    await expect.poll(() => box.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('a failed read of the partners', () => {
  it('says so with a Retry, and Retry lists the partners', async () => {
    const page = await openHome(member, { prefs: northClubPrefs });
    // The backend refuses every read of the partners until the member retries.
    const refusal = await refuseFrames(
      page,
      (frame, body) => frame.t === 'req' && body.includes('partners/'),
    );
    // The first load ran before the refusal was in place. Starting the app afresh drops what it
    // holds in memory, so the partners have to be asked for again while reads are refused.
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Partners' }).click();
    const failed = page.getByTestId('partners-screen').getByRole('alert');
    await failed.getByText('Could not load the partners. Please try again.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'partners-read-failed');

    // Lifted before the click, or the Retry would meet the same refusal.
    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect
      .poll(() => cardNames(page.getByTestId('partners-list').getByRole('article')), { timeout: 20_000 })
      .toEqual(['Riverside Food Bank', 'Youth Academy Fund', 'The Stand Tavern']);
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});

describe('the partners after the connection comes back', () => {
  it('are listed at the next opening, without the Retry of the failed one', async () => {
    const page = await openHome(member, { prefs: northClubPrefs });
    // Has to come before the connection is cut: without a worker to serve the screen's code
    // offline, the screen might not open far enough to show its failed read.
    await workerInControl(page);
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Partners' }).click();
    const failed = page.getByTestId('partners-screen').getByRole('alert');
    await failed.getByText('Could not load the partners. Please try again.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'partners-offline');

    await page.context().setOffline(false);
    // Leaving for Home and coming back makes this a new opening. Retry is not pressed here, so the
    // list has to come from the opening itself.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
    await openPartners(page);
    await expect
      .poll(() => cardNames(page.getByTestId('partners-list').getByRole('article')), { timeout: 20_000 })
      .toEqual(['Riverside Food Bank', 'Youth Academy Fund', 'The Stand Tavern']);
    expect(await failed.count()).toBe(0);
    await screenshot(page, 'partners-back-online');
    await page.context().close();
  });
});
