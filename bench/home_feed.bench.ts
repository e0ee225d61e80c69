// Home feed figures: 500 admin posts of the member's group are loaded into the home model and drawn as
// cards in Chromium at phone size. Time from opening the app to the drawn feed, and to scroll through it.
import type { Page } from 'playwright-core';
import { viewport } from '../e2e/support/browser';
import { benchOnMemberPhone } from './member_phone_bench';
import { type BenchDocument, writeBenchDocuments } from './write_bench_documents';

const postCount = 500;
const runs = 7;

/** 500 posts of every card shape, all inside their display window. */
function writePosts(dataDir: string): void {
  const now = Math.trunc(Date.now() / 1000);
  const kinds = ['News', 'Update', 'Event', 'Special Event', 'Match Day'];
  writeBenchDocuments(dataDir, postCount, (i): BenchDocument => {
    const type = kinds[i % kinds.length];
    const start = now - 3600 * 24 * 20 + i * 60;
    return {
      path: `homePost/demoGroupNorth/posts/bench${String(i).padStart(4, '0')}`,
      data: {
        startDate: start,
        ticket: {},
        message: {},
        post: {
          type,
          title: `${type} number ${i}`,
          showForFans: true,
          showOnHomePageStart: now - 3600 * 24 * 21,
          showOnHomePageEnd: now + 3600 * 24 * 30,
          linkedToTicket: i % 3 === 0,
          details: {
            author: 'Bench Author',
            description: 'A line of text\nand a link https://example.org/page',
            eventStartDate: now + i * 3600 + 7200 - ((now + i * 3600) % 60),
            eventEndDate: i % 2 === 0 ? 9999999999 : now + i * 3600 + 10800,
            image: '',
          },
          mapsData: {
            name: `Place ${i}`,
            address: `${i} High Street`,
            latitude: '51.5',
            longitude: '-0.1',
            placeId: '',
          },
          rsvp: { attending: i % 7 },
          checkIn: { allowCheckin: i % 4 === 0, points: '10', season: '2024' },
          volunteerRequests:
            i % 5 === 0
              ? { job: { title: 'Flags', startTime: now, endTime: now + 3600, slotCount: 3, points: 5 } }
              : {},
        },
      },
    };
  });
}

interface Figures {
  firstRender: number;
  scroll: number;
  longFrames: number;
  screens: number;
}

// Runs in the page; kept as text so the bench's compiler adds no helpers the page lacks.
const scrollThrough = `(async () => {
  const feed = document.querySelector('[data-testid="home-feed"]');
  let scroller = feed ? feed.parentElement : null;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
  if (!scroller) throw new Error('The feed does not scroll.');
  const started = performance.now();
  let last = await new Promise((resolve) => requestAnimationFrame(resolve));
  let longFrames = 0;
  let screens = 0;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += scroller.clientHeight;
    screens++;
    const now = await new Promise((resolve) => requestAnimationFrame(resolve));
    if (now - last > 50) longFrames++;
    last = now;
  }
  return { scroll: performance.now() - started, longFrames, screens };
})()`;

/** Opens the app on the home tab, waits for every card, then scrolls the feed to its end a screen at a time. */
async function measure(page: Page): Promise<Figures> {
  const opened = Date.now();
  await page.goto('/');
  await page.waitForFunction(
    // The feed is built before it shows (the cards above it show first): the cards count once it shows.
    (count) =>
      document.querySelectorAll('[data-testid="feed-card"]').length >= count &&
      document.querySelector('[data-testid="home-feed"]')?.checkVisibility({ visibilityProperty: true }) ===
        true,
    postCount,
    {
      timeout: 60_000,
      polling: 'raf',
    },
  );
  const firstRender = Date.now() - opened;
  const { scroll, longFrames, screens } = (await page.evaluate(scrollThrough)) as {
    scroll: number;
    longFrames: number;
    screens: number;
  };
  return { firstRender, scroll, longFrames, screens };
}

function summary(label: string, values: number[], unit = 'ms'): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label}, ${sorted.length} runs: median ${median.toFixed(0)} ${unit}, min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}`;
}

await benchOnMemberPhone('home', writePosts, async (page) => {
  await measure(page);
  const figures: Figures[] = [];
  for (let i = 0; i < runs; i++) figures.push(await measure(page));
  const cards = await page.locator('[data-testid="feed-card"]').count();
  console.log(`home feed with ${cards} cards at ${viewport.width}x${viewport.height}`);
  console.log(
    summary(
      'open the app to every card drawn',
      figures.map((run) => run.firstRender),
    ),
  );
  console.log(`scrolling through ${figures[0].screens} screens of feed`);
  console.log(
    summary(
      'scroll through the feed, one screen per frame',
      figures.map((run) => run.scroll),
    ),
  );
  console.log(
    summary(
      '  frames over 50 ms while scrolling',
      figures.map((run) => run.longFrames),
      'frames',
    ),
  );
});
