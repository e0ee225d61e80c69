// The statistics page's "Player Stats" table with a full season of players (every team's squad in one
// list, through the real app and backend): the time from opening the page to the first rows on screen,
// and the frame times while the table scrolls down and sideways, in Chromium at phone size.
// Needs a built app in dist/ (npx vite build).
import { chromium, type Route } from 'playwright-core';
import { seededSession } from '../e2e/support/seeded_session';
import { startTestBackend } from '../e2e/support/test_backend';
import { DemoFootballData } from '../server/football/demo_football_data';
import { DemoLeague } from '../server/football/demo_league';
import { parseFootballRequest } from '../server/football/football_request';
import { newBenchPhone } from './bench_browser';
import { ms, percentile } from './bench_figures';
import { frameTimesLine, scrollTableFrames } from './table_scroll_frames';

const runs = 5;
const playersTable = '[data-testid="stats-players-table"]';
const league = new DemoLeague(Math.floor(Date.now() / 1000));

/** Answers the club's player list with every team's players of that season, as one page. */
async function wholeLeague(route: Route): Promise<void> {
  const asked = new URL(route.request().url());
  const season = Number(asked.searchParams.get('season'));
  const media = `${asked.origin}/media/football/`;
  const data = new DemoFootballData(league, media);
  const now = Math.floor(Date.now() / 1000);
  const response = asked.searchParams.has('page')
    ? []
    : league.teams.flatMap((team) => {
        const pages: unknown[] = [];
        for (let page = 1; ; page++) {
          const answer = data.answer(
            parseFootballRequest(
              'players',
              new URLSearchParams({
                league: '39',
                team: String(team.id),
                season: String(season),
                page: String(page),
              }),
            ),
            now,
          );
          pages.push(...answer.response);
          if (page >= Number(answer.paging.total)) return pages;
        }
      });
  await route.fulfill({
    json: { errors: [], results: response.length, paging: { current: 1, total: 1 }, response },
  });
}

const backend = await startTestBackend();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  const context = await newBenchPhone(browser, backend.url);
  await context.route('**/api/football/players?league=*&team=*', wholeLeague);
  const setup = await context.newPage();
  await setup.goto('/');
  await seededSession(setup, { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' });
  await setup.evaluate(() => {
    localStorage.setItem('wirlo.pref.user_group_ids', JSON.stringify(['demoGroupNorth']));
    localStorage.setItem('wirlo.pref.group_club_id', '1613');
    localStorage.setItem('wirlo.pref.group_league_id', '39');
  });
  const firstRender: number[] = [];
  let rows = 0;
  const down: number[] = [];
  // The second pass finds every picture loaded: what the table itself costs.
  const downAgain: number[] = [];
  const sideways: number[] = [];
  await setup.close();
  let drawn = 0;
  for (let run = 0; run < runs; run++) {
    // A new page each run: the statistics are loaded and drawn anew.
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    // The fixture load caches the season the statistics page asks for.
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    const started = Date.now();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Stats' }).click();
    await page
      .locator('[data-testid="stats-players-table"] [data-row-index="0"]')
      .waitFor({ timeout: 60_000 });
    firstRender.push(Date.now() - started);
    rows = await page.evaluate(() => {
      const table = document.querySelector<HTMLElement>('[data-testid="stats-players-table"]');
      return Math.round(
        (table?.scrollHeight ?? 0) /
          (table?.querySelector<HTMLElement>('[data-row-index]')?.offsetHeight ?? 1),
      );
    });
    down.push(...(await scrollTableFrames(page, playersTable, 'down')));
    downAgain.push(...(await scrollTableFrames(page, playersTable, 'down')));
    sideways.push(...(await scrollTableFrames(page, playersTable, 'sideways')));
    drawn = await page.locator('[data-testid="stats-players-table"] [data-row-index]').count();
    await page.close();
  }
  console.log(`statistics table: about ${rows} players in the season list, ${drawn} rows drawn at a time`);
  console.log(
    `open to first rows (season load included), ${runs} runs: median ${ms(percentile(firstRender, 0.5))}, max ${ms(Math.max(...firstRender))}`,
  );
  console.log(frameTimesLine('scrolling down, pictures arriving', down));
  console.log(frameTimesLine('scrolling down again, pictures held', downAgain));
  console.log(frameTimesLine('scrolling sideways', sideways));
  await context.close();
} finally {
  await browser.close();
  await backend.stop();
}
