/*
 * Opens a channel on a phone, brings up the composer's photo panel and measures the drawn boxes to
 * see that nothing is covered. The tiles are held against the tab bar, and the newest message
 * against the composer, which moves up as the panel opens.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { closeHint, northMember, openChannelNamed, openChatTab, signedInPhone } from './support/chat_steps';

afterAll(closeBrowser);

/**
 * An element that is not visible has no box; throwing here spares the callers a null check and
 * fails the test.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not drawn.');
  return found;
}

/** Each tile lies whole above the tab bar. */
async function clearOfTabBar(page: Page, tiles: Locator[]): Promise<void> {
  const bar = await box(page.getByRole('navigation', { name: 'Sections' }));
  for (const tile of tiles) {
    const drawn = await box(tile);
    // Without a least height, a tile squashed flat would pass the next check. Y grows downwards: a
    // tile at 600 with height 100 ends at 700 and clears a bar that starts at 720.
    expect(drawn.height).toBeGreaterThan(40);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(bar.y);
  }
}

describe('the channel composer’s panels', () => {
  it('the photo panel’s tiles stand whole above the tab bar', async () => {
    const page = await signedInPhone(northMember);
    await openChatTab(page, 'Channels');
    await page.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
    await openChannelNamed(page, 'Matchday Talk');
    await page.getByTestId('message-row').first().waitFor({ timeout: 15_000 });
    await closeHint(page);
    await page.getByRole('button', { name: 'Show actions' }).click();
    await page.getByRole('button', { name: 'Pictures' }).click();
    const tiles = [
      page.getByRole('button', { name: 'Camera', exact: true }),
      page.getByRole('button', { name: 'Gallery', exact: true }),
    ];
    await tiles[0].waitFor();
    await screenshot(page, 'chat-channel-photo-panel');
    await clearOfTabBar(page, tiles);
    // The newest message stays in view above the composer that grew.
    const newest = await box(page.getByTestId('message-row').last());
    const composer = await box(page.getByTestId('channel-composer'));
    // One pixel of tolerance absorbs fractional layout positions.
    expect(newest.y + newest.height).toBeLessThanOrEqual(composer.y + 1);
  });
});
