// One step of the throttled journey, traced from the press to the first frame that shows its element: when
// the element entered the document, the main thread's busy share and long tasks, React's commits, each read
// on the socket or over HTTP with when it went out and when its answer came, in dependent waves (a wave is
// what is sent before the next answer arrives), and the functions with the most self time, named by the
// app's own source, over the step and in slices of 100 ms. STEP_TRACE=<file> keeps the Chrome trace and the
// CPU profile beside it (<file>.cpuprofile).
// Run: node --import tsx bench/step_trace.ts "first Chat tab" (a step's name, or part of it; sign-in if none)
import fs from 'node:fs';
import { SourceMap, type SourceMapping } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startTestBackend } from '../e2e/support/test_backend';
import { launchBenchBrowser, newBenchPhone, phoneCpuSlowdown, throttledPage } from './bench_browser';
import { buildApp } from './entry_scripts';
import { type JourneyStep, journeySteps, stepTimeoutMs, toTheCode } from './journey_steps';
import { type StepWatch, watchStep } from './step_watch';

const traceFile = process.env.STEP_TRACE;

interface SocketFrame {
  at: number;
  sent: boolean;
  text: string;
}

/** Notes every socket frame and React commit in page time; runs in the page before its scripts. */
function noteSocketAndCommits(): void {
  const frames: SocketFrame[] = [];
  const commits: number[] = [];
  const page = window as unknown as { frames_: SocketFrame[]; commits_: number[] };
  page.frames_ = frames;
  page.commits_ = commits;
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (this: WebSocket, data) {
    frames.push({ at: performance.now(), sent: true, text: String(data) });
    if (!(this as unknown as { noted?: boolean }).noted) {
      (this as unknown as { noted?: boolean }).noted = true;
      this.addEventListener('message', (event) =>
        frames.push({ at: performance.now(), sent: false, text: String(event.data) }),
      );
    }
    return send.call(this, data);
  };
  // React reports each commit to a developer-tools hook when one is there, production builds included.
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => commits.push(performance.now()),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}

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
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

