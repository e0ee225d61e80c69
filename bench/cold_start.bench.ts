// Start-up figures: the backend from spawn to its first answer; the entry script's size against a React-only
// page of the same build; the app from navigation to the tab shell for a signed-in member with a stored session.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { seededSession } from '../e2e/support/seeded_session';
import { startTestBackend } from '../e2e/support/test_backend';
import { freePort } from '../server/free_port';
import { launchBenchBrowser, newBenchPhone } from './bench_browser';
import { buildApp, entryScripts, reactOnlyPage, type ScriptSizes } from './entry_scripts';

/**
 * Both counts are odd, so the middle element that summary picks is a true median: index 3 of 7 and
 * index 7 of 15.
 */
const backendRuns = 7;
const appRuns = 15;

/**
 * Each run gets its own port and an empty data directory, so no run starts on files left by the
 * one before. The clock starts just before the spawn, so loading tsx and compiling the server
 * count too.
 */
async function backendColdStart(): Promise<number> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-'));
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_REQUESTS: '0' },
    stdio: 'ignore',
  });
  try {
    for (;;) {
      try {
        const response = await fetch(`http://127.0.0.1:${port}/healthz`);
        if (response.ok) return performance.now() - started;
      } catch {
        // not listening yet
      }
      // Without this check a backend that exits during start-up would be polled forever, since a
      // refused connection is swallowed above.
      if (child.exitCode !== null) throw new Error(`The backend exited with code ${child.exitCode}.`);
      // The pause sets the resolution: an answer can be noticed about 5 ms after it became
      // possible.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  } finally {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, so the caller's run order stays as it was. It needs at least one time, because an
 * empty list has no element to format.
 */
function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label}, ${sorted.length} runs: median ${median.toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB (${bytes} B)`;

function sizeLine(label: string, sizes: ScriptSizes): string {
  return `${label}: ${kB(sizes.gzip)} gzip, ${kB(sizes.brotli)} brotli, ${kB(sizes.bytes)} minified (${sizes.files.join(', ')})`;
}

interface StartMarks {
  splash?: number;
  shell?: number;
}

/** Milliseconds from navigation start to the splash and to the painted tab shell, read inside the page. */
async function appColdStart(context: BrowserContext, withCache: boolean): Promise<Required<StartMarks>> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // The setting belongs to this page's session, so it is made anew for each page and before the
    // navigation it should affect.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: !withCache });
    // Returns once the navigation is committed; the wait below, not the load event, decides when
    // the run is over.
    await page.goto('/', { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { startMarks?: StartMarks }).startMarks;
        // Gives false until the shell is marked, then the marks object itself, which becomes the
        // handle's value.
        return marks?.shell !== undefined && marks;
      },
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as Required<StartMarks>;
  } finally {
    await page.close();
  }
}

/**
 * Playwright sends this function's source into the page, so it can use nothing from the module
 * around it. In the page performance.now() counts from navigation start, so each mark is already a
 * duration.
 */
function noteStartMarks(): void {
  const marks: StartMarks = {};
  (window as unknown as { startMarks: StartMarks }).startMarks = marks;
  const observer = new MutationObserver(() => {
    // Keeps the first sighting: while there is no splash the value stays undefined and the next
    // mutation looks again.
    marks.splash ??= document.querySelector('[data-testid="splash"]') ? performance.now() : undefined;
    if (!document.querySelector('[data-testid="tab-shell"]')) return;
    // Stopping here keeps later mutations from scheduling another frame and overwriting the shell
    // mark.
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.shell = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

const backendTimes: number[] = [];
for (let i = 0; i < backendRuns; i++) backendTimes.push(await backendColdStart());
console.log(summary('backend cold start to first answer', backendTimes));

const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-app-'));
const appDir = path.join(buildDir, 'app');
const sameBuildDir = path.join(buildDir, 'with-react-only');
await buildApp(appDir);
// A second page can change how the bundler splits shared code, so the served size comes from the
// first build and the comparison from this one.
await buildApp(sameBuildDir, { withReactOnlyPage: true });
console.log(sizeLine('app entry script as served', entryScripts(appDir, 'index.html')));
const app = entryScripts(sameBuildDir, 'index.html');
const reactOnly = entryScripts(sameBuildDir, reactOnlyPage);
console.log(sizeLine('same build: app entry script', app));
console.log(sizeLine('same build: React-only page', reactOnly));
console.log(`app entry over React alone: ${kB(app.gzip - reactOnly.gzip)} gzip`);

const backend = await startTestBackend({ APP_DIR: appDir });
const browser = await launchBenchBrowser();
try {
  const context = await newBenchPhone(browser, backend.url);
  const setup = await context.newPage();
  await setup.goto('/');
  await seededSession(setup, { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' });
  await setup.close();
  // Registered after the setup page has closed, so only the measured pages carry the observer.
  await context.addInitScript(noteStartMarks);
  for (const withCache of [false, true]) {
    // This run is not recorded. In the cached pass it fills the browser cache, which the pass
    // before had switched off.
    await appColdStart(context, withCache);
    const runs: Required<StartMarks>[] = [];
    for (let i = 0; i < appRuns; i++) runs.push(await appColdStart(context, withCache));
    const label = withCache ? 'cached files' : 'every file fetched';
    console.log(
      summary(
        `cold start to the tab shell, signed in, ${label}`,
        runs.map((run) => run.shell),
      ),
    );
    // The difference is taken within each run before the median: a shell at 900 ms and a splash at
    // 300 ms count as 600.
    console.log(
      summary(
        `  of which on the splash`,
        runs.map((run) => run.shell - run.splash),
      ),
    );
  }
  await context.close();
} finally {
  await browser.close();
  await backend.stop();
  fs.rmSync(buildDir, { recursive: true, force: true });
}
