// The backend's CPU per full sign-in (the code entered, the home feed drawn, the app's worker done storing the
// build), for a first-time visitor (a fresh phone) and for a member whose phone has the app installed (its
// worker and stored build kept, the session signed out). The backend runs in a process of its own, so only
// its CPU is counted; SIGN_IN_CPU_PROFILE=<folder> writes its CPU profile there.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startTestBackend } from '../e2e/support/test_backend';
import { launchBenchBrowser, newBenchPhone } from './bench_browser';
import { buildApp } from './entry_scripts';

const runs = Number(process.env.SIGN_IN_CPU_RUNS ?? 7);
const profileDir = process.env.SIGN_IN_CPU_PROFILE;
const clockTicksPerSecond = 100;

/** The process's user and system CPU so far, in milliseconds. */
function cpuMsOf(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / clockTicksPerSecond;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The backend's CPU once it has stood still for a while (at most one clock tick in each of three 200 ms
 * windows): what the sign-in set off has been answered. A profiled backend never stands still (the profiler
 * samples it), so there the wait is fixed.
 */
async function settled(pid: number): Promise<number> {
  if (profileDir) {
    await pause(3000);
    return cpuMsOf(pid);
  }
  let last = cpuMsOf(pid);
  for (let still = 0; still < 3; ) {
    await pause(200);
    const now = cpuMsOf(pid);
    still = now - last <= 1000 / clockTicksPerSecond ? still + 1 : 0;
    last = now;
  }
  return last;
}

const workerInControl = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });

/** Signs the demo member in through the app's own screens, from the landing page to the drawn home feed. */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-landing').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Enter your phone number').fill('(555) 010-0004');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
  await page.getByLabel('Verification code').fill('123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  await workerInControl(page);
}

/** The backend's CPU of one sign-in in `context`, from the first request of the page to the settled backend. */
async function measuredSignIn(context: BrowserContext, pid: number): Promise<number> {
  const page = await context.newPage();
  const before = await settled(pid);
  await page.goto('/');
  await signIn(page);
  const cpu = (await settled(pid)) - before;
  await page.evaluate(() => localStorage.clear());
  await page.close();
  return cpu;
}

function summary(label: string, figures: number[]): string {
  const sorted = [...figures].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label}, ${sorted.length} runs: median ${median} ms, min ${sorted[0]} ms, max ${sorted[sorted.length - 1]} ms of backend CPU`;
}

const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-sign-in-'));
await buildApp(buildDir);
const backend = await startTestBackend(
  { APP_DIR: buildDir },
  undefined,
  profileDir ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profileDir)}`] : [],
);
const browser = await launchBenchBrowser();
try {
  const firstVisits: number[] = [];
  const installed: number[] = [];
  // a first visit warms the backend's code paths up; it is not counted
  await measuredSignIn(await newBenchPhone(browser, backend.url), backend.pid);
  for (let run = 0; run < runs; run++) {
    const context = await newBenchPhone(browser, backend.url);
    firstVisits.push(await measuredSignIn(context, backend.pid));
    installed.push(await measuredSignIn(context, backend.pid));
    await context.close();
  }
  console.log(summary('full sign-in, first-time visitor', firstVisits));
  console.log(summary('full sign-in, app installed', installed));
} finally {
  await browser.close();
  await backend.stop();
  fs.rmSync(buildDir, { recursive: true, force: true });
}
