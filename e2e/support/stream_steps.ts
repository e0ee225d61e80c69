import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Scrolls the windowed stream list down by about one screen, or back to its top; whether it moved. */
export async function scrollStream(page: Page, to: 'down' | 'top' = 'down'): Promise<boolean> {
  return page.getByTestId('stream-list').evaluate((list, top) => {
    let box: HTMLElement | null = list as HTMLElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    const scroller = box ?? document.scrollingElement;
    const before = scroller?.scrollTop;
    if (top) scroller?.scrollTo(0, 0);
    else scroller?.scrollBy(0, 500);
    return scroller?.scrollTop !== before;
  }, to === 'top');
}

/** Resolves once the page has drawn two more frames: a windowed list draws what a scroll brought into view. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * At the list's end: whether it grows within 15 s, as a next page of posts comes, and scrolls on. A busy
 * machine may take more than 5 s to answer a page.
 */
const grows = (page: Page) =>
  expect
    .poll(() => scrollStream(page), { timeout: 15_000 })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );

/** Screens of posts searched at most: the posts of every earlier test may stand above the one sought. */
const mostSteps = 150;

/**
 * Scrolls down the windowed list until the post is drawn (posts of other tests may stand above it) or the list
 * ends; whether it was found.
 */
export async function scrollUntilDrawn(page: Page, post: Locator): Promise<boolean> {
  await page.getByTestId('stream-post').first().waitFor({ timeout: 20_000 });
  for (let step = 0; step < mostSteps && (await post.count()) === 0; step++) {
    const moved = (await scrollStream(page)) || (await grows(page));
    await nextFrames(page);
    if (!moved) break;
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
  if (!(await scrollUntilDrawn(page, post))) {
    const drawn = await page
      .getByTestId('stream-post')
      .evaluateAll((posts) => posts.map((shown) => shown.getAttribute('data-post-id')));
    const paging = await page.getByTestId('stream-list').getByRole('progressbar').count();
    throw new Error(
      `The assistant's ${type} post is not in the stream, which ends at ${drawn.join(', ')}${
        paging > 0 ? ' with an older page on its way' : ' with no older page asked'
      }`,
    );
  }
  await post.scrollIntoViewIfNeeded();
  return post;
}

/** The stream's post of that id, as it is drawn in the list. */
const streamPostOf = (page: Page, postId: string) =>
  page.locator(`[data-testid="stream-post"][data-post-id="${postId}"]`).first();

/** The comments page of a stream post, opened from the chat tab's stream. */
export async function openPostComments(page: Page, postId: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByTestId('stream-list').waitFor({ timeout: 20_000 });
  const post = streamPostOf(page, postId);
  await scrollUntilDrawn(page, post);
  await post.scrollIntoViewIfNeeded();
  await post.getByTestId('post-comment-count').click();
  const comments = page.getByTestId('post-comments');
  await comments.waitFor({ timeout: 10_000 });
  return comments;
}
