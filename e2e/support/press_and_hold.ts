import type { Locator, Page } from 'playwright-core';

/** Presses and holds the middle of an element, as a finger would. */
export async function pressAndHold(page: Page, target: Locator): Promise<void> {
  // Cards above it arrive as their data loads; a hold only counts while the finger stays on the element.
  let box = await target.boundingBox();
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(300);
    await target.scrollIntoViewIfNeeded();
    const now = await target.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y) break;
    box = now;
  }
  await pressAndHoldNow(page, target);
}

/** Presses and holds where the element is at this moment, as a finger does that does not wait for the screen. */
export async function pressAndHoldNow(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element has no box.');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
