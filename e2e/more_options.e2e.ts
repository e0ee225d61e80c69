/*
 * Walks the left drawer, the pages behind it and the support and legal page as an admin. The tests
 * share one page, opened once in beforeAll and used in order, so each has to end back on the home
 * tab with the drawer closed. Each visit starts by waiting for the drawer's buttons and ends by
 * waiting until home is selected again.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { poorContrast } from './support/contrast';
import { northClubPrefs, openHome } from './support/open_home';
import { chooseFromRightDrawer } from './support/right_drawer';

afterAll(closeBrowser);

const admin = { uid: 'demoUserAdmin', phone: '+15550100001', group: 'demoGroupNorth' };
const pages = ['Tickets', 'Our Wirlos', 'Leaderboards', 'Stats', 'Partners', 'Giveaways', 'Polls'];

const menu = (page: Page) => page.getByTestId('left-menu');

const homeSelected = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-selected-section="1"]') !== null);

/**
 * Waits for the Polls button as well, because reading the buttons' texts does not wait for the
 * drawer to be drawn.
 */
async function openMenu(page: Page) {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await menu(page).getByRole('button', { name: 'Polls' }).waitFor();
}

describe('the left drawer and the more-options pages', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openHome(admin, { prefs: northClubPrefs });
  }, 60_000);

  it("lists every page, the group's shop and, for an admin, the dashboard", async () => {
    await openMenu(page);
    const labels = await menu(page).getByRole('button').allTextContents();
    // The order counts: the shop stands between Partners and Giveaways, and the dashboard comes
    // last.
    expect(labels).toEqual([...pages.slice(0, 5), 'Supporters shop', ...pages.slice(5), 'Dashboard']);
    await screenshot(page, 'more-options-left-drawer');
    expect(await poorContrast(menu(page))).toEqual([]);
    // Closes the drawer for the next test; the position is measured from the scrim's top left
    // corner.
    await page.getByTestId('drawer-scrim').click({ position: { x: 300, y: 300 } });
  });

  it('opens every page of the drawer, none of them a placeholder, and back returns home', async () => {
    for (const [index, label] of pages.entries()) {
      await openMenu(page);
      await menu(page).getByRole('button', { name: label }).click();
      await page
        .locator('[data-testid="internal-appbar"] >> visible=true')
        .first()
        .waitFor({ timeout: 20_000 });
      // The page's own reads settle before it is judged.
      await page.waitForTimeout(1_500);
      // A count is taken at once and does not retry, so a placeholder drawn later would be missed
      // without the pause above.
      await expect(page.getByText('Coming Soon').count()).resolves.toBe(0);
      await screenshot(page, `more-options-page-${index}`);
      await page.goBack();
      // The next round taps the More tab, so home has to be back first.
      await homeSelected(page);
    }
  }, 180_000);

  it('opens the support and legal page from the settings, and back returns home', async () => {
    await chooseFromRightDrawer(page, 'Settings');
    await page.getByText('Support & Legal').click();
    const legal = page.getByTestId('legal-and-support');
    await legal.getByRole('heading', { name: 'Support & Legal' }).waitFor({ timeout: 20_000 });
    await legal.getByRole('button', { name: 'Privacy Policy.' }).waitFor();
    await legal.getByRole('button', { name: 'Terms of Use.' }).waitFor();
    await screenshot(page, 'more-options-support-and-legal');
    expect(await poorContrast(legal)).toEqual([]);
    await legal.getByRole('button', { name: 'Back' }).click();
    await homeSelected(page);
  });
});
