import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { seededSession } from '../e2e/support/seeded_session';
import { startTestBackend } from '../e2e/support/test_backend';
import { launchBenchBrowser, newBenchPhone } from './bench_browser';
import { buildApp } from './entry_scripts';

/**
 * Builds the app, lets `seed` fill a fresh data folder, starts the backend on it and runs `measure` in a phone
 * signed in as the North Stand member; everything is removed afterwards.
 */
export async function benchOnMemberPhone(
  name: string,
  seed: (dataDir: string) => void,
  measure: (page: Page) => Promise<void>,
): Promise<void> {
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), `wirlo-bench-${name}-`));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `wirlo-bench-${name}-data-`));
  await buildApp(buildDir);
  seed(dataDir);
  const backend = await startTestBackend({ APP_DIR: buildDir, DATA_DIR: dataDir });
  const browser = await launchBenchBrowser();
  try {
    const context = await newBenchPhone(browser, backend.url);
    const page = await context.newPage();
    await page.goto('/');
    await seededSession(page, { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' });
    await measure(page);
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
    fs.rmSync(buildDir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
