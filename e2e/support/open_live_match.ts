import type { Page } from 'playwright-core';

/** Opens today's live match (at Pinecrest Wanderers' Pine Grove) from the matches tab's list. */
export async function openLiveMatch(page: Page): Promise<void> {
  const live = page
    .getByTestId('fixture-card')
    .filter({ hasText: /Pine Grove/ })
    .first();
  await live.waitFor({ timeout: 30_000 });
  await live.scrollIntoViewIfNeeded();
  await live.click();
}
