/*
 * Starts the app in a browser page and checks which screens are mounted after a signed-out start,
 * after a start with a seeded session, and after a start from an opened push message. The seeded
 * tests load the page first, write the session into it and then reload, because the app reads the
 * session as it starts. What the app did is read from `data-navigator`, `data-route` and
 * `data-selected-section` in the page, and from localStorage.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { seededSession as seedSession } from './support/seeded_session';

afterAll(closeBrowser);

/**
 * The session starts in the North group, so the push test, whose message names the South group,
 * has a real change of group to wait for.
 */
const member = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };
const seededSession = (page: Page, extra: Record<string, string> = {}) => seedSession(page, member, extra);

const top = (page: Page, section: string) => page.getByTestId(`${section}-top`);
/**
 * The position in this list is the number `data-selected-section` shows: Home is 1, Chat 2,
 * Gallery 3.
 */
const sectionNames = ['Profile', 'Home', 'Chat', 'Gallery', 'Schedule', 'More'];
const tab = (page: Page, index: number) => page.getByRole('tab', { name: sectionNames[index], exact: true });

describe('the app shell', () => {
  it('a signed-out start shows the splash, then lands on the login route', async () => {
    const page = await (await newPhone()).newPage();
    // The splash stays only as long as the start-up work, often less than a polling interval: note it.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place before the
      // app renders anything. It watches `document` because the elements to come do not exist yet.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="splash"]')) return;
        // The mark sits on the html element, which outlives the splash, and is read back below as
        // `data-splash-shown`.
        document.documentElement.dataset.splashShown = 'yes';
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.locator('[data-navigator="main"] > [data-route="normalLogin"]').waitFor();
    expect(await page.locator('html').getAttribute('data-splash-shown')).toBe('yes');
    // Login has to replace the splash: a route left beneath it would make this 2.
    expect(await page.locator('[data-navigator="main"] > [data-route]').count()).toBe(1);
    await page.getByTestId('login-landing').waitFor();
    await screenshot(page, 'shell-signed-out');
  });

  it('a seeded session opens the tab shell on home and each section keeps its own stack', async () => {
    const page = await (await newPhone()).newPage();
    await page.goto('/');
    await seededSession(page);
    await page.reload();
    const shell = page.getByTestId('tab-shell');
    await shell.waitFor();
    expect(await shell.getAttribute('data-selected-section')).toBe('1');
    await top(page, 'home').waitFor();
    expect(await top(page, 'home').getAttribute('data-route')).toBe('homeScreen');

    // Mark the home page's node: a section kept mounted keeps this very node.
    await page.locator('[data-navigator="home"] > [data-route="homeScreen"]').evaluate((node) => {
      node.setAttribute('data-kept', 'yes');
    });
    await tab(page, 2).click();
    await top(page, 'chat').waitFor();
    expect(await shell.getAttribute('data-selected-section')).toBe('2');
    await tab(page, 3).click();
    await top(page, 'gallery').waitFor();
    await screenshot(page, 'shell-gallery');

    // Back at a section's start page returns to home, whose page is the one it had.
    await page.goBack();
    // The visits went home, chat, gallery, yet going back from gallery gives section 1, not chat's
    // 2.
    await page.waitForFunction(() => document.querySelector('[data-selected-section="1"]') !== null);
    expect(await page.locator('[data-navigator="home"] > [data-kept="yes"]').count()).toBe(1);
    for (const section of ['home', 'chat', 'gallery']) {
      // A count of 0 would mean the section was unmounted when left, and 2 that a page was stacked
      // on its start page.
      expect(await page.locator(`[data-navigator="${section}"] > [data-route]`).count()).toBe(1);
    }
    // The picture shows home as a member sees it: the match-day card with both clubs' crests.
    for (const crest of ['our team logo', 'the opponent logo']) {
      const picture = page.getByRole('img', { name: crest }).locator('img');
      // `complete` is also true for an image that failed to load; only a width above 0 shows that
      // the crest was decoded.
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), {
          timeout: 20_000,
        })
        .toBe(true);
    }
    await screenshot(page, 'shell-home');
  });

  it("an opened push of another of the member's groups restarts the app in that group", async () => {
    const page = await (await newPhone()).newPage();
    await page.goto('/');
    // The message the member tapped while the app was closed, as the messaging client keeps it.
    const opened = {
      messageId: 'm1',
      sentTime: Date.now(),
      notification: { title: 'New picture', body: 'A new picture in the gallery' },
      data: {
        title: 'gallery',
        body: JSON.stringify({ gId: 'demoGroupSouth', gName: 'forged', cName: 'forged', image: '' }),
      },
    };
    // `data.body` is itself JSON text inside the message, so it is encoded twice. The names in it
    // are forged so that the check at the end can tell a name taken from the message from one
    // found elsewhere.
    await seededSession(page, { 'wirlo.push.initialMessage': JSON.stringify(opened) });
    // The stored list holds both groups, which makes the pushed group one of the member's own.
    await page.evaluate(() =>
      localStorage.setItem('wirlo.pref.user_group_ids', JSON.stringify(['demoGroupNorth', 'demoGroupSouth'])),
    );
    await page.reload();
    // Preferences are stored as JSON, so the id is compared with its quotes.
    await page.waitForFunction(
      () => localStorage.getItem('wirlo.pref.group_doc_id') === JSON.stringify('demoGroupSouth'),
    );
    // The message's title, `gallery`, decides the section opened after the restart: 3.
    await page.waitForFunction(() => document.querySelector('[data-selected-section="3"]') !== null);
    const stored = await page.evaluate(() => ({
      name: JSON.parse(localStorage.getItem('wirlo.pref.group_name') ?? 'null'),
      user: JSON.parse(localStorage.getItem('wirlo.pref.brearer_token') ?? 'null'),
    }));
    // The switch of group keeps the same user signed in.
    expect(stored.user).toBe(member.uid);
    expect(stored.name).not.toBe('forged');
    await screenshot(page, 'shell-push-other-group');
  });
});
