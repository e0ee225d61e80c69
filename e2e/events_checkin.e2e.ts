/*
 * Checks in at events from the home feed while the browser reports a chosen position. Each test
 * signs in as a different demo member through `atThePub`, presses a check-in control, waits for
 * the result card and then for it to leave by itself, and looks at what the control says
 * afterwards. One test moves the position away from the pub first, and the last uses the match-day
 * card and then opens the list of who is here.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';

afterAll(closeBrowser);

const north = 'demoGroupNorth';
const meetupTitle = 'Pre-match meetup at The Riverside Arms';

/** The check-in pill of the feed card of that title. */
const pillOf = (page: Page, title: string) =>
  page.getByTestId('feed-card').filter({ hasText: title }).getByTestId('event-check-in');
/** The Riverside Arms, where the demo's pre-match meetup is. */
const arms = { latitude: 51.5072, longitude: -0.1276 };

/**
 * Opens the home page for this member and then grants location access and places the phone at the
 * pub. Both settings belong to the browser context, so a test can still move the phone before it
 * presses anything.
 */
async function atThePub(who: { uid: string; phone: string; group: string }): Promise<Page> {
  const page = await openHome(who, { prefs: northClubPrefs });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(arms);
  return page;
}

describe('checking in at an event', () => {
  it('a member at the pub checks in from the event card and sees the points', async () => {
    const page = await atThePub({ uid: 'demoUserMember', phone: '+15550100004', group: north });
    // The locator goes by card title and test id, not by label, so it still finds the pill after
    // its text has changed to "Checked-in".
    const pill = pillOf(page, meetupTitle);
    await pill.waitFor({ timeout: 20_000 });
    await pill.scrollIntoViewIfNeeded();
    await pill.click();
    const result = page.getByTestId('check-in-result');
    await result.getByText('10 event pts!').waitFor({ timeout: 15_000 });
    await expect(result.textContent()).resolves.toContain('See Leaderboard & Profile');
    await page.waitForTimeout(600); // the card's pop-in
    await screenshot(page, 'events-check-in-points');
    // Nothing is pressed here: the card has to go away on its own within five seconds.
    await result.waitFor({ state: 'detached', timeout: 5_000 });
    await expect(pill.textContent()).resolves.toBe('Checked-in');
    await screenshot(page, 'events-checked-in-card');
  });

  it('a member far away is told the location does not match, and nothing is written', async () => {
    // This is not the member of the test above, whose pill for the same meetup ends up reading
    // "Checked-in".
    const page = await atThePub({ uid: 'demoUserTwoGroups', phone: '+15550100008', group: north });
    // Replaces the position set by `atThePub`. The longitude is unchanged and the latitude is
    // 0.0128 degrees higher, which is about 1.4 km further north.
    await page.context().setGeolocation({ latitude: 51.52, longitude: -0.1276 });
    const pill = pillOf(page, meetupTitle);
    await pill.waitFor({ timeout: 20_000 });
    await pill.scrollIntoViewIfNeeded();
    await pill.click();
    await page.getByTestId('check-in-result').getByText('match event address').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'events-check-in-outside');
    await page.getByTestId('check-in-result').waitFor({ state: 'detached', timeout: 5_000 });
    await expect(pill.textContent()).resolves.not.toBe('Checked-in');
  });

  it('the match-day card checks in for the whole day', async () => {
    const page = await atThePub({ uid: 'demoUserLeader', phone: '+15550100003', group: north });
    const button = page.getByTestId('match-day-check-in');
    await button.waitFor({ timeout: 20_000 });
    await button.scrollIntoViewIfNeeded();
    // `button` is the card's wrapper and the real button sits inside it. "Checked-in" does not
    // contain "Check-in", so this name stops matching once the check-in is done, and the wait
    // further down has to use the new label.
    await button.getByRole('button', { name: 'Check-in' }).click();
    await page.getByTestId('check-in-result').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'events-match-day-check-in');
    await button.getByRole('button', { name: 'Checked-in' }).waitFor({ timeout: 5_000 });
    await page.getByTestId('check-in-result').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByRole('button', { name: "Who's here?" }).click();
    const whosHere = page.getByRole('dialog', { name: "Who's here?" });
    // The name has to turn up in the dialog as well, so the check-in is confirmed beyond the card
    // that made it.
    await whosHere.getByText('Lee Leader').waitFor({ timeout: 15_000 });
    await screenshot(page, 'events-whos-here');
  });
});
