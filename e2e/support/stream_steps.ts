import type { Locator, Page } from 'playwright-core';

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
 * Scrolls down the windowed list until the post is drawn (posts of other tests may stand above it);
 * whether it was found.
 */
export async function scrollUntilDrawn(page: Page, post: Locator): Promise<boolean> {
  await page.getByTestId('stream-post').first().waitFor({ timeout: 20_000 });
  for (let step = 0; step < 30 && (await post.count()) === 0; step++) {
    await scrollStream(page);
    await page.waitForTimeout(150);
  }
  return (await post.count()) > 0;
}

const assistPostOf = (page: Page, type: string) =>
  page.locator(`[data-testid="stream-post"][data-post-id$="_${type}"]`);

/** Whether the assistant's post of that kind for today's live match is in the list, scrolling to it. */
export const scrollToAssistPost = (page: Page, type: string) =>
  scrollUntilDrawn(page, assistPostOf(page, type));

/** The assistant's post of that kind for today's live match, scrolled into view. */
export async function assistPost(page: Page, type: string): Promise<Locator> {
  const post = assistPostOf(page, type);
  await scrollUntilDrawn(page, post);
  await post.scrollIntoViewIfNeeded();
  return post;
}
