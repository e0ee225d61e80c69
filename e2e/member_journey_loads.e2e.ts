import type { Page, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { atLateMatchMinute } from './support/late_match_minute';
import { scheduleDrawn } from './support/schedule_drawn';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';

afterAll(closeBrowser);

/**
 * Notes, in the page, when the home feed first appears, before any effect of its first render runs, and
 * whether the cards below it were there already.
 */
function noteFeedShown(): void {
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[data-testid="home-feed"]')) return;
    const noted = window as unknown as { feedShownAt: number; cardsBelowFeedAtFirst: number };
    noted.feedShownAt = performance.now();
    noted.cardsBelowFeedAtFirst = document.querySelectorAll(
      '[data-testid="standings-card"], [data-testid="highlights-card"]',
    ).length;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** When the SQLite engine's files were asked for by the page itself, in the page's clock. */
const engineFetchedAt = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /sql-wasm/.test(entry.name))
      .map((entry) => entry.startTime),
  );

/** The device's SQLite files kept in IndexedDB whose bytes are a SQLite database, by name. */
const storedSqliteFiles = (page: Page) =>
  page.evaluate(async () => {
    const name = 'wirlo_sqlite_files';
    // Opening a database that is not there yet would make it without its store: only look once it is.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return [];
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const store = database.transaction('entries').objectStore('entries');
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      const header = (bytes: unknown) =>
        bytes instanceof Uint8Array ? new TextDecoder().decode(bytes.slice(0, 15)) : '';
      return keys.filter((_key, index) => header(values[index]) === 'SQLite format 3').map(String);
    } finally {
      database.close();
    }
  });

