import type { Page } from 'playwright-core';

export const capHintText = "'Cap' yourself to track the matches you attend.";

/**
 * Closes the match details page's first-visit cap hint whenever it covers what a test wants to reach; the
 * hint's own journey is tested with the hint left alone.
 */
export async function closeCapHintWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('hint-bubble').filter({ hasText: capHintText }), (hint) =>
    // Playwright runs this handler outside the test's awaited calls, so a click that fails (the page left
    // the match before it landed) would surface as an unhandled rejection in a later test. A hint that
    // really stays in the way still fails the action that met it.
    hint
      .getByRole('button', { name: 'Close hint' })
      .click({ timeout: 5_000 })
      .catch(() => undefined),
  );
}
