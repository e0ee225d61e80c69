/*
 * Starts the app with a stored group the member does not belong to and follows the way out: the
 * list of their own groups appears, one is picked, and the app opens in it. The stored group id is
 * read at the end to confirm the choice was kept.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

const storedGroup = (page: import('playwright-core').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('wirlo.pref.group_doc_id') ?? '""'));

describe('the group list', () => {
  it('a member of two groups whose stored group cannot be opened picks another and lands in it', async () => {
    const page = await openApp('/');
    // Harbour Faithful is not one of Jordan's groups: its document cannot be read, so the start offers the list.
    await seededSession(page, { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupHarbour' });
    // The session is seeded into a page that is already open; the reload makes the app start with
    // it.
    await page.reload();
    const list = page.getByRole('list', { name: 'Your groups' });
    await list.waitFor({ timeout: 20_000 });
    const logos = list.getByRole('button');
    // Compares the order as well as the names, so North Stand must come first.
    expect(await logos.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
      'North Stand Supporters',
      'South Bank Ultras',
    ]);
    await page.waitForTimeout(500);
    await screenshot(page, 'group-list-two-groups');

    await list.getByRole('button', { name: 'South Bank Ultras' }).click();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    expect(await storedGroup(page)).toBe('demoGroupSouth');
    await screenshot(page, 'group-list-switched-to-south');
  });
});
