import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The push tokens with which each page's device joined its group's topics. */
const joinedWith = new WeakMap<Page, string[]>();

/** Notes, from before the app starts, each push token with which the page's device joins its group's topics. */
export function notePushJoins(page: Page): void {
  const tokens: string[] = [];
  joinedWith.set(page, tokens);
  page.on('requestfinished', async (request) => {
    if (!request.url().endsWith('/api/push/subscribe')) return;
    const { token, topics } = request.postDataJSON() as { token?: string; topics?: string[] };
    const answer = await request.response();
    if (token && answer?.ok() && topics?.some((topic) => topic.endsWith('_realTimeWirloAlert')))
      tokens.push(token);
  });
}

/**
 * Waits until the page's device takes pushes. A phone signed in without the sign-in screens has never renewed its
 * push token, so the app renews it a few seconds after starting: it stores the new token for direct messages and
 * then joins its topics with it, and a push sent before that reaches the token it dropped.
 */
export async function takesPushes(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const token = await page.evaluate(() => localStorage.getItem('wirlo.push.deviceToken'));
        return token !== null && (joinedWith.get(page) ?? []).includes(token);
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}
