// A long channel conversation in Chromium at phone size: a channel holding 10,000 messages is opened; figures
// for the first screen of messages, the frames while scrolling back through 1,000 of them, and the time from
// one member's send to its appearance on a second member's open screen.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { viewport } from '../e2e/support/browser';
import { closeHint } from '../e2e/support/chat_steps';
import { type DemoMember, seededSession } from '../e2e/support/seeded_session';
import { startTestBackend } from '../e2e/support/test_backend';
import { databaseFileName } from '../server/docdb/docdb_service';
import { SqliteStorage } from '../server/docdb/sqlite_storage';
import { DatabaseClient } from '../src/platform/docdb/database_client';
import { DocumentEngine } from '../src/platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../src/platform/docdb/engine/engine_endpoint';
import { InProcessLink } from '../src/platform/docdb/in_process_link';
import { launchBenchBrowser } from './bench_browser';
import { ms } from './bench_figures';
import { buildApp } from './entry_scripts';

const messageCount = 10_000;
/**
 * Counted in distinct rows seen, not in pixels, and well below `messageCount`, so the scroll
 * doesn't run out of history.
 */
const scrollBack = 1_000;
const sendRuns = 15;
const channelId = 'benchLongChannel';
/**
 * Also the accessible name by which `phone` and `openChannel` find the card, matched exactly, so
 * no other button on that screen may carry it.
 */
const channelName = 'Long history';
const clubId = 1613;
const admin: DemoMember = { uid: 'demoUserAdmin', phone: '+15550100001', group: 'demoGroupNorth' };
const reader: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

/**
 * Takes the sample at index floor(q × n), capped at the last. Of 5 samples the median is the third
 * in order; of 15 the 95th percentile is index 14, the largest, so for the sends p95 and max print
 * the same figure. An empty list gives undefined.
 */
function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * The channel and its history, written into the backend's file as the backend's own writes (the app's own
 * carry the backend's clock and are limited in number, so no member can write such a history).
 */
async function fillChannel(dataDir: string): Promise<void> {
  // Opens the backend's database file from this process, so the seeding backend must have stopped
  // before the call and the measured one may start only after it.
  const engine = new DocumentEngine(new SqliteStorage(path.join(dataDir, databaseFileName)));
  const db = new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: null }));
  const now = Math.floor(Date.now() / 1000);
  // 10,000 × 30 s puts the start 300,000 s back, about three and a half days. The messages advance
  // 9 s for every three, so the last lies 29,997 s after the start and no timestamp falls in the
  // future.
  const start = now - messageCount * 30;
  const channel = db.doc(`channels/${clubId}_channels/groups/${channelId}`);
  try {
    await channel.set({
      broadcast: false,
      channelName,
      channelType: 'public',
      description: 'A channel with a long history',
      endDate: 9_999_999_999,
      clubId,
      groupId: admin.group,
      image: null,
      startDate: start,
      createdUserDocId: admin.uid,
      mutedBy: null,
      pinnedBy: null,
      lastMsg: null,
      global: false,
      private: false,
      lastMsgAddedOn: now,
      createdAt: start,
    });
    // Twenty batches of 500, each awaited before the next, so the history is never held in one
    // huge commit.
    for (let from = 0; from < messageCount; from += 500) {
      const batch = db.batch();
      for (let i = from; i < Math.min(messageCount, from + 500); i++) {
        // Zero-padded so that ids sort as text in the order of sending, even among the three
        // messages that share a timestamp: m000009 comes before m000010.
        const id = `m${String(i).padStart(6, '0')}`;
        batch.set(channel.collection('messages').doc(id), {
          docId: id,
          senderName: 'Alex Admin',
          senderImage: null,
          senderGroupId: admin.group,
          senderGroupName: 'North Stand Supporters',
          images: null,
          textMessage:
            i % 7 === 0
              ? `Message ${i}: a longer line about the away trip, the tickets, the coach times and the songs we practise.`
              : `Message ${i}`,
          // Several messages share each second, as busy match days do.
          timestamp: start + Math.floor(i / 3) * 9,
          isPostPinned: 0,
          reactions: [],
          updatedTimestamp: null,
          senderDocId: admin.uid,
          showMessage: 1,
          commentsCount: 0,
          isEdited: 0,
          twitterJson: null,
          flaggedBy: [],
        });
      }
      await batch.commit();
    }
  } finally {
    // Runs when a batch fails too, so the file isn't left open in this process when the next
    // backend starts on it.
    engine.close();
  }
}

