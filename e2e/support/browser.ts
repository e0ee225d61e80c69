import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const viewport = { width: 375, height: 812 };
export const artifactsDir = path.resolve(import.meta.dirname, '../../artifacts/screenshots');

let browser: Browser | undefined;

/** The one headless chromium of a test file, started on first use. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('Set CHROMIUM_PATH, or run the browser tests with `npm test` / `npm run e2e`.');
  browser ??= await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A fresh phone-sized browser profile: one per person in a test. */
export async function newPhone(options: { colorScheme?: 'light' | 'dark' } = {}): Promise<BrowserContext> {
  return (await launchBrowser()).newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: inject('baseUrl'),
    colorScheme: options.colorScheme ?? 'light',
  });
}

/** Opens the app at a path in a new phone. */
export async function openApp(
  appPath = '/',
  options: { colorScheme?: 'light' | 'dark' } = {},
): Promise<Page> {
  const page = await (await newPhone(options)).newPage();
  await page.goto(appPath);
  return page;
}

/** Saves what the page shows to artifacts/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
