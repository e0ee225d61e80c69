// Gallery mosaic figures: a group gallery of 2,000 pictures, scrolled in Chromium at phone size from the
// top to the last picture while the pages come in; frame times while scrolling and tiles on the page.
import type { Page } from 'playwright-core';
import { viewport } from '../e2e/support/browser';
import { type FrameGapFigures, frameGapFigures } from './frame_gap_figures';
import { benchOnMemberPhone } from './member_phone_bench';
import { writeBenchDocuments } from './write_bench_documents';

/**
 * Writes the pictures into the backend's data directory, then has a phone-sized page open the
 * gallery and scroll it three times, printing the figures of each run. The scroll runs as a script
 * inside the page: each frame it moves half a screen, notes the gap since the last frame and
 * counts the tiles. It stops at the bottom once enough pictures are in, or after 120 seconds.
 */
const pictureCount = 2000;
const runs = 3;

/** 2,000 pictures of the North Stand gallery, several sharing each second, with badge pictures. */
function writePictures(dataDir: string): void {
  const now = Math.trunc(Date.now() / 1000);
  writeBenchDocuments(dataDir, pictureCount, (i) => {
    // Dates go back one second every three pictures: 0 to 2 share the newest second and picture
    // 1999 is 666 seconds older. Equal dates make the paging deal with ties.
    const uploadDate = now - 10_000 - Math.floor(i / 3);
    return {
      path: `gallery/demoGroupNorth/images/bench${String(i).padStart(5, '0')}`,
      data: {
        imageUrl: `/media/football/teams/${1000 + i}.png`,
        imageUrlLg: '',
        imageDate: 0,
        uploaderName: 'Bench Uploader',
        userDocId: 'demoUserCapo',
        favBy: i % 10 === 0 ? ['demoUserMember'] : [],
        uploadDate,
        updatedOn: uploadDate,
        ...(i % 50 === 0 ? { reportBy: ['demoUserMember'] } : {}),
      },
    };
  });
}

interface Figures extends FrameGapFigures {
  /**
   * An estimate from the mosaic's height, not a count of tiles: a height of 3,660 gives 60
   * pictures. The demo pictures add to the height too, so it can pass 2,000.
   */
  loaded: number;
  /**
   * The highest number of tiles found in the document at once; a figure far below the picture
   * count shows that tiles off screen are taken out.
   */
  maxTiles: number;
  seconds: number;
}

// Runs in the page; kept as text so the bench's compiler adds no helpers the page lacks.
const scrollToEnd = `(async (count) => {
  const scroller = document.querySelector('[data-testid="gallery-column"]');
  if (!scroller) throw new Error('No gallery column.');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const tiles = () => document.querySelectorAll('[data-testid="gallery-tile"]').length;
  const mosaic = () => document.querySelector('[data-testid="gallery-mosaic"]');
  const started = performance.now();
  const gaps = [];
  let maxTiles = 0;
  let last = await frame();
  let loaded = 0;
  while (performance.now() - started < 120000) {
    scroller.scrollTop += scroller.clientHeight / 2;
    const now = await frame();
    gaps.push(now - last);
    last = now;
    maxTiles = Math.max(maxTiles, tiles());
    const height = mosaic() ? mosaic().offsetHeight : 0;
    // Pictures loaded so far, from the mosaic's height: blocks of six are 366 design units high.
    loaded = Math.round((height / 366) * 6);
    if (loaded >= count - 6 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
  }
  return {
    loaded,
    ...${frameGapFigures}(gaps),
    maxTiles,
    seconds: (performance.now() - started) / 1000,
  };
})`;

/**
 * Loads the app anew for each run, so scrolling starts from the top. The wait for the mosaic comes
 * first because the script throws when the gallery column is missing.
 */
async function measure(page: Page): Promise<Figures> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Gallery', exact: true }).click();
  await page.getByTestId('gallery-mosaic').waitFor({ timeout: 60_000 });
  // The script is text, so the picture count is written into the call; evaluate waits for its
  // promise and returns the figures.
  return (await page.evaluate(`${scrollToEnd}(${pictureCount})`)) as Figures;
}

await benchOnMemberPhone('gallery', writePictures, async (page) => {
  console.log(
    `gallery of ${pictureCount} pictures (plus the demo ones) at ${viewport.width}x${viewport.height}`,
  );
  // Runs follow one another on the same page and are printed singly, without a median across them.
  for (let run = 1; run <= runs; run++) {
    const f = await measure(page);
    console.log(
      `run ${run}: ${f.loaded} pictures paged in and scrolled in ${f.seconds.toFixed(1)} s, ${f.frames} frames; ` +
        `frame time median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, max ${f.max.toFixed(0)} ms, ` +
        `${f.over50} frames over 50 ms; at most ${f.maxTiles} tiles on the page`,
    );
  }
});
