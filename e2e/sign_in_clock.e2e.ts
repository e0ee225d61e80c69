import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';
import { startTestBackend } from './support/test_backend';

afterAll(closeBrowser);

const hourMs = 3600 * 1000;
const yearMs = 365 * 24 * hourMs;

/**
 * A phone whose clock (its time and its timers, kept by Playwright's clock) is `skewMs` off, signed in
 * through the sign-in screens; the times of its sign-in renewals are noted as they go out.
 */
async function signedInThroughScreens(baseURL: string, national: string, skewMs: number) {
  const phone = await newPhone({ baseURL });
  await phone.clock.install({ time: Date.now() + skewMs });
  const page = await phone.newPage();
  const renewals: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/token') renewals.push(Date.now());
  });
  await page.goto('/');
  await openLoginPhone(page);
  await askForCode(page, national);
  await enterCode(page, demoCode);
  await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  return { page, renewals };
}

/** What a phone shows when its sign-in was refused: the account set-up's failure, or the sign-in screens. */
const signedOutOrStuck = (page: Page) =>
  page
    .getByText('We could not set up your account. Please try again.')
    .or(page.getByTestId('login-landing'))
    .count();

describe('a phone whose clock is off', () => {
  it.each([
    { phone: 'a year behind', skewMs: -yearMs, neighbour: 'two hours ahead', neighbourSkewMs: 2 * hourMs },
    { phone: 'two hours ahead', skewMs: 2 * hourMs, neighbour: 'a year behind', neighbourSkewMs: -yearMs },
  ])(
    '$phone signs in and renews its sign-in only when due, and a second phone at its address, $neighbour, signs in',
    {
      timeout: 120_000,
    },
    async ({ skewMs, neighbourSkewMs }) => {
      // The renewal limit as a backend starts with it: the run's own backend lets this one address renew far more.
      const backend = await startTestBackend({ AUTH_RENEWALS_PER_ADDRESS_PER_MINUTE: '120' });
      try {
        const skewed = await signedInThroughScreens(backend.url, '555 010 0001', skewMs);
        expect(Math.abs(Date.now() + skewMs - (await skewed.page.evaluate(() => Date.now())))).toBeLessThan(
          60_000,
        );
        // A while signed in: no renewal is due within the token's hour.
        await skewed.page.waitForTimeout(8_000);
        expect(skewed.renewals).toHaveLength(0);

        // Most of the hour later by the phone's clock, the token is renewed once.
        await skewed.page.clock.fastForward('56:00');
        await expect.poll(() => skewed.renewals.length, { timeout: 15_000 }).toBe(1);
        await skewed.page.waitForTimeout(5_000);
        expect(skewed.renewals).toHaveLength(1);
        expect(await signedOutOrStuck(skewed.page)).toBe(0);

        // A second phone whose clock is off another way signs in beside it and starts as quietly.
        const neighbour = await signedInThroughScreens(backend.url, '555 010 0004', neighbourSkewMs);
        await neighbour.page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
        await neighbour.page.waitForTimeout(3_000);
        expect(await signedOutOrStuck(neighbour.page)).toBe(0);
        expect(neighbour.renewals).toHaveLength(0);
        const name = skewMs < 0 ? 'behind' : 'ahead';
        await screenshot(neighbour.page, `sign-in-clock-${name}-neighbour`);
        await screenshot(skewed.page, `sign-in-clock-${name}-phone`);
      } finally {
        await backend.stop();
      }
    },
  );
});