/**
 * Leaves the member on the Channels list with the long channel's card showing, so the time
 * `openChannel` takes doesn't include loading that list. Each call has a browser context of its
 * own, which lets two members be signed in side by side.
 */
async function phone(browser: Browser, base: string, member: DemoMember): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    baseURL: base,
  });
  // The functions handed to the page are compiled with esbuild's name helper; the page needs it too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = await context.newPage();
  await page.goto('/');
  await seededSession(page, member);
  await page.reload();
  await page.getByTestId('tab-shell').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByRole('tab', { name: 'Channels', exact: true }).click();
  await page.getByRole('button', { name: channelName, exact: true }).waitFor({ timeout: 30_000 });
  return page;
}

/** Milliseconds from the tap on the channel's card to the painted first screen of messages. */
async function openChannel(page: Page): Promise<number> {
  // The marks are set inside the page, on one clock, so Playwright's own round trips stay out of
  // the figure. They hang on `window` because the later `waitForFunction` runs as a separate
  // script and has to find them. The click listener captures at the document, ahead of the card's
  // own handler.
  await page.evaluate(() => {
    const marks = {} as { tap?: number; shown?: number };
    (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
    document.addEventListener('click', () => (marks.tap = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const list = document.querySelector('[data-testid="message-list"]');
      // Eight rows in the list count as a full first screen; until then each change of the
      // document is checked again.
      if (!list || list.querySelectorAll('[data-testid="message-row"]').length < 8) return;
      observer.disconnect();
      // A frame callback runs before that frame is painted; the timeout set from it runs as a
      // later task, so the mark includes the rendering work.
      requestAnimationFrame(() => setTimeout(() => (marks.shown = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: channelName, exact: true }).click();
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { benchMarks: { tap?: number; shown?: number } }).benchMarks;
      // Stays false or undefined, and so keeps polling, until both marks exist. A tap at 1,200 and
      // rows at 1,450 give 250.
      return marks.shown !== undefined && marks.tap !== undefined && marks.shown - marks.tap;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Scrolls back through the given number of messages at a steady pace; every frame's time. */
async function scrollBackFrames(
  page: Page,
  rows: number,
): Promise<{ frames: number[]; seconds: number; seen: number }> {
  return page.evaluate(
    (rows) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="message-list"]') as HTMLElement;
        // Keyed by row, so a row that stays in view over many frames, or is taken out and drawn
        // again, counts once.
        const seen = new Set<string>();
        const frames: number[] = [];
        const started = performance.now();
        let last = started;
        const step = (time: number) => {
          frames.push(time - last);
          last = time;
          for (const row of list.querySelectorAll<HTMLElement>('[data-row-key]'))
            seen.add(row.dataset.rowKey ?? '');
          // 40 px a frame, about 2,400 px a second at 60 fps. At the top it stays at 0 and the
          // loop goes on, so older messages still have time to load.
          list.scrollTop = Math.max(0, list.scrollTop - 40);
          // The 60 s limit ends a scroll that can't reach `rows`; the caller prints how many were
          // really seen.
          if (seen.size >= rows || time - started > 60_000) {
            // The first entry runs from the start of the script to the first callback, not from
            // frame to frame, so it is dropped.
            resolve({ frames: frames.slice(1), seconds: (time - started) / 1000, seen: seen.size });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    rows,
  );
}

/** Milliseconds from the sender's tap on Send to the message painted on the reader's screen. */
async function sendToAppearance(sender: Page, readerPage: Page, text: string): Promise<number> {
  // Not awaited here: it resolves only once the message arrives, and nothing has been sent yet.
  // The observer has to be watching before the tap.
  const seen = readerPage.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          const rows = document.querySelectorAll('[data-testid="message-row"]');
          for (const row of rows) {
            if (!row.textContent?.includes(text)) continue;
            observer.disconnect();
            // `timeOrigin` plus `now()` is wall-clock time, which makes this comparable with the
            // tap taken in the other page; `now()` alone counts from each page's own load.
            requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
            return;
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
  await sender.getByRole('textbox', { name: 'Message' }).fill(text);
  // Set up after the text is filled in, so the first click it hears is the one on Send.
  const tap = sender.evaluate(
    () =>
      new Promise<number>((resolve) =>
        document.addEventListener('click', () => resolve(performance.timeOrigin + performance.now()), {
          capture: true,
          once: true,
        }),
      ),
  );
  // Awaited together, so a failed step rejects here rather than leaving a promise unheard.
  const [shownAt, tappedAt] = await Promise.all([
    seen,
    tap,
    sender.getByRole('button', { name: 'Send', exact: true }).click(),
  ]);
  return shownAt - tappedAt;
}

const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-chat-'));
await buildApp(buildDir);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-chat-data-'));
// The first start seeds the demo; the history goes into its file before the start that is measured.
await (await startTestBackend({ APP_DIR: buildDir, DATA_DIR: dataDir })).stop();
const filled = performance.now();
await fillChannel(dataDir);
console.log(`wrote ${messageCount} messages in ${((performance.now() - filled) / 1000).toFixed(1)} s`);
const backend = await startTestBackend({ APP_DIR: buildDir, DATA_DIR: dataDir });
const browser = await launchBenchBrowser();
try {
  const opens: number[] = [];
  for (let run = 0; run < 5; run++) {
    const page = await phone(browser, backend.url, reader);
    opens.push(await openChannel(page));
    // Each open is measured in a new context that carries nothing over from the run before; the
    // fifth stays open for the scroll.
    if (run < 4) await page.context().close();
    else {
      const { frames, seconds, seen } = await scrollBackFrames(page, scrollBack);
      // 50 ms is about three frames at 60 Hz.
      const over = frames.filter((frame) => frame > 50).length;
      console.log(
        `scrolling back through ${seen} messages: ${frames.length} frames in ${seconds.toFixed(1)} s ` +
          `(${(frames.length / seconds).toFixed(1)} fps), frame median ${ms(quantile(frames, 0.5))}, ` +
          `p95 ${ms(quantile(frames, 0.95))}, max ${ms(Math.max(...frames))}, ${over} over 50 ms`,
      );
      await page.context().close();
    }
  }
  console.log(
    `first screen of messages (tap to painted rows), 5 runs: median ${ms(quantile(opens, 0.5))}, ` +
      `min ${ms(Math.min(...opens))}, max ${ms(Math.max(...opens))}`,
  );

  const sender = await phone(browser, backend.url, admin);
  const readerPage = await phone(browser, backend.url, reader);
  for (const page of [sender, readerPage]) {
    // Called here only to get both members into the channel; its time is dropped.
    await openChannel(page);
    await closeHint(page);
  }
  const sends: number[] = [];
  for (let run = 0; run < sendRuns + 2; run++) {
    // The text must be new on the reader's screen: rows are searched by content, so a repeated
    // text would match the earlier row and end the timing too soon.
    const took = await sendToAppearance(sender, readerPage, `Bench send ${run} ${Date.now()}`);
    // The first two sends warm up both pages and the backend, which leaves `sendRuns` figures out
    // of 17.
    if (run >= 2) sends.push(took);
  }
  console.log(
    `send to appearance on the other member's screen, ${sends.length} runs: median ${ms(quantile(sends, 0.5))}, ` +
      `p95 ${ms(quantile(sends, 0.95))}, max ${ms(Math.max(...sends))}`,
  );
} finally {
  // The pages go before the backend they talk to, and the folders last, once nothing is using
  // them.
  await browser.close();
  await backend.stop();
  fs.rmSync(buildDir, { recursive: true, force: true });
  fs.rmSync(dataDir, { recursive: true, force: true });
}
