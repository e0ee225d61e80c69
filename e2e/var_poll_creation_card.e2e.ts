/*
 * Signs in from a fresh page, as an admin and then as a capo, and expects the card for starting a
 * VAR poll to appear on the home tab without a reload. Each row supplies the role for the test's
 * title, the number to sign in with and the screenshot's name.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';

afterAll(closeBrowser);

/** A fresh phone that signs in with the demo number's code and lands on the home tab. */
async function freshSignIn(national: string): Promise<Page> {
  const page = await openApp('/');
  await openLoginPhone(page);
  await askForCode(page, national);
  await enterCode(page, demoCode);
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  return page;
}

describe("the VAR poll creation card during today's live match", () => {
  it.each([
    ['an admin', '(555) 010-0001', 'var-poll-card-fresh-admin'],
    ['a capo', '(555) 010-0002', 'var-poll-card-fresh-capo'],
  ])('shows for %s just signed in, with no reload', async (_who, national, picture) => {
    const page = await freshSignIn(national);
    const start = page.getByRole('region', { name: 'Start a VAR poll' });
    await start.waitFor({ timeout: 30_000 });
    await start.scrollIntoViewIfNeeded();
    await start.getByRole('button', { name: 'VAR Poll' }).click();
    // Seeing a question proves the card opened; none is picked, so this test starts no poll.
    await start.getByRole('button', { name: 'Will a goal be awarded?' }).waitFor();
    await screenshot(page, picture);
  });
});
