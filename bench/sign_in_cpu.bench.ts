// The backend's CPU per full sign-in (the code entered, the home feed drawn, the app's worker done storing the
// build), for a first-time visitor (a fresh phone) and for a member whose phone has the app installed (its
// worker and stored build kept, the session signed out), one at a time and as a crowd at kick-off. The
// backend runs in a process of its own, so only its CPU is counted, to the microsecond;
// SIGN_IN_CPU_PROFILE=<folder> writes its CPU profile there, with the span of each sign-in (windows.json).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startTestBackend } from '../e2e/support/test_backend';
import { launchBenchBrowser, newBenchPhone } from './bench_browser';
import { buildApp } from './entry_scripts';

const runs = Number(process.env.SIGN_IN_CPU_RUNS ?? 9);
const coldRuns = 3;
/**
 * Pairs (a first visit, then a sign-in with the app installed) after the cold ones, until V8 has compiled
 * what a sign-in runs and its costs stop falling.
 */
const warmingRuns = 12;
const crowdSize = Number(process.env.SIGN_IN_CPU_CROWD ?? 10);
const crowdRuns = 3;
const profileDir = process.env.SIGN_IN_CPU_PROFILE;
const clockTicksPerSecond = 100;

/** The process's user and system CPU so far as the kernel counts it, in milliseconds (whole clock ticks). */
function tickedCpuMsOf(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / clockTicksPerSecond;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const cpuReportFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-cpu-')), 'cpu');

/** The process's user and system CPU so far, in milliseconds, as the process itself reports it. */
async function reportedCpuMsOf(pid: number): Promise<number> {
  fs.rmSync(cpuReportFile, { force: true });
  process.kill(pid, 'SIGUSR2');
  while (!fs.existsSync(cpuReportFile)) await pause(5);
  return Number(fs.readFileSync(cpuReportFile, 'utf8')) / 1000;
}

/**
 * The backend's CPU once it has stood still for a while (at most one clock tick in each of three 200 ms
 * windows): what the sign-in set off has been answered. A profiled backend never stands still (the profiler
 * samples it), so there the wait is fixed.
 */
async function settled(pid: number): Promise<number> {
  if (profileDir) await pause(3000);
  else {
    let last = tickedCpuMsOf(pid);
    for (let still = 0; still < 3; ) {
      await pause(200);
      const now = tickedCpuMsOf(pid);
      still = now - last <= 1000 / clockTicksPerSecond ? still + 1 : 0;
      last = now;
    }
  }
  return reportedCpuMsOf(pid);
}

const workerInControl = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });

/**
 * Signs the demo member in through the app's own screens, from the landing page to the drawn home feed.
 * A new code for a number replaces the one before it, so phones signing the member in at once ask for
 * and enter their codes in turn (`codeTurns`), and load their homes side by side.
 */
async function signIn(page: Page, codeTurns: { last: Promise<void> }): Promise<void> {
  await page.getByTestId('login-landing').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Enter your phone number').fill('(555) 010-0004');
  const turnBefore = codeTurns.last;
  let endTurn = () => {};
  codeTurns.last = new Promise((resolve) => {
    endTurn = resolve;
  });
  await turnBefore;
  try {
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
    await page.getByLabel('Verification code').fill('123456');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Authenticate').waitFor({ state: 'detached', timeout: 30_000 });
  } finally {
    endTurn();
  }
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  await workerInControl(page);
}

/** Each measured sign-in's span, by kind, in microseconds of the monotonic clock the profiles use. */
const windows: Record<string, Array<[number, number]>> = {};
const microsecondsNow = () => Number(process.hrtime.bigint() / 1000n);

/**
 * The backend's CPU per sign-in when each of `contexts` signs in at the same moment, from the first
 * request of the pages to the settled backend.
 */
