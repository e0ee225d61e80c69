import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { viewport } from '../e2e/support/browser';

/** The headless chromium the browser benchmarks drive, without the background work that skews their figures. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A phone-sized touch context against the backend at `baseURL`. */
export function newBenchPhone(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ viewport, isMobile: true, hasTouch: true, baseURL });
}

/** The mid-range phone on 4G the browser benchmarks measure on. */
export const phoneCpuSlowdown = 4;
export const phoneLink = {
  offline: false,
  latency: 40,
  downloadThroughput: (9 * 1024 * 1024) / 8,
  uploadThroughput: (9 * 1024 * 1024) / 8,
};

/** A new page of `context` as that phone runs it, its cache off, with the DevTools session that throttles it. */
export async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', phoneLink);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneCpuSlowdown });
  return { page, cdp };
}
