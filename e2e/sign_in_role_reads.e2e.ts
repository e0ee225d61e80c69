/*
 * Signs in five members of different roles through the login screens and checks what their first
 * home feed holds. The socket is listened to before the page loads, so a refusal during the very
 * first reads is caught too. The feed is then awaited and left to settle before the counts are
 * taken, because those read the page once and do not wait.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';

afterAll(closeBrowser);

/** The requests the backend refused with `permission-denied`, as the page's socket received them. */
function refusals(page: Page): string[] {
  // Handed back while still empty and filled as frames arrive, so it must be read at the end of a
  // test.
  const refused: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"permission-denied"')) refused.push(String(payload));
    }),
  );
  return refused;
}

const forFans = 'New away kit revealed';
const membersOnly = 'Coach times for the away game';

describe('the first home feed after a fresh sign-in', () => {
  it.each([
    ['Frankie Fan', '555 010 0005', false],
    ['Morgan Member', '555 010 0004', true],
    ['Alex Admin', '555 010 0001', true],
    ['Casey Capo', '555 010 0002', true],
    ['Lee Leader', '555 010 0003', true],
  ])(
    'is read with %s’s role, before anything was stored on the device',
    async (name, phone, readsMembersPosts) => {
      const page = await (await newPhone()).newPage();
      // Must come before `goto`: the `websocket` event is not replayed for a socket that is
      // already open.
      const refused = refusals(page);
      await page.goto('/');
      await openLoginPhone(page);
      await askForCode(page, phone);
      await enterCode(page, demoCode);
      const feed = page.getByTestId('home-feed');
      await feed.getByText(forFans).first().waitFor({ timeout: 30_000 });
      await page.getByTestId('pinned-announcement').first().waitFor();
      await page.waitForLoadState('networkidle');
      expect(await page.getByText('The feed could not be loaded.').count()).toBe(0);
      // `count()` does not wait, so a fan's 0 means something only once the page is idle.
      expect((await feed.getByText(membersOnly).count()) > 0).toBe(readsMembersPosts);
      expect(refused).toEqual([]);
      await screenshot(page, `sign-in-first-feed-${name.split(' ')[0].toLowerCase()}`);
      await page.context().close();
    },
  );
});