interface Profile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }>;
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Names a profile's call frame by the app's own source through the build's source maps. */
function sourceNamer(buildDir: string): (frame: Profile['nodes'][number]['callFrame']) => string {
  const maps = new Map<string, SourceMap | null>();
  const mapOf = (url: string) => {
    const file = path.join(buildDir, new URL(url).pathname);
    if (!maps.has(file))
      maps.set(
        file,
        fs.existsSync(`${file}.map`)
          ? new SourceMap(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')))
          : null,
      );
    return maps.get(file);
  };
  return ({ functionName, url, lineNumber, columnNumber }) => {
    const found = url.startsWith('http') ? mapOf(url)?.findEntry(lineNumber, columnNumber) : undefined;
    const entry =
      found && 'originalSource' in found ? (found as SourceMapping & { name?: string }) : undefined;
    if (!entry) return `${functionName || '(anonymous)'} ${path.basename(url)}`;
    const source = entry.originalSource.replace(/^.*?\/(src|node_modules)\//, '$1/');
    return `${entry.name ?? (functionName || '(anonymous)')} ${source}:${entry.originalLine + 1}`;
  };
}

/** The functions with the most self time between `from` and `to` (profile clock, µs). */
function topSelfTimes(
  profile: Profile,
  name: (frame: Profile['nodes'][number]['callFrame']) => string,
  from: number,
  to: number,
  count: number,
): Array<[string, number]> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byName = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    const node = nodes.get(id);
    if (!node || at < from || at > to) return;
    const key = name(node.callFrame);
    byName.set(key, (byName.get(key) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  return [...byName]
    .filter(([key]) => !key.startsWith('(idle)') && !key.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);
}

/** A read in flight: what it asked, when it left and when its first answer (or push) came. */
interface Read {
  what: string;
  sentAt: number;
  answeredAt?: number;
}

/** The socket's messages of one frame: a frame holds one message, or several as a JSON array. */
function messagesOf(text: string): Array<Record<string, unknown>> {
  try {
    const parsed = JSON.parse(text) as unknown;
    return (Array.isArray(parsed) ? parsed : [parsed]) as Array<Record<string, unknown>>;
  } catch {
    return [];
  }
}

/** A request's kind and the collection or document it names: enough to tell the reads apart. */
function describe(message: Record<string, unknown>): string {
  const body = JSON.stringify(message.body ?? '');
  const target = /"(?:path|collection|collectionId|name)":"([^"]+)"/.exec(body)?.[1];
  return `${message.t} ${message.kind ?? ''}${target ? ` ${target}` : ''}`.trim();
}

/** The socket's reads, matched with their answers by id, and the HTTP requests from the trace. */
function readsOf(frames: SocketFrame[], events: TraceEvent[], pageTime: (ts: number) => number): Read[] {
  const reads: Read[] = [];
  const byId = new Map<number, Read>();
  for (const frame of frames) {
    for (const message of messagesOf(frame.text)) {
      const id = Number(message.id);
      if (frame.sent && (message.t === 'req' || message.t === 'sub' || message.t === 'auth')) {
        const read = { what: describe(message), sentAt: frame.at };
        reads.push(read);
        byId.set(id, read);
      } else if (!frame.sent) {
        const read = byId.get(id);
        if (read && read.answeredAt === undefined) read.answeredAt = frame.at;
      }
    }
  }
  const byRequest = new Map<string, Read>();
  for (const event of events) {
    const data = event.args?.data ?? {};
    if (event.name === 'ResourceSendRequest') {
      const read = { what: `GET ${new URL(String(data.url)).pathname}`, sentAt: pageTime(event.ts) };
      reads.push(read);
      byRequest.set(String(data.requestId), read);
    }
    const read = byRequest.get(String(data.requestId));
    if (event.name === 'ResourceFinish' && read) read.answeredAt = pageTime(event.ts);
  }
  return reads.sort((a, b) => a.sentAt - b.sentAt);
}

/** Groups the reads into waves: a read sent before any read of the wave was answered joins that wave. */
function waves(reads: Read[]): Read[][] {
  const grouped: Read[][] = [];
  for (const read of reads) {
    const answers = reads.filter(
      (other) => other.answeredAt !== undefined && other.answeredAt <= read.sentAt,
    );
    const wave = grouped.at(-1);
    if (wave && !answers.some((answer) => answer.sentAt >= wave[0].sentAt)) wave.push(read);
    else grouped.push([read]);
  }
  return grouped;
}

async function traceStep(
  page: Page,
  cdp: CDPSession,
  { name, prepare, act, drawn }: JourneyStep,
  buildDir: string,
) {
  await prepare?.();
  await page.evaluate(watchStep, drawn);
  await page.evaluate((selector) => {
    const noted = window as unknown as { inDocumentAt_?: number };
    noted.inDocumentAt_ = undefined;
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      noted.inDocumentAt_ = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, drawn);
  const framesBefore = await page.evaluate(
    () => (window as unknown as { frames_: unknown[] }).frames_.length,
  );
  const commitsBefore = await page.evaluate(
    () => (window as unknown as { commits_: unknown[] }).commits_.length,
  );
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  let profile: Profile | undefined;
  const events = await recordTrace(cdp, async () => {
    await page.evaluate(() => performance.mark('step-armed'));
    await act();
    await page.locator(drawn).first().waitFor({ timeout: stepTimeoutMs });
    await page.evaluate(() => (window as unknown as { stepWatch: StepWatch }).stepWatch.drawn);
    profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
  });
  if (traceFile) {
    fs.writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
    fs.writeFileSync(`${traceFile}.cpuprofile`, JSON.stringify(profile));
  }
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
  const inDocumentAt = await page.evaluate(
    () => (window as unknown as { inDocumentAt_?: number }).inDocumentAt_,
  );

  // The trace's clock against the page's: the mark made just before the press.
  const armedMark = events.find((event) => event.name === 'step-armed');
  const mainThread = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const markedAt = Number(armedMark?.args?.data?.startTime ?? watched.armed);
  const pageTime = (ts: number) => markedAt + (ts - (armedMark?.ts ?? 0)) / 1000;
  const since = (at: number) => (at - watched.start).toFixed(0);
  const onMain = (event: TraceEvent) => event.pid === mainThread?.pid && event.tid === mainThread?.tid;
  const inStep = (event: TraceEvent) =>
    pageTime(event.ts + (event.dur ?? 0)) > watched.start && pageTime(event.ts) < watched.drawn;
  let busyMs = 0;
  const longTasks: string[] = [];
  const scripts: string[] = [];
  for (const event of events) {
    if (!onMain(event) || !inStep(event)) continue;
    const durMs = (event.dur ?? 0) / 1000;
    if (event.name === 'RunTask') {
      const start = Math.max(pageTime(event.ts), watched.start);
      const end = Math.min(pageTime(event.ts + (event.dur ?? 0)), watched.drawn);
      busyMs += end - start;
      if (durMs >= 50) longTasks.push(`@${since(pageTime(event.ts))} ${durMs.toFixed(0)} ms`);
    }
    const url = event.args?.data?.url;
    if (event.name === 'EvaluateScript' && url)
      scripts.push(`${path.basename(String(url))} @${since(pageTime(event.ts))} ${durMs.toFixed(0)} ms`);
  }
  const reads = readsOf(frames, events, pageTime).filter(
    (read) => read.sentAt >= watched.start && read.sentAt <= watched.drawn,
  );
  const stepCommits = commits.filter((at) => at >= watched.start && at <= watched.drawn);

  console.log(`${name}: ${stepMs.toFixed(0)} ms (CPU ${phoneCpuSlowdown}× slower, 4G)`);
  console.log(`its element in the document at ${inDocumentAt === undefined ? '-' : since(inDocumentAt)} ms`);
  console.log(
    `main thread busy: ${busyMs.toFixed(0)} ms, ${((busyMs / stepMs) * 100).toFixed(0)}% of the step; ` +
      `long tasks: ${longTasks.join(', ') || 'none'}`,
  );
  console.log(`scripts evaluated: ${scripts.join(', ') || 'none'}`);
  console.log(`React commits at: ${stepCommits.map(since).join(', ')} ms`);
  const grouped = waves(reads);
  console.log(`reads in ${grouped.length} waves (sent @ms → answered @ms):`);
  grouped.forEach((wave, index) => {
    const entries = wave.map(
      (read) =>
        `${read.what} @${since(read.sentAt)}→${read.answeredAt === undefined ? '-' : since(read.answeredAt)}`,
    );
    console.log(`  ${index + 1}: ${entries.join(', ')}`);
  });
  if (!profile) return;
  // The profile's clock is the trace's.
  const traceTime = (at: number) => (armedMark?.ts ?? 0) + (at - markedAt) * 1000;
  const namer = sourceNamer(buildDir);
  const top = (from: number, to: number, count: number) =>
    topSelfTimes(profile as Profile, namer, traceTime(from), traceTime(to), count);
  console.log('functions with the most self time:');
  for (const [key, ms] of top(watched.start, watched.drawn, 15))
    console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${key}`);
  console.log('the step in slices of 100 ms, the most self time in each:');
  for (let from = watched.start; from < watched.drawn; from += 100) {
    const slice = top(from, Math.min(from + 100, watched.drawn), 3);
    console.log(`  @${since(from)}: ${slice.map(([key, ms]) => `${key} ${ms.toFixed(0)}`).join(', ')}`);
  }
}

const wanted = process.argv[2] ?? 'sign-in';
const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-step-trace-'));
await buildApp(buildDir);
const backend = await startTestBackend({ APP_DIR: buildDir });
const browser = await launchBenchBrowser();
try {
  const context = await newBenchPhone(browser, backend.url);
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(noteSocketAndCommits);
  const { page, cdp } = await throttledPage(context);
  await toTheCode(page);
  const steps = journeySteps(page);
  const last = steps.findIndex((step) => step.name.includes(wanted));
  if (last < 0)
    throw new Error(`No step is named like "${wanted}": ${steps.map((step) => step.name).join(', ')}`);
  // The steps before are taken as the journey takes them, so the traced one starts where it does there.
  for (const step of steps.slice(0, last)) {
    await step.prepare?.();
    await page.evaluate(watchStep, step.drawn);
    await step.act();
    await page.locator(step.drawn).first().waitFor({ timeout: stepTimeoutMs });
    await page.evaluate(() => (window as unknown as { stepWatch: StepWatch }).stepWatch.drawn);
  }
  await traceStep(page, cdp, steps[last], buildDir);
  await context.close();
} finally {
  await browser.close();
  await backend.stop();
  fs.rmSync(buildDir, { recursive: true, force: true });
}
