/*
 * Checks that cards meant for admins and capos show right after a sign-in by code, without a
 * reload. Each case signs in through the login screens on a fresh page instead of starting from a
 * prepared session, because the moment just after sign-in is what is being tested. The VAR poll
 * cases open the app without naming an address, while the player-of-the-match case runs against a
 * backend started for it alone.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { openLiveMatch } from './support/open_live_match';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

afterAll(closeBrowser);

/** A fresh phone that signs in with the demo number's code and lands in the tab shell. */
async function freshSignIn(national: string, baseURL?: string): Promise<Page> {
  // The address is left out by the VAR poll cases; the last group passes the one of its own
  // backend.
  const page = await openApp('/', { baseURL });
  await openLoginPhone(page);
  await askForCode(page, national);
  await enterCode(page, demoCode);
  await page.getByTestId('tab-shell').waitFor({ timeout: 30_000 });
  return page;
}

describe("the VAR poll creation card during today's live match", () => {
  // Each row gives the name for the title, the number to sign in with and the name of the
  // screenshot.
  it.each([
    ['an admin', '(555) 010-0001', 'var-poll-card-fresh-admin'],
    ['a capo', '(555) 010-0002', 'var-poll-card-fresh-capo'],
  ])('shows for %s just signed in, with no reload', async (_who, national, picture) => {
    const page = await freshSignIn(national);
    const start = page.getByRole('region', { name: 'Start a VAR poll' });
    await start.waitFor({ timeout: 30_000 });
    await start.scrollIntoViewIfNeeded();
    await start.getByRole('button', { name: 'VAR Poll' }).click();
    // Stops at the offered question without submitting it, so these two runs add no poll.
    await start.getByRole('button', { name: 'Will a goal be awarded?' }).waitFor();
    await screenshot(page, picture);
  });

  it('gives an admin just signed in the outcome hint on the match page’s polls', async () => {
    const page = await freshSignIn('(555) 010-0001');
    const question = 'Is this a case of mistaken identity?';
    const start = page.getByRole('region', { name: 'Start a VAR poll' });
    await start.waitFor({ timeout: 30_000 });
    await start.scrollIntoViewIfNeeded();
    await start.getByRole('button', { name: 'VAR Poll' }).click();
    await start.getByRole('button', { name: question }).click();
    await page.getByRole('dialog', { name: question }).getByRole('button', { name: 'Submit' }).click();
    // Leaves home only once the poll's card is there. `first()` allows for another card with the
    // same question.
    await page
      .getByTestId('var-poll-card')
      .filter({ hasText: question })
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
    await openLiveMatch(page);
    // Home draws cards with the same test id, so the search is narrowed to the polls of the match
    // page.
    const card = page
      .getByTestId('match-var-polls')
      .getByTestId('var-poll-card')
      .filter({ hasText: question });
    await card
      .getByText('Press/hold on the correct answer to display the VAR outcome')
      .waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'var-poll-match-page-fresh-admin');
  });
});

describe('the player-of-the-match pick card during a match without player statistics', () => {
  // Harbour's match must still be playing however long the run has gone on: its own backend starts it at 30'.
  let backend: TestBackend;
  beforeAll(async () => {
    // Started once for this group and kept in `backend`, from which the test takes the address.
    backend = await startTestBackend({ DEMO_PICKS_MATCH_MINUTE: '30' });
  });
  // Returns the result of `stop`, so that the runner waits for it if it is a promise.
  afterAll(() => backend.stop());

  it('shows for an admin just signed in, with no reload', async () => {
    const page = await freshSignIn('(555) 010-0010', backend.url);
    const card = page.getByTestId('pom-admin-card');
    await card.waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    await expect(card.textContent()).resolves.toContain('Set Player of match voting');
    await screenshot(page, 'pom-admin-card-fresh-admin');
  });
});
