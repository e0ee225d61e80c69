// A club leaderboard of 5,000 members, data side: the club document read from the document database and
// converted, the club-leaders order of the score card, and the device cache's write and read of it.
// Then, browser side, the same 5,000 members in the score card's club-leaders view of the real app and
// backend: the time from pressing the view button to the first rows, and the frame times while the table
// scrolls down and sideways (goal 60 frames per second).
// Run: node --import tsx bench/leaderboards.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { seededSession } from '../e2e/support/seeded_session';
import { startTestBackend } from '../e2e/support/test_backend';
import { databaseFileName } from '../server/docdb/docdb_service';
import { SqliteStorage } from '../server/docdb/sqlite_storage';
import { DemoLeague } from '../server/football/demo_league';
import { createMemoryDatabase } from '../src/platform/docdb/create_memory_database';
import { Platform } from '../src/platform/platform';
import { HiveDataProvider } from '../src/wirlo_core/device/hive_data_provider';
import { MemoryKeyValueBackend } from '../src/wirlo_core/device/memory_key_value_backend';
import { SharedPreferenceService } from '../src/wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../src/wirlo_core/device/testing_platform_test_kit';
import { LeaderBoard } from '../src/wirlo_core/leaderboards/leader_board';
import { LeaderBoardQuery } from '../src/wirlo_core/leaderboards/leader_board_query';
import { LeaderboardCaching } from '../src/wirlo_core/leaderboards/leaderboard_caching';
import { clubScoreLeaders } from '../src/wirlo_core/leaderboards/score_leaderboard_order';
import { launchBenchBrowser, newBenchPhone } from './bench_browser';
import { medianTime, ms, percentile } from './bench_figures';
import { buildApp } from './entry_scripts';
import { frameTimesLine, scrollTableFrames } from './table_scroll_frames';

const members = 5000;
const runs = 20;

/**
 * The multiplier spreads the points out of index order while keeping the data the same on each
 * run. 7919 % 40 is 39, so member 0 gets 0 points, member 1 gets 39 * 50 = 1950, member 2 gets
 * 1900. There are 40 different totals from 0 to 1950, each shared by 125 of the 5,000 members, so
 * the sort under test meets long runs of ties.
 */
function member(i: number) {
  const points = ((i * 7919) % 40) * 50;
  return {
    groupId: `group${i % 12}`,
    userId: `member${i}`,
    userName: `Supporter ${i}`,
    lastMatchScorePoints: `${(i % 4) * 100}_1035`,
    scorePoints: points,
    scorePredictionMatchCount: 1 + (i % 30),
    scoreAccuratePrediction: i % 5,
  };
}

/**
 * Builds the document as plain data, before any conversion. The 12 keys of groupConfig match the
 * groupId values that member() hands out with i % 12, so each member's group has a name.
 */
function clubDocument() {
  const list = Array.from({ length: members }, (_, i) => member(i));
  // Copies each member and adds one field named by the argument, equal to the score points. The
  // statistics lists therefore hold objects of their own and rank their members just as the score
  // does.
  const stat = (total: string) => list.map((m) => ({ ...m, [total]: m.scorePoints }));
  return {
    groupConfig: Object.fromEntries(
      Array.from({ length: 12 }, (_, g) => [`group${g}`, { groupName: `Group ${g}` }]),
    ),
    2024: {
      topScorerMemberList: list,
      topPossessionMemberList: stat('totalPossessionPoints'),
      topTotalShotsMemberList: stat('totalShotPoints'),
      topShotOnGoalMemberList: stat('totalShotOnGoalPoints'),
      topFoulsMemberList: stat('totalFoulPoints'),
    },
  };
}

/** The median of the timed runs after three warm ones. */
const median = (work: () => unknown) => medianTime(runs, work, 3);

async function main(): Promise<void> {
  const db = createMemoryDatabase();
  Platform.install({ db });
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  // The fetch below takes no club id. The preference, the document path and the cache key all
  // carry 1613, and a change to one needs the same change in the others.
  await SharedPreferenceService.db.setGroupClubId(1613);
  await db.doc('leaderBoard/1613').set(clubDocument());
  const query = new LeaderBoardQuery(() => db);
  // This untimed fetch checks that there is something to measure and supplies the board that the
  // sort and the cache write work on.
  const board = await query.fetchClubLevelMembersInLeaderBoard();
  if (!board) throw new Error('no club leaderboard');
  const cache = LeaderboardCaching.instance;
  // The entries are awaited one after another in this order, which matters for the cache: the
  // timed reads find the entry that the timed writes left. The write figure includes
  // LeaderBoard.toJson, since the conversion runs inside the timed function.
  const figures = {
    'read and convert the club document': await median(() => query.fetchClubLevelMembersInLeaderBoard()),
    'club-leaders order (sort + filter)': await median(() =>
      clubScoreLeaders(board.leaderBoardData['2024'].topScorerMemberList),
    ),
    'cache write': await median(() => cache.setLeaderboardData('1613', LeaderBoard.toJson(board))),
    'cache read': await median(() => cache.getLeaderboardData('1613')),
  };
  console.log(`Club leaderboard, ${members} members x 5 statistics (median of ${runs}):`);
  for (const [label, value] of Object.entries(figures))
    console.log(`  ${label.padEnd(40)} ${value.toFixed(2)} ms`);
}

