// What the page does between "Continue" after the code and the drawn home feed, on the throttled phone of
// the journey benchmark: the main thread's busy share, the functions with the most self time, React's
// commits, and the socket requests in their dependent waves (a wave is what is sent before the next answer
// arrives), with when the feed's query went out. SIGN_IN_TRACE=<file> keeps the Chrome trace.
// Run: CHROMIUM_PATH=/usr/bin/chromium node --import tsx bench/sign_in_trace.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { demoCode } from '../e2e/support/sign_in_steps';
import { startTestBackend } from '../e2e/support/test_backend';
import { launchBenchBrowser, newBenchPhone, phoneCpuSlowdown, throttledPage } from './bench_browser';
import { buildApp } from './entry_scripts';
import { type StepWatch, watchStep } from './step_watch';

/**
 * Looked for as plain text in what was sent. Socket frames are kept to 400 characters, so it has
 * to occur within those.
 */
const feedCollection = 'homePost/';
const traceFile = process.env.SIGN_IN_TRACE;

/**
 * One message in either direction, with its time in page milliseconds. HTTP traffic taken from the
 * trace is later added in the same shape.
 */
interface SocketFrame {
  at: number;
  sent: boolean;
  text: string;
}

/** Notes every socket frame and React commit in page time; runs in the page before its scripts. */
function noteSocketAndCommits(): void {
  // Playwright sends this function to the page as source text, so it can't use anything from this
  // module's scope. Its results are left on window, where later evaluate calls pick them up.
  const frames: SocketFrame[] = [];
  const commits: number[] = [];
  const page = window as unknown as { frames_: SocketFrame[]; commits_: number[] };
  page.frames_ = frames;
  page.commits_ = commits;
  const send = WebSocket.prototype.send;
  // Patching the prototype covers sockets whoever creates them. The message listener is attached
  // at a socket's first send, and the noted flag keeps later sends from adding another, which
  // would record each answer twice.
  WebSocket.prototype.send = function (this: WebSocket, data) {
    frames.push({ at: performance.now(), sent: true, text: String(data).slice(0, 400) });
    if (!(this as unknown as { noted?: boolean }).noted) {
      (this as unknown as { noted?: boolean }).noted = true;
      this.addEventListener('message', (event) =>
        frames.push({ at: performance.now(), sent: false, text: String(event.data).slice(0, 400) }),
      );
    }
    return send.call(this, data);
  };
  // Observes the document itself because the feed's element doesn't exist yet. Only the first
  // appearance is timed, then the observer stops.
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-feed"]')) return;
    (window as unknown as { feedInDom_: number }).feedInDom_ = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  // React reports each commit to a developer-tools hook when one is there, production builds included.
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    // React calls this when its renderer loads, so the hook must be in place before the app's
    // scripts run. The number returned is the renderer's id.
    inject: () => 1,
    onCommitFiberRoot: () => commits.push(performance.now()),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}

/**
 * Chrome's trace format: ts and dur are in microseconds on the trace's own clock, and pid with tid
 * names the thread.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

async function recordTrace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (batch) => events.push(...(batch.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await during();
  // The completion listener is set up before the end is requested so the event can't be missed.
  // Chrome delivers the collected batches before it, so the array is full once it resolves.
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/**
 * samples holds the id of the node running at each sample, and timeDeltas the microseconds
 * belonging to the same index.
 */
interface Profile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number } }>;
  samples: number[];
  timeDeltas: number[];
}

/**
 * A sample names the innermost function, so adding up its deltas gives self time. A function
 * reached by several call paths has several nodes, hence the second sum by name: nodes of 1200 and
 * 800 µs become one line of 2 ms.
 */