/** What a member's phone asks for and receives between signing in with the code and a match page. */
describe("a member's first journey through the app", () => {
  let page: Page;
  const asked: string[] = [];
  const frames: string[] = [];
  const askedSince = (from: number, pattern: RegExp) => asked.slice(from).filter((url) => pattern.test(url));

  beforeAll(async () => {
    const context = await newPhone();
    await context.addInitScript(noteFeedShown);
    // Today's match at minute 84, so the home tab holds its player-of-the-match vote.
    await atLateMatchMinute(context);
    page = await context.newPage();
    page.on('request', (request) => asked.push(request.url()));
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => frames.push(String(payload))),
    );
    await page.goto('/');
    await openLoginPhone(page);
    await askForCode(page, '(555) 010-0004');
    await enterCode(page, demoCode);
    await page.getByTestId('home-feed').first().waitFor({ timeout: 30_000 });
  }, 60_000);

  it('signs in to the feed without the SQLite engine, which starts in a worker of its own after the feed', async () => {
    const sqliteWorker = () => page.workers().find((worker) => /sqlite_worker/.test(worker.url()));
    await expect.poll(() => sqliteWorker() !== undefined, { timeout: 20_000 }).toBe(true);
    const worker = sqliteWorker() as Worker;
    const feedShownAt = await page.evaluate(
      () => performance.timeOrigin + (window as unknown as { feedShownAt: number }).feedShownAt,
    );
    expect(await worker.evaluate(() => performance.timeOrigin)).toBeGreaterThan(feedShownAt);
    await expect
      .poll(
        () => worker.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
        {
          timeout: 20_000,
        },
      )
      .toContainEqual(expect.stringMatching(/sql-wasm.*\.wasm$/));
    expect(await engineFetchedAt(page)).toEqual([]);
    // What the worker ran is kept: the home tab's match records are a SQLite file on the device.
    await expect.poll(() => storedSqliteFiles(page), { timeout: 20_000 }).toContain('stats.db');
  });

  it("fetches the Chat and Schedule tabs' code once the feed is drawn, before either tab is tapped", async () => {
    await expect
      .poll(() => askedSince(0, /\/assets\/(chat_screen|matches_home)-[^/]*\.js$/).length, {
        timeout: 20_000,
      })
      .toBe(2);
  });

  it('draws the feed before the cards below it, which follow while the home tab is shown', async () => {
    const atFirst = await page.evaluate(
      () => (window as unknown as { cardsBelowFeedAtFirst: number }).cardsBelowFeedAtFirst,
    );
    expect(atFirst).toBe(0);
    await page.getByTestId('standings-card').waitFor({ timeout: 20_000 });
    await page.getByTestId('highlights-card').waitFor({ timeout: 20_000 });
  });

  it("loads the player of the match's pictures as lazily loaded images, the shown player's first", async () => {
    const players = page.getByTestId('pom-players');
    await players.scrollIntoViewIfNeeded();
    const pictures = await players
      .locator('img')
      .evaluateAll((images) =>
        images.map((image) => [
          image.getAttribute('loading'),
          image.getAttribute('src')?.startsWith('blob:'),
        ]),
      );
    expect(pictures.length).toBeGreaterThan(1);
    for (const picture of pictures) expect(picture).toEqual(['lazy', false]);
    const sources = await players
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    const fetched = () => sources.filter((src) => asked.includes(src)).length;
    await expect.poll(fetched, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(fetched()).toBeLessThan(sources.length);
    await screenshot(page, 'journey-home-player-of-the-match');
  });

  it('receives the stream posts of the first Chat tab once', async () => {
    const from = frames.length;
    // Counted in the text, as one frame may carry several messages.
    const postsSent = () => frames.slice(from).join('').split('"docID":"262001_startingXI"').length - 1;
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await page.getByTestId('chat-screen').getByRole('tab').first().waitFor();
    await expect.poll(postsSent).toBe(1);
    await page.waitForTimeout(500);
    expect(postsSent()).toBe(1);
  });

  it('lists the current season from the home tab, and the older ones as the member scrolls to them', async () => {
    const from = asked.length;
    await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
    await scheduleDrawn(page);
    const seasons = (since: number) =>
      askedSince(since, /\/api\/football\/fixtures\?team=/).map((url) =>
        new URL(url).searchParams.get('season'),
      );
    expect(seasons(from)).not.toContain('2026');
    expect(seasons(from)).not.toContain('2025');
    const shown = await page.getByTestId('fixture-card').count();
    const list = page.getByTestId('matches-list');
    await list.evaluate((node) => node.scrollTo({ top: -node.scrollHeight }));
    await expect.poll(() => seasons(from), { timeout: 20_000 }).toContain('2025');
    await expect
      .poll(() => page.getByTestId('fixture-card').count(), { timeout: 20_000 })
      .toBeGreaterThan(shown);
    await screenshot(page, 'journey-matches-last-season');
    await list.evaluate((node) => node.scrollTo({ top: 0 }));
  });

  it('lays out only the schedule rows near the screen, and every row on it', async () => {
    // Which rows are laid out follows the scroll position at the next frame.
    const rows = () =>
      page.getByTestId('fixture-card').evaluateAll((cards) =>
        cards.map((card) => {
          const box = card.getBoundingClientRect();
          return {
            onScreen: box.bottom > 0 && box.top < window.innerHeight,
            // A row's own box stays; what is skipped is what it holds.
            laidOut: card.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) ?? false,
          };
        }),
      );
    const laidOut = async () => {
      const all = await rows();
      const onScreen = all.filter((row) => row.onScreen);
      return {
        onScreen: onScreen.length > 0,
        everyOnScreenLaidOut: onScreen.every((row) => row.laidOut),
        someSkipped: all.some((row) => !row.laidOut),
      };
    };
    await expect
      .poll(laidOut, { timeout: 10_000 })
      .toEqual({ onScreen: true, everyOnScreenLaidOut: true, someSkipped: true });
  });

  it("opens a finished match from the device's record, with the players' pictures loaded lazily", async () => {
    const finished = page
      .getByTestId('fixture-card')
      .filter({ hasText: /\d+ - \d+/ })
      .first();
    await finished.scrollIntoViewIfNeeded();
    // The first opening fetches the record and keeps it; the next takes it from the device.
    await finished.click();
    await page.getByTestId('match-details').getByTestId('match-stats').waitFor({ timeout: 20_000 });
    // Back with the phone's back action: the first visit's cap hint covers the page's own button.
    await page.goBack();
    await page.getByTestId('match-details').waitFor({ state: 'detached' });
    // The list scrolls back to today on its return: the card is tapped once it stands still.
    let lastTop: number | undefined;
    await expect
      .poll(async () => {
        await finished.scrollIntoViewIfNeeded();
        const top = (await finished.boundingBox())?.y;
        const still = top !== undefined && top === lastTop;
        lastTop = top;
        return still;
      })
      .toBe(true);
    const from = asked.length;
    await finished.click();
    const details = page.getByTestId('match-details');
    await details.getByTestId('match-stats').waitFor({ timeout: 20_000 });
    await expect(details.getByTestId('match-stats-title').textContent()).resolves.toBe(
      'Match • Final Result',
    );
    const players = details.getByTestId('match-player-stats');
    await players.waitFor({ timeout: 20_000 });
    await players.getByRole('img').first().waitFor({ timeout: 20_000 });
    expect(askedSince(from, /\/api\/football\/fixtures\?id=/)).toEqual([]);
    const pictures = await players
      .locator('img')
      .evaluateAll((images) =>
        images.map((image) => [image.getAttribute('loading'), image.getAttribute('src')]),
      );
    expect(pictures.length).toBeGreaterThan(0);
    for (const [loading, src] of pictures)
      expect([loading, src?.startsWith('blob:')]).toEqual(['lazy', false]);
    await players.scrollIntoViewIfNeeded();
    await screenshot(page, 'journey-match-players');
  });
});
