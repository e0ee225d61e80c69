import { type Browser, type BrowserContext, chromium } from 'playwright-core';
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