function topSelfTimes(profile: Profile, count: number): string[] {
  const byNode = new Map<number, number>();
  profile.samples.forEach((id, index) => {
    byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0));
  });
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${path.basename(url)}:${lineNumber + 1}`;
    byName.set(name, (byName.get(name) ?? 0) + (byNode.get(node.id) ?? 0));
  }
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `  ${(us / 1000).toFixed(0).padStart(5)} ms  ${name}`);
}

/** The request's kind and, for a query, its collection: enough to tell the waves apart. */
function describe(text: string): string {
  if (text.startsWith('GET ')) return text;
  const kind = /"(?:type|kind|method)":"([^"]+)"/.exec(text)?.[1] ?? text.slice(0, 40);
  // A text with "type":"get" and "path":"group/x" becomes "get group"; a word after "collection"
  // takes precedence over the path.
  const collection = /collection[^A-Za-z]*([A-Za-z_]+)/.exec(text)?.[1] ?? /"path":"([^"/]+)/.exec(text)?.[1];
  return collection ? `${kind} ${collection}` : kind;
}

async function signInStep(page: Page, cdp: CDPSession): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-landing').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Enter your phone number').fill('(555) 010-0004');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Authenticate').waitFor({ timeout: 60_000 });
  await page.getByLabel('Verification code').fill(demoCode);
  // The watch is armed after the code is typed and before Continue is pressed, so the earlier
  // screens stay out of the measured step.
  await page.evaluate(watchStep, '[data-testid="home-feed"]');
  // The lengths of both lists serve as starting points for the later slices. That holds as long as
  // the step doesn't load a new document, which would start the lists afresh.
  const framesBefore = await page.evaluate(
    () => (window as unknown as { frames_: unknown[] }).frames_.length,
  );
  const commitsBefore = await page.evaluate(
    () => (window as unknown as { commits_: unknown[] }).commits_.length,
  );
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, five samples per millisecond, and has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  let profile: Profile | undefined;
  const events = await recordTrace(cdp, async () => {
    // This mark shows up both in the page's performance entries and in the trace, which ties the
    // two clocks together.
    await page.evaluate(() => performance.mark('step-armed'));
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.locator('[data-testid="home-feed"]').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => (window as unknown as { stepWatch: StepWatch }).stepWatch.drawn);
    profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
  });
  if (traceFile) fs.writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
  const watched = await page.evaluate(async () => {
    const watch = (window as unknown as { stepWatch: StepWatch }).stepWatch;
    const armed = performance.getEntriesByName('step-armed')[0].startTime;
    return { start: watch.pressedAt ?? watch.armedAt, armed, drawn: await watch.drawn };
  });
  const frames = await page.evaluate(
    (from) => (window as unknown as { frames_: SocketFrame[] }).frames_.slice(from),
    framesBefore,
  );
  const commits = await page.evaluate(
    (from) => (window as unknown as { commits_: number[] }).commits_.slice(from),
    commitsBefore,
  );
  const stepMs = watched.drawn - watched.start;
  const feedInDom = await page.evaluate(() => (window as unknown as { feedInDom_: number }).feedInDom_);

  // The trace's clock against the page's: the mark made just before the press.
  const armedMark = events.find((event) => event.name === 'step-armed');
  const mainThread = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const markedAt = Number(armedMark?.args?.data?.startTime ?? watched.armed);
  // Converts trace microseconds to page milliseconds. With the mark at page time 5000 and ts
  // 9,000,000, an event at ts 9,250,000 falls at 5250. Without a mark the result means nothing, so
  // it is used only under the check below.
  const pageTime = (ts: number) => markedAt + (ts - (armedMark?.ts ?? 0)) / 1000;
  let busyMs = 0;
  if (armedMark && mainThread) {
    for (const event of events) {
      if (event.name !== 'RunTask' || event.pid !== mainThread.pid || event.tid !== mainThread.tid) continue;
      // Tasks are clipped to the step: one running from 90 to 130 in a step that starts at 100
      // adds 30 ms.
      const start = Math.max(pageTime(event.ts), watched.start);
      const end = Math.min(pageTime(event.ts + (event.dur ?? 0)), watched.drawn);
      if (end > start) busyMs += end - start;
    }
    // HTTP requests (functions, scripts) join the socket's frames, as requests and answers.
    for (const event of events) {
      const url = String(event.args?.data?.url ?? '');
      if (event.name === 'ResourceSendRequest')
        frames.push({ at: pageTime(event.ts), sent: true, text: `GET ${new URL(url).pathname}` });
      // An answer needs no text; only its time matters, because it ends a wave.
      if (event.name === 'ResourceFinish') frames.push({ at: pageTime(event.ts), sent: false, text: '' });
    }
    // HTTP entries were appended after the socket's, and the wave grouping relies on time order.
    frames.sort((a, b) => a.at - b.at);
  }

  const inStep = frames.filter((frame) => frame.at >= watched.start && frame.at <= watched.drawn);
  const waves: string[][] = [];
  // Starts true so the first request opens a wave. Requests A and B, an answer, then request C
  // give two waves, A with B and C alone. An answer to any request ends the wave, not just one
  // that C depended on.
  let answeredSinceSend = true;
  for (const frame of inStep) {
    if (!frame.sent) {
      answeredSinceSend = true;
      continue;
    }
    if (answeredSinceSend) waves.push([]);
    answeredSinceSend = false;
    waves.at(-1)?.push(`${describe(frame.text)} @${(frame.at - watched.start).toFixed(0)}`);
  }
  const feedQuery = inStep.find((frame) => frame.sent && frame.text.includes(feedCollection));
  const feedCommits = commits.filter((at) => at >= watched.start && at <= watched.drawn).length;

  console.log(`sign-in → drawn feed: ${stepMs.toFixed(0)} ms (CPU ${phoneCpuSlowdown}× slower, 4G)`);
  console.log(`feed in the document at ${(feedInDom - watched.start).toFixed(0)} ms`);
  console.log(
    `main thread busy: ${busyMs.toFixed(0)} ms, ${((busyMs / stepMs) * 100).toFixed(0)}% of the step`,
  );
  console.log(
    `React commits in the step: ${feedCommits} (at ${commits
      .filter((at) => at >= watched.start && at <= watched.drawn)
      .map((at) => (at - watched.start).toFixed(0))
      .join(', ')} ms)`,
  );
  // The wave is found by the query's description, as the first one holding an entry that begins
  // with it, and is counted from 1 to match the list printed below.
  console.log(
    `feed query sent at ${feedQuery ? `${(feedQuery.at - watched.start).toFixed(0)} ms` : 'never'} (in wave ${
      feedQuery
        ? waves.findIndex((wave) => wave.some((entry) => entry.startsWith(describe(feedQuery.text)))) + 1
        : '-'
    })`,
  );
  console.log(`socket request waves: ${waves.length}`);
  waves.forEach((wave, index) => {
    console.log(`  ${index + 1}: ${wave.join(', ')}`);
  });
  if (profile) console.log(`functions with the most self time:\n${topSelfTimes(profile, 15).join('\n')}`);
}

const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-sign-in-trace-'));
await buildApp(buildDir);
const backend = await startTestBackend({ APP_DIR: buildDir });
const browser = await launchBenchBrowser();
try {
  const context = await newBenchPhone(browser, backend.url);
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(noteSocketAndCommits);
  const { page, cdp } = await throttledPage(context);
  await signInStep(page, cdp);
  await context.close();
} finally {
  // The browser closes before the backend it talks to, and the build folder is removed once
  // nothing serves it any more.
  await browser.close();
  await backend.stop();
  fs.rmSync(buildDir, { recursive: true, force: true });
}
