/*
 * Plays one poll from start to close on two phones: an admin starts it with a length of 60, and a
 * member joins with a clock set 40 seconds back. Both pages stay open while the countdown runs,
 * and neither is reloaded, so the change to Final Results has to happen on the open card. The
 * admin's page must come first, since the member's card exists only once the poll has been
 * submitted.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northMember } from './support/chat_steps';
import { northClubPrefs, openHome } from './support/open_home';
import { skewClock } from './support/skewed_clock';

afterAll(closeBrowser);

const question = 'Will a penalty kick be awarded?';

/** The home tab of a North Stand member whose phone's clock runs `skewMs` off the real time. */
async function homeOf(who: typeof northAdmin, skewMs = 0): Promise<Page> {
  const page = await openHome(who, {
    prefs: northClubPrefs,
    // The skew goes on the phone's whole browser context through the `beforeLoad` hook. With the
    // default of 0 the admin's clock keeps the real time.
    beforeLoad: (phone) => skewClock(phone.context(), skewMs),
  });
  await page.getByTestId('var-poll-home').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * A locator is looked up again at each use, so the same call finds the card both before and after
 * it closes.
 */
const pollCard = (page: Page) => page.getByTestId('var-poll-card').filter({ hasText: question }).first();

describe('a VAR poll whose time runs out', () => {
  it('turns to Final Results at its closing time, for the admin and for a member whose phone runs late', {
    timeout: 150_000,
  }, async () => {
    const admin = await homeOf(northAdmin);
    const start = admin.getByRole('region', { name: 'Start a VAR poll' });
    await start.scrollIntoViewIfNeeded();
    await start.getByRole('button', { name: 'VAR Poll' }).click();
    await start.getByRole('button', { name: question }).click();
    const sheet = admin.getByRole('dialog', { name: question });
    // The shortest length.
    await sheet.getByTestId('dropdown-field').click();
    await admin.getByRole('option', { name: '60', exact: true }).click();
    await expect.poll(() => sheet.getByTestId('dropdown-field').innerText()).toBe('60');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await pollCard(admin).waitFor({ timeout: 20_000 });

    // The member's phone is 40 s behind: the poll still closes by the backend's time.
    const member = await homeOf(northMember, -40_000);
    const card = pollCard(member);
    await card.waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Yes' }).waitFor();
    await screenshot(member, 'var-poll-closing-open');

    // Down to its last seconds, the poll turns over as its countdown ends, not a reload later.
    for (const page of [member, admin])
      await expect
        .poll(() => pollCard(page).textContent(), { timeout: 80_000, interval: 200 })
        .toMatch(/(^|\D)[1-3] sec/);
    // The pattern above needs a non-digit or the text's start before the digit, so "3 sec" matches
    // but "13 sec" does not. At most about three seconds are then left, and five are allowed here:
    // a card that went by the member's late clock would turn over some 40 seconds later and fail.
    for (const page of [member, admin])
      await pollCard(page).getByText('Final Results').waitFor({ timeout: 5_000 });
    for (const page of [member, admin]) {
      // `count()` reads the page at once without waiting, so these checks must come after the wait
      // for Final Results.
      await expect(pollCard(page).getByRole('button', { name: 'Vote' }).count()).resolves.toBe(0);
      await expect(pollCard(page).getByRole('button', { name: 'Yes' }).count()).resolves.toBe(0);
      await expect(pollCard(page).textContent()).resolves.toContain('0 votes');
    }
    await pollCard(member).scrollIntoViewIfNeeded();
    await screenshot(member, 'var-poll-closing-final-member');
    await pollCard(admin).scrollIntoViewIfNeeded();
    await screenshot(admin, 'var-poll-closing-final-admin');
  });
});
