/*
 * Opens a finished match from the Schedule tab and returns once its details are on screen.
 */
import type { Page } from 'playwright-core';
import { scheduleDrawn } from './schedule_drawn';

/** The details page of the first finished match of the Schedule. */
export async function openFinishedMatch(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
  await scheduleDrawn(page);
  // A card counts as finished by its score text, such as "2 - 1".
  const finished = page
    .getByTestId('fixture-card')
    .filter({ hasText: /\d+ - \d+/ })
    .first();
  await finished.waitFor({ timeout: 30_000 });
  await finished.scrollIntoViewIfNeeded();
  await finished.click();
  await page.getByTestId('match-top-card').waitFor({ timeout: 20_000 });
}
