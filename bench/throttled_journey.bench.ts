// A member's journey on a mid-range phone on 4G (CPU slowed 4×, 9 Mbit/s with 40 ms latency): signing in with
// the code to the drawn home feed, every tab, a channel and a match page. Each step's time, bytes, requests,
// socket frames and long tasks, beside the first paint of a React-only page of the same build. A step's time runs
// from the press to the end of the first frame that shows its element, as the page notes them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startTestBackend } from '../e2e/support/test_backend';
import {
  launchBenchBrowser,
  newBenchPhone,
  phoneCpuSlowdown,
  phoneLink,
  throttledPage,
} from './bench_browser';
import { buildApp, reactOnlyPage } from './entry_scripts';
import { journeySteps, stepTimeoutMs, toTheCode } from './journey_steps';
import { type StepWatch, watchStep } from './step_watch';

const runs = 3;

interface StepFigures {
  ms: number;
  polledMs: number;
  bytes: number;
  requests: number;
  frames: number;
  longTasks: number;
  longestTaskMs: number;
}

/** What the network did since the last `take()`, counted from the page's DevTools events. */
class Traffic {
  private bytes = 0;
  private requests = 0;
  private frames = 0;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', () => this.requests++);
    cdp.on('Network.loadingFinished', (event) => {
      this.bytes += event.encodedDataLength;
    });
    cdp.on('Network.webSocketFrameReceived', (event) => {
      this.frames++;
      this.bytes += event.response.payloadData.length;
    });
  }

  take(): Pick<StepFigures, 'bytes' | 'requests' | 'frames'> {
    const taken = { bytes: this.bytes, requests: this.requests, frames: this.frames };
    this.bytes = 0;
    this.requests = 0;
    this.frames = 0;
    return taken;
  }
}

function noteLongTasks(): void {
  const tasks: number[] = [];
  (window as unknown as { longTasks: number[] }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function throttled(context: BrowserContext): Promise<{ page: Page; traffic: Traffic }> {
  const { page, cdp } = await throttledPage(context);
  return { page, traffic: new Traffic(cdp) };
}

/**
 * Runs `act` and returns what the step cost until the first frame that shows an element matching `drawn`,
 * timed by the page from the press; `polledMs` is the older figure, from before `act` until Playwright's wait
 * saw the element, plus a frame.
 */
async function step(
  page: Page,
  traffic: Traffic,
  act: () => Promise<void>,
  drawn: string,
): Promise<StepFigures> {
  traffic.take();
  await page.evaluate(watchStep, drawn);
  const tasksBefore = await page.evaluate(
    () => (window as unknown as { longTasks: number[] }).longTasks.length,
  );
  await act();
  await page.locator(drawn).first().waitFor({ timeout: stepTimeoutMs });
  const polledAt = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  const watched = await page.evaluate(async () => {
    const watch = (window as unknown as { stepWatch: StepWatch }).stepWatch;
    return {
      startedAt: watch.pressedAt ?? watch.armedAt,
      armedAt: watch.armedAt,
      drawnAt: await watch.drawn,
      tasks: (window as unknown as { longTasks: number[] }).longTasks,
    };
  });
  const tasks = watched.tasks.slice(tasksBefore);
  return {
    ms: watched.drawnAt - watched.startedAt,
    polledMs: polledAt - watched.armedAt,
    ...traffic.take(),
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks),
  };
}

/** One journey of the North Stand member from the login page; the figures of each step by its name. */
async function journey(context: BrowserContext): Promise<Map<string, StepFigures>> {
  const { page, traffic } = await throttled(context);
  const steps = new Map<string, StepFigures>();
  try {
    await toTheCode(page);
    for (const { name, prepare, act, drawn } of journeySteps(page)) {
      await prepare?.();
      steps.set(name, await step(page, traffic, act, drawn));
    }
    return steps;
  } finally {
    await page.close();
  }
}

/** Milliseconds from navigation to the React-only page's first contentful paint. */
async function reactOnlyFirstPaint(context: BrowserContext): Promise<number> {
  const { page } = await throttled(context);
  try {
    await page.goto(`/${reactOnlyPage}`);
    await page.getByText('React only').waitFor({ timeout: stepTimeoutMs });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
            if (paint) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-journey-'));
await buildApp(buildDir, { withReactOnlyPage: true });
const backend = await startTestBackend({ APP_DIR: buildDir });
const browser = await launchBenchBrowser();
try {
  const paints: number[] = [];
  const journeys: Map<string, StepFigures>[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newBenchPhone(browser, backend.url);
    await context.addInitScript(noteLongTasks);
    // The functions handed to the page are compiled with esbuild's name helper; the page needs it too.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    paints.push(await reactOnlyFirstPaint(context));
    journeys.push(await journey(context));
    await context.close();
  }
  const floor = median(paints);
  console.log(
    `throttled: CPU ${phoneCpuSlowdown}× slower, 9 Mbit/s, ${phoneLink.latency} ms; medians of ${runs} runs, each in a fresh phone`,
  );
  console.log(`React-only page of the same build, first paint: ${floor.toFixed(0)} ms`);
  for (const name of journeys[0].keys()) {
    const of = (figure: keyof StepFigures) => median(journeys.map((run) => run.get(name)?.[figure] ?? 0));
    console.log(
      `${name}: ${of('ms').toFixed(0)} ms (${(of('ms') / floor).toFixed(1)}× the React-only paint; ` +
        `${of('polledMs').toFixed(0)} ms, ${(of('polledMs') / floor).toFixed(1)}×, as polled), ` +
        `${(of('bytes') / 1024).toFixed(0)} kB, ${of('requests')} requests, ${of('frames')} socket frames, ` +
        `${of('longTasks')} long tasks up to ${of('longestTaskMs').toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  await backend.stop();
  fs.rmSync(buildDir, { recursive: true, force: true });
}
