/*
 * Opens a page from the left drawer with the connection cut, then opens it a second time with the
 * connection back. The first opening has to end in a Retry button, the second in the page's real
 * content. Retry is never tapped, so the content can come only from a read that the app starts by
 * itself.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';
import { workerInControl } from './support/worker_in_control';

afterAll(closeBrowser);

const member: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

async function openMorePage(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('left-menu').getByRole('button', { name, exact: true }).click();
}

describe('a more-options page opened offline, then again online', () => {
  // Each row gives the drawer entry, how to find its screen, and an element that stands for loaded
  // content within that screen.
  it.each([
    [
      'Stats',
      (page: Page) => page.getByTestId('stats-screen'),
      (screen: Locator) => screen.getByTestId('stats-players-table'),
    ],
    [
      'Our Wirlos',
      (page: Page) => page.getByTestId('songs-screen'),
      (screen: Locator) => screen.getByTestId('wirlo-front').first(),
    ],
  ])(
    '%s says it is offline, and reads again at its next opening without a Retry',
    async (name, screen, content) => {
      const page = await openHome(member, { prefs: northClubPrefs });
      await workerInControl(page);
      await page.context().setOffline(true);
      await openMorePage(page, name);
      await screen(page).getByRole('button', { name: 'Retry' }).first().waitFor({ timeout: 15_000 });
      await screenshot(page, `more-offline-${name}`);

      await page.context().setOffline(false);
      // Leaving for the home feed makes the next step a new opening instead of a wait on the
      // failed page.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
      await openMorePage(page, name);
      await content(screen(page)).waitFor({ timeout: 20_000 });
      await screenshot(page, `more-online-again-${name}`);
    },
  );
});