async function measuredSignIns(contexts: BrowserContext[], pid: number, kind: string): Promise<number> {
  const pages = await Promise.all(contexts.map((context) => context.newPage()));
  const before = await settled(pid);
  const start = microsecondsNow();
  const codeTurns = { last: Promise.resolve() };
  await Promise.all(
    pages.map(async (page) => {
      await page.goto('/');
      await signIn(page, codeTurns);
    }),
  );
  const cpu = (await settled(pid)) - before;
  windows[kind] = [...(windows[kind] ?? []), [start, microsecondsNow()]];
  for (const page of pages) {
    await page.evaluate(() => localStorage.clear());
    await page.close();
  }
  return cpu / contexts.length;
}

function summary(label: string, figures: number[]): string {
  const sorted = [...figures].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return `${label}, ${sorted.length} runs: median ${ms(median)}, min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])} of backend CPU`;
}

const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-sign-in-'));
await buildApp(buildDir);
const backend = await startTestBackend(
  { APP_DIR: buildDir, CPU_REPORT_FILE: cpuReportFile, AUTH_CODES_PER_NUMBER_PER_HOUR: '1000' },
  undefined,
  [
    '--import',
    'tsx',
    '--import',
    path.resolve(import.meta.dirname, 'cpu_reporter.ts'),
    ...(profileDir
      ? ['--cpu-prof', '--cpu-prof-interval=100', `--cpu-prof-dir=${path.resolve(profileDir)}`]
      : []),
  ],
);
const browser = await launchBenchBrowser();
try {
  const phones = (count: number) =>
    Promise.all(Array.from({ length: count }, () => newBenchPhone(browser, backend.url)));
  const pairs = async (count: number, crowd: number, kind: string) => {
    const firstVisits: number[] = [];
    const installed: number[] = [];
    for (let run = 0; run < count; run++) {
      const contexts = await phones(crowd);
      firstVisits.push(await measuredSignIns(contexts, backend.pid, `${kind} first visit`));
      installed.push(await measuredSignIns(contexts, backend.pid, `${kind} installed`));
      await Promise.all(contexts.map((context) => context.close()));
    }
    return { firstVisits, installed };
  };
  // The sign-ins after a start run code V8 has not compiled yet (and compiles, on threads whose CPU counts
  // here), so they are shown apart from those of a backend that has run a while.
  const cold = await pairs(coldRuns, 1, 'cold');
  console.log(summary(`first ${coldRuns} pairs after the start, first-time visitor`, cold.firstVisits));
  console.log(summary(`first ${coldRuns} pairs after the start, app installed`, cold.installed));
  const warming = await pairs(warmingRuns, 1, 'warming');
  const later = `pairs ${coldRuns + 1}–${coldRuns + warmingRuns} after the start`;
  console.log(summary(`${later}, first-time visitor`, warming.firstVisits));
  console.log(summary(`${later}, app installed`, warming.installed));
  const alone = await pairs(runs, 1, 'alone');
  const warmed = `full sign-in after ${coldRuns + warmingRuns} pairs`;
  console.log(summary(`${warmed}, first-time visitor`, alone.firstVisits));
  console.log(summary(`${warmed}, app installed`, alone.installed));
  // Members opening the app at kick-off: a crowd signs in at once, and shares what the backend keeps for
  // a while (the football answers).
  const crowd = await pairs(crowdRuns, crowdSize, 'crowd');
  console.log(summary(`${crowdSize} at once, first-time visitors, per sign-in`, crowd.firstVisits));
  console.log(summary(`${crowdSize} at once, app installed, per sign-in`, crowd.installed));
  if (profileDir) {
    fs.mkdirSync(profileDir, { recursive: true });
    fs.writeFileSync(path.join(profileDir, 'windows.json'), JSON.stringify(windows));
  }
} finally {
  await browser.close();
  await backend.stop();
  fs.rmSync(buildDir, { recursive: true, force: true });
  fs.rmSync(path.dirname(cpuReportFile), { recursive: true, force: true });
}
