import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northCapo, northMember } from './support/chat_steps';
import { openHome } from './support/open_home';
import { pinNewMessage } from './support/pin_announcement';
import { pressAndHoldNow } from './support/press_and_hold';
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

const northFan: DemoMember = { uid: 'demoUserFan', phone: '+15550100005', group: 'demoGroupNorth' };

/** The layout shifts the member did not cause, summed, that a steady screen keeps at about none. */
const steadyShiftLimit = 0.01;

/**
 * A phone four times slower than this machine, as a mid-range phone is, so the cards' loads end one after
 * another while home is drawn; it notes when the announcements first show on screen.
 */
async function slowPhoneNotingAnnouncements(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const seen = (time: number) => {
      const section = document.querySelector('section[aria-label="Announcements"]');
      if (section?.checkVisibility({ visibilityProperty: true })) {
        (window as unknown as { announcementsShownAt: number }).announcementsShownAt = time;
      } else requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  });
}

/** Once the cards that load last have shown, the shifts since the announcements showed, without input. */
async function shiftsAfterAnnouncements(page: Page): Promise<{ sum: number; moved: string[] }> {
  await page.waitForFunction(
    (lastToShow) =>
      lastToShow.every((id) =>
        document.querySelector(`[data-testid="${id}"]`)?.checkVisibility({ visibilityProperty: true }),
      ) && document.querySelector('[data-testid="home-feed"][aria-busy="false"]') !== null,
    ['home-polls', 'standings-card', 'score-leaderboard-card', 'home-feed'],
    { timeout: 30_000 },
  );
  return page.evaluate(
    () =>
      new Promise<{ sum: number; moved: string[] }>((resolve) => {
        const shownAt = (window as unknown as { announcementsShownAt: number }).announcementsShownAt;
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          // The frame that first shows them counts: what was on screen must not move as they come.
          const shifts = (
            list.getEntries() as unknown as Array<{
              startTime: number;
              value: number;
              hadRecentInput: boolean;
              sources: Array<{ node?: Node | null }>;
            }>
          ).filter((entry) => !entry.hadRecentInput && entry.startTime >= shownAt - 20);
          resolve({
            sum: shifts.reduce((sum, entry) => sum + entry.value, 0),
            moved: shifts.flatMap((entry) =>
              entry.sources.map((source) => (source.node?.textContent ?? '').slice(0, 40)),
            ),
          });
        }).observe({ type: 'layout-shift', buffered: true });
        // With no shift at all the observer is never called.
        setTimeout(() => resolve({ sum: 0, moved: [] }), 1000);
      }),
  );
}

describe('home on a slow phone', () => {
  it.each([
    ['a member', northMember],
    ['an admin, with the admin cards', northAdmin],
    ['a fan', northFan],
  ])('draws its cards in their places for %s: nothing moves once the announcements show', async (_, who) => {
    const page = await openHome(who, { beforeLoad: slowPhoneNotingAnnouncements });
    const shifts = await shiftsAfterAnnouncements(page);
    expect(shifts.sum, `moved: ${shifts.moved.join(' | ')}`).toBeLessThan(steadyShiftLimit);
    await screenshot(page, `home-steady-${who.uid}`);
    await page.getByTestId('home-feed').scrollIntoViewIfNeeded();
    await screenshot(page, `home-steady-${who.uid}-feed`);
    await page.context().close();
  });

  it("a capo's press and hold on an announcement as soon as it shows lands on it", async () => {
    const text = `Steward briefing at gate 2, ${Date.now()}`;
    const page = await openHome(northCapo, { beforeLoad: slowPhoneNotingAnnouncements });
    await pinNewMessage(page, text);
    await page.reload();
    const announcement = page.getByTestId('pinned-announcement').filter({ hasText: text });
    await announcement.waitFor({ timeout: 30_000 });
    await pressAndHoldNow(page, announcement);
    await page.getByRole('button', { name: 'Unpin from Announcements' }).click({ timeout: 20_000 });
    await page.getByTestId('alert-box').getByRole('button', { name: 'Yes', exact: true }).click();
    await announcement.waitFor({ state: 'detached', timeout: 20_000 });
    await page.context().close();
  });
});
