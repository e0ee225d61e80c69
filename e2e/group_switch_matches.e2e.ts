/*
 * Switches a member of two clubs from one group to the other and checks that the schedule follows.
 * Home matches are counted per ground before and after the switch, and each time the other club's
 * ground must have none, which would reveal matches left over from the previous group.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { swipeOpenRightDrawer } from './support/right_drawer';
import { scheduleDrawn } from './support/schedule_drawn';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

/** A member of North Stand (club Riverside Athletic) and of Harbour Faithful (club Harbour Rovers). */
const traveller = { uid: 'demoUserTwoClubs', phone: '+15550100011', group: 'demoGroupNorth' };

/** How many listed home matches are played at each club's ground (upcoming cards name the venue). */
async function homeGrounds(page: Page): Promise<{ riverside: number; quayside: number }> {
  await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
  const cards = page.getByTestId('fixture-card');
  // allTextContents takes what is there without waiting, so reading the cards before the schedule
  // is drawn could give an empty list and counts of zero.
  await scheduleDrawn(page);
  const home = (await cards.allTextContents()).filter((text) => text.startsWith('Home'));
  const at = (ground: string) => home.filter((text) => text.includes(ground)).length;
  return { riverside: at('Riverside Park'), quayside: at('The Quayside') };
}

describe('a member of two clubs', () => {
  it("sees the other club's matches after switching group", async () => {
    const page = await openApp('/');
    await seededSession(page, traveller);
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    const north = await homeGrounds(page);
    // Five matches at Riverside Park and none at The Quayside give [true, 0]; the exact number of
    // own matches does not matter.
    expect([north.riverside > 0, north.quayside]).toEqual([true, 0]);

    await swipeOpenRightDrawer(page);
    await page.getByRole('button', { name: 'Harbour Faithful logo to switch group' }).click();
    // The group id is stored as JSON, quotes included, hence the stringify.
    await page.waitForFunction(
      () => localStorage.getItem('wirlo.pref.group_doc_id') === JSON.stringify('demoGroupHarbour'),
    );
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    const harbour = await homeGrounds(page);
    expect([harbour.quayside > 0, harbour.riverside]).toEqual([true, 0]);
    await screenshot(page, 'group-switch-matches-harbour');
  });
});
