import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until the strip of drawers and tabs has slid to where it goes: the drawer in the same place twice running. */
async function slidStill(page: Page): Promise<void> {
  const drawer = page.getByTestId('right-drawer');
  let last = '';
  await expect
    .poll(
      async () => {
        const place = JSON.stringify(await drawer.boundingBox());
        const still = place === last;
        last = place;
        return still;
      },
      { interval: 50 },
    )
    .toBe(true);
}

async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(300, 450);
  await page.mouse.down();
  await page.mouse.move(80, 455, { steps: 8 });
  await page.mouse.up();
}

/**
 * Opens the profile drawer as a member does, with a swipe to the left, and waits until it is open. A swipe
 * made while the shell is still starting can go unseen, as a member's would: then the member swipes again.
 */
export async function swipeOpenRightDrawer(page: Page): Promise<void> {
  const scrim = page.getByTestId('drawer-scrim');
  await swipeLeft(page);
  const opened = await scrim.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (!opened) {
    await swipeLeft(page);
    await scrim.waitFor();
  }
  await slidStill(page);
}

/** Opens the profile drawer with the profile button of the page's bar, as a member does where a swipe would type. */
export async function tapOpenRightDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile drawer' }).click();
  await page.getByTestId('drawer-scrim').waitFor();
  await slidStill(page);
}

/**
 * Opens the profile drawer (by a swipe unless told otherwise) and chooses one of its entries; returns once
 * the drawer has slid shut.
 */
export async function chooseFromRightDrawer(
  page: Page,
  entry: string,
  open: (page: Page) => Promise<void> = swipeOpenRightDrawer,
): Promise<void> {
  await open(page);
  await page
    .getByRole('navigation', { name: 'Profile and groups' })
    .getByRole('button', { name: entry })
    .click();
  await page.getByTestId('drawer-scrim').waitFor({ state: 'detached' });
  await slidStill(page);
}
