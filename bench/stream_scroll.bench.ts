// Match stream tab figures: 2,000 posts in club 1613's stream, scrolled in Chromium at phone size from the
// newest post to the oldest while the pages come in; frame times while scrolling and cards on the page.
import type { Page } from 'playwright-core';
import { viewport } from '../e2e/support/browser';
import { streamPostDocument } from '../server/seed/demo_stream';
import { type FrameGapFigures, frameGapFigures } from './frame_gap_figures';
import { benchOnMemberPhone } from './member_phone_bench';
import { northCapo } from './north_capo';
import { writeBenchDocuments } from './write_bench_documents';

const postCount = 2000;
const runs = 3;

/** 2,000 posts of the North group and the club, two to a second, every fifth with a picture. */
function writePosts(dataDir: string): void {
  const start = Math.floor(Date.now() / 1000) - 100_000;
  writeBenchDocuments(dataDir, postCount, (i) => {
    const addedOn = start + Math.floor(i / 2);
    return {
      path: `matchStream/1613_club_stream/feed/scroll${String(i).padStart(5, '0')}`,
      data: {
        ...streamPostDocument(
          northCapo,
          i % 3 === 0 ? '1613' : 'demoGroupNorth',
          `Post ${i}: ${'what a game, '.repeat(1 + (i % 7))}`,
          addedOn,
          i % 5 === 0 ? [`/media/football/teams/${1000 + (i % 50)}.png`] : [],
        ),
        reactions:
          i % 4 === 0 ? [{ emoji: '👍', people: [{ userDocId: 'demoUserLeader', userName: 'Lee' }] }] : [],
      },
    };
  });
}

interface Figures extends FrameGapFigures {
  loaded: number;
  maxCards: number;
  seconds: number;
}

// Runs in the page; kept as text so the bench's compiler adds no helpers the page lacks.
const scrollToEnd = `(async (count) => {
  const scroller = () => document.querySelector('[data-testid="stream-list"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const cards = () => document.querySelectorAll('[data-testid="stream-post"]').length;
  const started = performance.now();
  const gaps = [];
  let maxCards = 0;
  let last = await frame();
  let oldest = false;
  while (performance.now() - started < 180000) {
    const list = scroller();
    list.scrollTop += list.clientHeight / 2;
    const now = await frame();
    gaps.push(now - last);
    last = now;
    maxCards = Math.max(maxCards, cards());
    oldest = !!document.querySelector('[data-post-id="scroll00000"]');
    if (oldest && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
  }
  return {
    loaded: oldest ? count : -1,
    ...${frameGapFigures}(gaps),
    maxCards,
    seconds: (performance.now() - started) / 1000,
  };
})`;

async function measure(page: Page): Promise<Figures> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByTestId('stream-list').waitFor({ timeout: 60_000 });
  return (await page.evaluate(`${scrollToEnd}(${postCount})`)) as Figures;
}

await benchOnMemberPhone('stream-scroll', writePosts, async (page) => {
  console.log(`stream of ${postCount} posts (plus the demo ones) at ${viewport.width}x${viewport.height}`);
  for (let run = 1; run <= runs; run++) {
    const f = await measure(page);
    console.log(
      `run ${run}: ${f.loaded < 0 ? 'NOT all' : f.loaded} posts paged in and scrolled in ${f.seconds.toFixed(1)} s, ` +
        `${f.frames} frames; frame time median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, ` +
        `max ${f.max.toFixed(0)} ms, ${f.over50} frames over 50 ms; at most ${f.maxCards} cards on the page`,
    );
  }
});
