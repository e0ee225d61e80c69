import type { Page } from 'playwright-core';

/** Scrolls the windowed stream list down by about one screen, or back to its top. */
export async function scrollStream(page: Page, to: 'down' | 'top' = 'down'): Promise<void> {
  await page.getByTestId('stream-list').evaluate((list, top) => {
    let box: HTMLElement | null = list as HTMLElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    const scroller = box ?? document.scrollingElement;
    if (top) scroller?.scrollTo(0, 0);
    else scroller?.scrollBy(0, 500);
  }, to === 'top');
}

/**
 * Scrolls down the windowed list until the assistant's post of that kind is drawn (posts of other tests
 * may stand above it); whether it was found.
 */
export async function scrollToAssistPost(page: Page, type: string): Promise<boolean> {
  const post = page.locator(`[data-testid="stream-post"][data-post-id$="_${type}"]`);
  await page.getByTestId('stream-post').first().waitFor({ timeout: 20_000 });
  for (let step = 0; step < 30 && (await post.count()) === 0; step++) {
    await scrollStream(page);
    await page.waitForTimeout(150);
  }
  return (await post.count()) > 0;
}

/** The assistant's post of that kind for today's live match, scrolled into view. */
export async function assistPost(page: Page, type: string) {
  await scrollToAssistPost(page, type);
  const post = page.locator(`[data-testid="stream-post"][data-post-id$="_${type}"]`);
  await post.scrollIntoViewIfNeeded();
  return post;
}
