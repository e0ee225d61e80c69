/*
 * Opens home in a browser and covers three spots on it: the layout of a post's detail page, the
 * fading label on a check-in pill and the second tap on the Home tab. Every test starts from its
 * own openHome call, and the shared browser is closed once after the last of them. The assertions
 * rest on what the browser has laid out, such as boxes, computed opacities and scroll offsets, so
 * each test first waits for the element it measures.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

const member: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
const scanner: DemoMember = { uid: 'demoUserScanner', phone: '+15550100006', group: 'demoGroupNorth' };

describe('the admin post detail page', () => {
  it('shows the description above the map card', async () => {
    const page = await openHome(member);
    const party = page.getByRole('article', { name: 'Watch party at The Riverside Arms' });
    await party.scrollIntoViewIfNeeded();
    await party.getByText('Watch party at The Riverside Arms').first().click();
    const detail = page.getByTestId('post-detail-page');
    const description = detail.getByTestId('post-description');
    const map = detail.getByTestId('map-card');
    await map.waitFor({ timeout: 20_000 });
    // boundingBox gives null for an element that is not visible, so both boxes must exist before
    // the comparison counts. A description at y 100 with a height of 80 ends at 180, and the map
    // has to start at 180 or lower.
    const [text, place] = [await description.boundingBox(), await map.boundingBox()];
    expect(text && place && text.y + text.height <= place.y).toBe(true);
    await map.scrollIntoViewIfNeeded();
    await screenshot(page, 'home-post-detail-description-then-map');
  });
});

describe('the check-in label of an event card', () => {
  it('shows one readable text at every moment of its fade, the points and "Check-in" in turn', async () => {
    const page = await openHome(scanner);
    const pill = page.getByTestId('event-check-in').filter({ hasText: 'Check-in' }).first();
    await pill.scrollIntoViewIfNeeded({ timeout: 20_000 });
    // Each moment of the 6 s cycle, set on the label's own animations: the opacity of each of its texts.
    const moments = await pill.evaluate((button) => {
      // A button without a first child gives an empty list here, and then every moment has no text
      // shown, so the length check below fails instead of passing on nothing.
      const texts = [...(button.firstElementChild?.children ?? [])] as HTMLElement[];
      const animations = texts.map((text) => text.getAnimations()[0]);
      // The animations are paused first so that the time set on them below stays put while the
      // opacities are read.
      animations.forEach((animation) => {
        animation.pause();
      });
      const seen: { at: number; shown: string[]; opacities: number[] }[] = [];
      // This takes 120 samples, from 0 to 5950 ms.
      for (let at = 0; at < 6000; at += 50) {
        animations.forEach((animation) => {
          animation.currentTime = at;
        });
        const opacities = texts.map((text) => Number(getComputedStyle(text).opacity));
        const shown = texts.filter((_, index) => opacities[index] > 0).map((text) => text.textContent ?? '');
        seen.push({ at, shown, opacities });
      }
      return seen;
    });
    for (const moment of moments) {
      expect(moment.shown, `at ${moment.at} ms`).toHaveLength(1);
      expect(Math.max(...moment.opacities), `at ${moment.at} ms`).toBeGreaterThanOrEqual(0.2);
    }
    // Runs of the same text shrink to one entry. At index 0 there is no earlier text, so the first
    // is kept: points, points, Check-in, points becomes points, Check-in, points. The points come
    // at both ends because the cycle starts and finishes in their turn.
    const order = moments.map((moment) => moment.shown[0]).filter((text, i, all) => text !== all[i - 1]);
    expect(order).toEqual([expect.stringMatching(/ pts$/), 'Check-in', expect.stringMatching(/ pts$/)]);
    await screenshot(page, 'home-check-in-label');
  });
});

describe('the home tab tapped again', () => {
  it('scrolls a feed that is far down back to its top', async () => {
    const page = await openHome(member);
    const column = page.getByTestId('home-column');
    await page.getByRole('article', { name: 'Watch party at The Riverside Arms' }).waitFor();
    await column.evaluate((element) => element.scrollTo({ top: 1500 }));
    // The feed must really have moved down, or the final 0 would hold without the tap doing
    // anything.
    await expect.poll(() => column.evaluate((element) => element.scrollTop)).toBeGreaterThan(500);
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect.poll(() => column.evaluate((element) => element.scrollTop), { timeout: 5_000 }).toBe(0);
  });
});
