import type { Page } from 'playwright-core';

/** Records the text of every push banner the page shows from now on; the returned call reads them. */
export async function recordBanners(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { seenBanners: seen });
    new MutationObserver(() => {
      for (const banner of document.querySelectorAll('[data-testid="push-banner"]')) {
        const text = banner.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenBanners: string[] }).seenBanners);
}
