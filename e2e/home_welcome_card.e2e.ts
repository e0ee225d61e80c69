/*
 * Checks that closing the welcome card is remembered per group: it stays closed in the group where
 * it was closed and still shows in the member's other group. One page goes through the whole
 * story, switching groups by rewriting the stored group id and reloading, so the steps depend on
 * their order. The second group is also used to check that the match-day card can be read in its
 * colours.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { poorContrast } from './support/contrast';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

const jordan = { uid: 'demoUserTwoGroups', phone: '+15550100008' };

async function showHomeOf(page: Page, group: string): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, so the id is handed over as
  // an argument. It is stored as JSON, quotes included.
  await page.evaluate((id) => localStorage.setItem('wirlo.pref.group_doc_id', JSON.stringify(id)), group);
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
}

describe('the welcome card', () => {
  it('closes, stays closed after a reload, and stays open in the member’s other group', async () => {
    const page = await (await newPhone()).newPage();
    await page.goto('/');
    await seededSession(page, { ...jordan, group: 'demoGroupNorth' });
    await showHomeOf(page, 'demoGroupNorth');
    const card = page.getByTestId('welcome-card');
    await card.waitFor({ timeout: 20_000 });
    expect(await card.getByRole('heading').textContent()).toBe('Welcome to North Stand Supporters');
    // With this rel, the page the link opens gets neither a handle on the app's window nor its
    // address as referrer.
    expect(await card.getByRole('link', { name: 'the chair' }).getAttribute('rel')).toBe(
      'noopener noreferrer',
    );
    await screenshot(page, 'home-welcome-card-open');

    await card.getByRole('button', { name: 'Close' }).click();
    await card.waitFor({ state: 'detached' });
    await screenshot(page, 'home-welcome-card-closed');
    await showHomeOf(page, 'demoGroupNorth');
    await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
    expect(await card.count()).toBe(0);

    await showHomeOf(page, 'demoGroupSouth');
    // A locator looks its element up afresh on each use, so the same one now finds the other
    // group's card.
    await card.waitFor({ timeout: 20_000 });
    expect(await card.getByRole('heading').textContent()).toBe('Welcome to South Bank Ultras');
    // South Bank's second colour is white: the match-day card's white texts must still read on it.
    const matchDay = page.getByTestId('match-day-card');
    // The button shows that the card is filled in, so the contrast is measured on its real texts.
    await matchDay.getByRole('button', { name: 'Match Thread' }).waitFor({ timeout: 20_000 });
    expect(await poorContrast(matchDay)).toEqual([]);
    await screenshot(page, 'home-welcome-card-other-group');
  });
});
