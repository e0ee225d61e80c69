/*
 * Checks, on a restart with a stored session, that a locked member gets the lock panel over the
 * tab shell and an ordinary member gets none. Each test loads the app signed out, stores a session
 * in that page and reloads, so that the app starts from what was stored.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

describe("the tab shell's lock check", () => {
  it('a locked member restarting with a stored session sees the locked panel over the shell', async () => {
    const page = await (await newPhone()).newPage();
    // The app has to be loaded before the session is stored: seededSession waits for the
    // signed-out landing and writes to this page's own storage.
    await page.goto('/');
    await seededSession(page, { uid: 'demoUserLocked', phone: '+15550100007', group: 'demoGroupNorth' });
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await page.getByText('Account locked').waitFor({ timeout: 20_000 });
    await page.getByText(/account has been locked\.\s*See group leadership\./).waitFor();
    await screenshot(page, 'tab-shell-locked');
    // The panel cannot be dismissed: a tap beside it leaves it open.
    await page.mouse.click(10, 10);
    expect(await page.getByText('Account locked').count()).toBe(1);
  });

  it('an ordinary member restarting with a stored session sees no lock panel', async () => {
    const page = await (await newPhone()).newPage();
    await page.goto('/');
    await seededSession(page, { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' });
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await page.locator('[data-navigator="home"] > [data-route="homeScreen"]').waitFor();
    // A panel that stays away gives nothing to wait for, so a late one gets 1.5 s to appear;
    // counting at once could pass too early.
    await page.waitForTimeout(1500);
    expect(await page.getByText('Account locked').count()).toBe(0);
    expect(await page.getByText('Membership expired').count()).toBe(0);
  });
});
