import type { Page } from 'playwright-core';

/** Waits until the Schedule shows the whole season, not only the screenful it opens with. */
export async function scheduleDrawn(page: Page): Promise<void> {
  await page.locator('[data-testid="matches-list"][aria-busy="false"]').waitFor({ timeout: 30_000 });
}
