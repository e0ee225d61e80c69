/*
 * Opens and closes the drawers of the tab shell as an ordinary member, logs out from settings, and
 * checks the way out when the stored group cannot be loaded. The first test signs in through the
 * screens and follows one device token: it appears in localStorage, then in the member's user
 * document, and must be gone from that document after the logout. The second test seeds its
 * session instead, since it needs a group id that the sign-in screens would not offer.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, openApp, screenshot } from './support/browser';
import { poorContrast } from './support/contrast';
import { asDemoUser } from './support/read_as';
import { swipeOpenRightDrawer } from './support/right_drawer';
import { seededSession } from './support/seeded_session';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';

afterAll(closeBrowser);

const member = { uid: 'demoUserMember', phone: '+15550100004' };

/** The device tokens the member's user document holds. */
const storedTokens = (page: Page) =>
  asDemoUser(page, member.phone, async (db) => {
    // A missing field, or anything but a list, counts as no tokens, so a poll can go on until the
    // first one is written.
    const tokens = (await db.doc(`users/${member.uid}`).get()).get('fcmToken');
    return Array.isArray(tokens) ? (tokens as string[]) : [];
  });

/**
 * An empty string stands for no token yet, which is what the poll after sign-in waits to see
 * change.
 */
const deviceToken = (page: Page) => page.evaluate(() => localStorage.getItem('wirlo.push.deviceToken') ?? '');

describe('the drawers of the tab shell', () => {
  it('an ordinary member opens the menu and the profile drawer, closes them outside and logs out in settings', async () => {
    const page = await openApp('/');
    await openLoginPhone(page);
    await askForCode(page, '555 010 0004');
    await enterCode(page, demoCode);
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await expect.poll(() => deviceToken(page), { timeout: 10_000 }).not.toBe('');
    const token = await deviceToken(page);
    // The token has to be seen in the document now; otherwise its absence after the logout would
    // prove nothing.
    await expect.poll(() => storedTokens(page), { timeout: 10_000 }).toContain(token);

    await page.getByRole('tab', { name: 'More', exact: true }).click();
    const menu = page.getByTestId('left-menu');
    await menu.getByRole('button', { name: 'Tickets' }).waitFor();
    await menu.getByRole('button', { name: 'Polls' }).waitFor();
    await screenshot(page, 'shell-left-menu');
    expect(await poorContrast(menu)).toEqual([]);
    // The position is measured from the scrim's own corner and must lie where the drawer does not
    // cover it, because Playwright clicks only once the scrim itself would receive the click.
    await page.getByTestId('drawer-scrim').click({ position: { x: 100, y: 300 } });
    await expect(menu.count()).resolves.toBe(0);

    await swipeOpenRightDrawer(page);
    const drawer = page.getByTestId('right-drawer');
    await drawer.getByRole('button', { name: 'My Profile' }).waitFor();
    await drawer.getByRole('button', { name: 'North Stand Supporters logo to switch group' }).waitFor();
    // The buttons already count as visible while the drawer is still moving, so the picture and
    // the contrast check wait a little longer.
    await page.waitForTimeout(300);
    await screenshot(page, 'shell-right-drawer');
    expect(await poorContrast(drawer)).toEqual([]);
    await page.getByTestId('drawer-scrim').click({ position: { x: 300, y: 300 } });
    await expect(page.getByTestId('drawer-scrim').count()).resolves.toBe(0);

    await swipeOpenRightDrawer(page);
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure?').waitFor();
    // The settings button and the dialog's button bear the same name; `last()` picks the later one
    // in the document, which confirms.
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.getByTestId('login-landing').waitFor({ timeout: 20_000 });
    // Read once, without polling: the token must have left the document by the time the login
    // screen shows.
    expect(await storedTokens(page)).not.toContain(token);
  });

  it("a stored group that cannot be loaded leads to the member's groups, with a logout", async () => {
    const page = await (await newPhone()).newPage();
    await page.goto('/');
    await seededSession(page, { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'noSuchGroup' });
    await page.reload();
    await page.getByTestId('group-list').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'South Bank Ultras' }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'group-list-stored-group-missing');
    // No question follows here, unlike in settings: one click leads to the login screen.
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-landing').waitFor({ timeout: 20_000 });
  });
});