/** The club document of the current demo season, written before the backend starts (the seed keeps it). */
function writeClubDocument(dataDir: string): void {
  const season = String(new DemoLeague(Math.floor(Date.now() / 1000)).currentSeason);
  const document = clubDocument();
  // Moves the lists from the fixed 2024 key to the running season's key. It also names
  // demoGroupNorth, the group the browser session signs in with, next to the 12 generated groups.
  // The group totals fall by 100 a group, from 5000 for group0 to 3900 for group11.
  const data = {
    groupConfig: {
      ...document.groupConfig,
      demoGroupNorth: { groupName: 'North Stand Supporters', groupLogo: '' },
    },
    [season]: {
      ...document[2024],
      groupWiseScorePoints: Object.fromEntries(
        Array.from({ length: 12 }, (_, g) => [
          `group${g}`,
          { totalPoints: 5000 - g * 100, scoreAccuratePrediction: g },
        ]),
      ),
    },
  };
  const storage = new SqliteStorage(path.join(dataDir, databaseFileName));
  const docPath = 'leaderBoard/1613';
  storage.commit([{ path: docPath, doc: { path: docPath, version: 1, data } }], 1);
  // Closed here so that this connection no longer holds the file when the backend starts on the
  // same data directory.
  storage.close();
}

const scoreTable = '[data-testid="leaderboards-screen"] [data-testid="score-table"]';

async function browserSide(): Promise<void> {
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-leaderboards-'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bench-leaderboards-data-'));
  await buildApp(buildDir);
  // Has to come before startTestBackend, which is given the same directory as DATA_DIR.
  writeClubDocument(dataDir);
  const backend = await startTestBackend({ APP_DIR: buildDir, DATA_DIR: dataDir });
  const browser = await launchBenchBrowser();
  try {
    const context = await newBenchPhone(browser, backend.url);
    const page = await context.newPage();
    // The page must be on the app's origin first, because localStorage belongs to an origin and
    // the values set below would otherwise not reach the app.
    await page.goto('/');
    await seededSession(page, { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' });
    // The values are stored as JSON text: the ids are bare digits, while the club name needs its
    // quotes and so goes through JSON.stringify. The page load at the top of each run starts the
    // app with them in place.
    await page.evaluate(() => {
      localStorage.setItem('wirlo.pref.group_club_id', '1613');
      localStorage.setItem('wirlo.pref.group_league_id', '39');
      localStorage.setItem('wirlo.pref.group_club_name', JSON.stringify('Riverside Athletic'));
    });
    const firstRows: number[] = [];
    const down: number[] = [];
    const sideways: number[] = [];
    let drawn = 0;
    // Each run loads the page afresh, so the view is opened from a newly started app, while
    // localStorage carries over. Frame times of the five runs are pooled, and the drawn count is
    // that of the last run.
    for (let run = 0; run < 5; run++) {
      await page.goto('/');
      await page.getByTestId('tab-shell').waitFor({ timeout: 30_000 });
      await page.getByRole('tab', { name: 'More', exact: true }).click();
      await page.getByTestId('left-menu').getByRole('button', { name: 'Leaderboards' }).click();
      const card = page.getByTestId('leaderboards-screen').getByTestId('score-leaderboard-card');
      const leaders = card.getByRole('button', { name: / Leaders$/ });
      await leaders.waitFor({ timeout: 30_000 });
      // The clock starts once the button is visible, which leaves page load and navigation out. It
      // runs in this process, so the figure includes the browser driver's own round trips for the
      // click and the wait.
      const started = Date.now();
      await leaders.click();
      await card.locator('[data-testid="score-table"] [data-row-index="0"]').waitFor();
      firstRows.push(Date.now() - started);
      down.push(...(await scrollTableFrames(page, scoreTable, 'down')));
      sideways.push(...(await scrollTableFrames(page, scoreTable, 'sideways')));
      // Counts the row elements present in the page after both scrolls, whether or not they are
      // inside the visible area.
      drawn = await card.locator('[data-row-index]').count();
    }
    console.log(`Score card, club leaders view of ${members} members (${drawn} rows drawn at a time):`);
    console.log(
      `  press to first rows, 5 runs: median ${ms(percentile(firstRows, 0.5))}, max ${ms(Math.max(...firstRows))}`,
    );
    console.log(`  ${frameTimesLine('scrolling down', down)}`);
    console.log(`  ${frameTimesLine('scrolling sideways', sideways)}`);
    await context.close();
  } finally {
    // The browser goes first so that no page is still calling the backend as it stops, and the
    // build directory goes last because the backend was given it as APP_DIR.
    await browser.close();
    await backend.stop();
    fs.rmSync(buildDir, { recursive: true, force: true });
  }
}

// Run one after the other, so the browser and the backend do not compete for the processor with
// the data-side timings.
await main();
await browserSide();
