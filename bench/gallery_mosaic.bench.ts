// Gallery mosaic figures: a group gallery of 2,000 pictures, scrolled in Chromium at phone size from the
// top to the last picture while the pages come in; frame times while scrolling and tiles on the page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { viewport } from '../e2e/support/browser';
import { seededSession } from '../e2e/support/seeded_session';
import { startTestBackend } from '../e2e/support/test_backend';
import { databaseFileName } from '../server/docdb/docdb_service';
import { SqliteStorage } from '../server/docdb/sqlite_storage';
import type { StoredChange } from '../src/platform/docdb/engine/document_storage';
import { launchBenchBrowser, newBenchPhone } from './bench_browser';
import { buildApp } from './entry_scripts';

const pictureCount = 2000;
const runs = 3;

/** 2,000 pictures of the North Stand gallery, several sharing each second, with badge pictures. */
function writePictures(dataDir: string): void {
  const now = Math.trunc(Date.now() / 1000);
  const storage = new SqliteStorage(path.join(dataDir, databaseFileName));
  const changes = Array.from({ length: pictureCount }, (_, i): StoredChange => {
    const docPath = `gallery/demoGroupNorth/images/bench${String(i).padStart(5, '0')}`;
    const uploadDate = now - 10_000 - Math.floor(i / 3);
    return {
      path: docPath,
      doc: {
        path: docPath,
        version: 1,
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
      },
    };
  });
  storage.commit(changes, 1);
  storage.close();
}

interface Figures {
  loaded: number;
  frames: number;
  median: number;
  p95: number;
  max: number;
  over50: number;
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
  gaps.sort((a, b) => a - b);
  return {
    loaded,
    frames: gaps.length,
    median: gaps[Math.floor(gaps.length / 2)],
    p95: gaps[Math.floor(gaps.length * 0.95)],
    max: gaps[gaps.length - 1],
    over50: gaps.filter((gap) => gap > 50).length,
    maxTiles,
    seconds: (performance.now() - started) / 1000,
  };
})`;

async function measure(page: Page): Promise<Figures> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Gallery', exact: true }).click();
  await page.getByTestId('gallery-mosaic').waitFor({ timeout: 60_000 });
  return (await page.evaluate(`${scrollToEnd}(${pictureCount})`)) as Figures;
}

const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-gallery-'));
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-gallery-data-'));
await buildApp(buildDir);
writePictures(dataDir);
const backend = await startTestBackend({ APP_DIR: buildDir, DATA_DIR: dataDir });
const browser = await launchBenchBrowser();
try {
  const context = await newBenchPhone(browser, backend.url);
  const page = await context.newPage();
  await page.goto('/');
  await seededSession(page, { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' });
  console.log(
    `gallery of ${pictureCount} pictures (plus the demo ones) at ${viewport.width}x${viewport.height}`,
  );
  for (let run = 1; run <= runs; run++) {
    const f = await measure(page);
    console.log(
      `run ${run}: ${f.loaded} pictures paged in and scrolled in ${f.seconds.toFixed(1)} s, ${f.frames} frames; ` +
        `frame time median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, max ${f.max.toFixed(0)} ms, ` +
        `${f.over50} frames over 50 ms; at most ${f.maxTiles} tiles on the page`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  await backend.stop();
  fs.rmSync(buildDir, { recursive: true, force: true });
}
