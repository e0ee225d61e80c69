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
  await cameraBrowser?.close();
  cameraBrowser = undefined;
}

let cameraBrowser: Browser | undefined;
let cameraFile: string | undefined;

/**
 * Phones opened inside `open` get a camera that films the Y4M (or MJPEG) video file, allowed without
 * asking. Chromium reads the file whenever the camera starts, so a test may rewrite it between scans.
 */
export async function withFakeCamera<T>(videoFile: string, open: () => Promise<T>): Promise<T> {
  if (cameraBrowser && cameraFile !== videoFile) await cameraBrowser.close();
  if (!cameraBrowser || cameraFile !== videoFile) {
    cameraBrowser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${videoFile}`,
      ],
    });
    cameraFile = videoFile;
  }
  const main = browser;
  browser = cameraBrowser;
  try {
    return await open();
  } finally {
    browser = main;
  }
}

/** A fresh phone-sized browser profile: one per person in a test; on the run's backend unless `baseURL` says. */
export async function newPhone(
  options: { colorScheme?: 'light' | 'dark'; baseURL?: string } = {},
): Promise<BrowserContext> {
  const withCamera = cameraBrowser !== undefined && browser === cameraBrowser;
  return (await launchBrowser()).newContext({
    permissions: withCamera ? ['camera'] : [],
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: options.baseURL ?? inject('baseUrl'),
    colorScheme: options.colorScheme ?? 'light',
  });
}

/** Opens the app at a path in a new phone. */
export async function openApp(
  appPath = '/',
  options: { colorScheme?: 'light' | 'dark'; baseURL?: string } = {},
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
