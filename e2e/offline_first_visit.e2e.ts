import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';

afterAll(closeBrowser);

/** The code of the cards below the home feed, which the app fetches as the feed shows. */
const cardsBelowTheFeed = /\/assets\/(partners_list|home_leaderboard_cards)-[^/]*\.js$/;

/**
 * A first visit on a slow link: the member signs in while the app's worker is still storing the build and
 * the code of the cards below the feed is still on its way. Once the feed shows, what is on its way fails
 * as a lost connection fails it, and the worker never takes control of the page.
 */
async function signedInAsTheCodeIsLost(): Promise<Page> {
  const context = await newPhone();
  const inFlight: Route[] = [];
  await context.route('**/*', (route) => {
    const request = route.request();
    if (request.serviceWorker() || cardsBelowTheFeed.test(request.url())) inFlight.push(route);
    else return route.fallback();
  });
  const page = await context.newPage();
  await page.goto('/');
  await openLoginPhone(page);
  await askForCode(page, '555 010 0004');
  await enterCode(page, demoCode);
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  for (const route of inFlight) await route.abort('internetdisconnected').catch(() => {});
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(false);
  // Set on this page only: still there afterwards means the page was never reloaded.
  await page.evaluate(() => Object.assign(window, { samePage: true }));
  return page;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

const crashPage = (page: Page) => page.getByText('Something went wrong.');

const samePage = (page: Page) => page.evaluate(() => 'samePage' in window);

describe('code lost to the connection on a first visit, before the worker has stored the build', () => {
  it('keeps the home feed, not the crash page, when the code of the cards below it is lost, and draws those cards once the connection is back', async () => {
    const page = await signedInAsTheCodeIsLost();
    await page.waitForTimeout(1_000);
    expect(await crashPage(page).count()).toBe(0);
    await page.getByTestId('home-feed').waitFor();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await page.getByTestId('home-partners').waitFor({ timeout: 20_000 });
    await screenshot(page, 'offline-first-visit-home');
    expect(await samePage(page)).toBe(true);
  });

  it('the Gallery tab, whose code is missing, says the connection is missing and opens by itself once online, on the same page', async () => {
    const page = await signedInAsTheCodeIsLost();
    await page.context().setOffline(true);
    await tab(page, 'Gallery').click();
    const notice = page.getByTestId('screen-code-away');
    await notice.getByText('Please check your internet connection').waitFor({ timeout: 15_000 });
    await screenshot(page, 'offline-first-visit-gallery');
    expect(await crashPage(page).count()).toBe(0);
    await page.context().setOffline(false);
    await page.getByTestId('gallery-screen').waitFor({ timeout: 20_000 });
    expect(await notice.count()).toBe(0);
    expect(await tab(page, 'Gallery').getAttribute('aria-selected')).toBe('true');
    expect(await samePage(page)).toBe(true);
  });

  it('a More page whose code is missing says so again on a Retry offline, and opens by itself once online', async () => {
    const page = await signedInAsTheCodeIsLost();
    await page.context().setOffline(true);
    await tab(page, 'More').click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Our Wirlos' }).click();
    const notice = page.getByTestId('screen-code-away');
    await notice.getByText('Please check your internet connection').waitFor({ timeout: 15_000 });
    // Retry while still offline: the notice again, never the crash page.
    await notice.getByRole('button', { name: 'Retry' }).click();
    await notice.getByText('Please check your internet connection').waitFor({ timeout: 15_000 });
    expect(await crashPage(page).count()).toBe(0);
    await page.context().setOffline(false);
    await page.getByTestId('wirlo-card').first().waitFor({ timeout: 20_000 });
    expect(await samePage(page)).toBe(true);
  });
});
