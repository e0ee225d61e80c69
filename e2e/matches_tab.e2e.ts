/*
 * Drives the Schedule, the page of a single match, and the league and statistics tables with the
 * demo league's data. The first suite shares one page, and its tests that open a match there
 * return to the list at the end, because the next test starts from it. Tests that make a football
 * request fail open a page of their own and switch the failure off through a `refusing` flag
 * before they press Retry. `openMatches` plants `watchMiddleFixture` before it opens the Schedule,
 * and the first test collects the result from `window`.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import { openLiveMatch } from './support/open_live_match';
import { scheduleDrawn } from './support/schedule_drawn';

afterAll(closeBrowser);

const member = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

/**
 * Both values are distances in pixels from the top of the screen. `before` is null if no fixture
 * was caught at the middle while the list was busy, and `after` is null if that fixture is not in
 * the full list.
 */
interface MiddleFixture {
  /** Where the fixture at the list's middle stood in the last frame that showed only the first screenful. */
  before: number | null;
  /** Where the same fixture stands in the first frame with the whole season. */
  after: number | null;
}

/**
 * Runs in the page: follows, frame by frame, the fixture at the middle of the Schedule's list while the list
 * shows its first screenful, and resolves once the whole season is drawn.
 */
function watchMiddleFixture(): void {
  // Playwright sends the function's source text to the browser, so the code in here can use only
  // its own variables and the page's globals, nothing from this module but types.
  const watched = new Promise<MiddleFixture>((resolve) => {
    let middle: { id: string; top: number } | null = null;
    const frame = () => {
      const list = document.querySelector('[data-testid="matches-list"]');
      // `aria-busy` marks the time when only the first screenful is shown. `middle` is overwritten
      // on each such frame, so the last one before the season arrives counts.
      if (list?.getAttribute('aria-busy') === 'true') {
        const box = list.getBoundingClientRect();
        const card = document
          .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          ?.closest('[data-testid="fixture-card"]');
        const id = card?.getAttribute('data-fixture-id');
        // The centre can fall between two cards; the fixture found on an earlier frame is then
        // kept.
        if (card && id) middle = { id, top: card.getBoundingClientRect().top };
      } else if (list) {
        // The first frame on which the list is no longer busy. The same fixture is looked up by
        // its id, since another one may now be at the middle.
        const same = middle && list.querySelector(`[data-fixture-id="${middle.id}"]`);
        resolve({ before: middle?.top ?? null, after: same ? same.getBoundingClientRect().top : null });
        // Leaves without asking for another frame, which ends the loop.
        return;
      }
      // Also reached while there is no list yet, so watching can begin before the Schedule is
      // opened.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The promise is parked on `window` instead of being returned. `page.evaluate` waits for a
  // returned promise, and this one settles only after the Schedule is opened, which happens after
  // that call.
  (window as unknown as { middleFixture: Promise<MiddleFixture> }).middleFixture = watched;
}

/** A member of the North Stand (club 1613, which plays the demo's live match) on the matches tab. */
async function openMatches(): Promise<Page> {
  const page = await openHome(member, { prefs: northClubPrefs, shown: 'tab-shell' });
  // Must come before the tab is tapped, or the busy frames could be over before anyone watches.
  await page.evaluate(watchMiddleFixture);
  await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
  await page.getByTestId('fixture-card').first().waitFor({ timeout: 30_000 });
  return page;
}

/** The horizontal place of an element on screen. */
const leftOf = (page: Page, testId: string, text: string) =>
  page
    .getByTestId(testId)
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => node.getBoundingClientRect().left);

describe('the matches tab with the demo league', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openMatches();
  }, 60_000);

  it('lists the season and opens at today, the fixtures around it first, which stay put as the rest arrive', async () => {
    // `page.evaluate` waits for the parked promise, so the result is there only once the whole
    // season is drawn.
    const middle = await page.evaluate(
      () => (window as unknown as { middleFixture: Promise<MiddleFixture> }).middleFixture,
    );
    expect(middle.before).not.toBeNull();
    // A fixture that vanished gives NaN, which is not less than 1 and so fails. Places of 412 and
    // 412.4 differ by 0.4 and pass.
    expect(Math.abs((middle.after ?? Number.NaN) - (middle.before ?? 0))).toBeLessThan(1);
    await expect(page.getByTestId('fixture-card').count()).resolves.toBeGreaterThan(10);
    await expect(page.getByText('Coming Soon').count()).resolves.toBe(0);
    await screenshot(page, 'matches-list');
  });

  it("shows a finished match's events, line-ups and the opponent's players of the season", async () => {
    const finished = page
      .getByTestId('fixture-card')
      .filter({ hasText: /\d+ - \d+/ })
      .first();
    await finished.scrollIntoViewIfNeeded();
    // Started before the tap and awaited much later: the wait notices only responses that arrive
    // after it begins, so starting it after the tap could miss the answer.
    const playersAsked = page.waitForResponse((response) =>
      response.url().includes('/api/football/players?league='),
    );
    await finished.click();
    const details = page.getByTestId('match-details');
    await details.getByTestId('match-stats').waitFor({ timeout: 20_000 });
    await expect(details.getByTestId('match-stats-title').textContent()).resolves.toBe(
      'Match • Final Result',
    );
    await expect(details.getByText('Possession', { exact: true }).count()).resolves.toBe(1);
    await screenshot(page, 'matches-finished-details');
    const xi = details.getByTestId('starting-xi');
    await xi.scrollIntoViewIfNeeded();
    await screenshot(page, 'matches-finished-lineups');
    await expect(xi.isVisible()).resolves.toBe(true);
    const players = details.getByTestId('match-player-stats');
    await players.waitFor({ timeout: 20_000 });
    await players.scrollIntoViewIfNeeded();
    await screenshot(page, 'matches-opponent-players');
    // The section asks for the fixture's other side, never the group's club (1613), and lists its players.
    const answer = await playersAsked;
    expect(new URL(answer.url()).searchParams.get('team')).not.toBe('1613');
    const listed = (await answer.json()).response as {
      player: { name: string };
      statistics: { team: { name: string } }[];
    }[];
    // The answer itself names the opponent, so the test does not depend on which finished match
    // comes first in the list.
    const opponent = listed[0].statistics[0].team.name;
    expect(opponent).not.toBe('Riverside Athletic');
    await expect(details.getByTestId('match-top-card').textContent()).resolves.toContain(opponent);
    const squad = listed.map((entry) => entry.player.name);
    const shown = await players.textContent();
    // One name from the answer is enough; the section need not show the whole squad.
    expect(squad.filter((name) => shown?.includes(name)).length).toBeGreaterThan(0);
    // Returns the shared page to the list for the tests that follow.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('matches-home').waitFor();
  });

  it("shows a failed read of a match's record with a Retry that reads it again", async () => {
    const phone = await openMatches();
    // The route looks at this flag on each request, so setting it to false lets the next read
    // through without removing the route.
    let refusing = true;
    // Matches only the request for a single fixture by id; the list's own request goes through as
    // usual.
    await phone.route('**/api/football/fixtures?id=**', (route) =>
      refusing ? route.fulfill({ status: 503, body: '{}' }) : route.fallback(),
    );
    const finished = phone
      .getByTestId('fixture-card')
      .filter({ hasText: /\d+ - \d+/ })
      .first();
    await finished.scrollIntoViewIfNeeded();
    await finished.click();
    const details = phone.getByTestId('match-details');
    await details.getByText('The match could not be loaded.').waitFor({ timeout: 20_000 });
    await screenshot(phone, 'matches-record-failed');
    refusing = false;
    await details.getByRole('button', { name: 'Retry' }).click();
    await details.getByTestId('match-stats').waitFor({ timeout: 20_000 });
  });

  it("shows a failed read of the club's fixtures on home and on the Schedule with a Retry that reads them again", async () => {
    let refusing = true;
    const phone = await openHome(member, {
      prefs: northClubPrefs,
      shown: 'tab-shell',
      // Set up before the app loads, because the home tab reads the club's fixtures as it starts.
      beforeLoad: (fresh) =>
        fresh.route('**/api/football/fixtures?team=**', (route) =>
          refusing ? route.fulfill({ status: 503, body: '{}' }) : route.fallback(),
        ),
    });
    const home = phone.getByTestId('home-fixtures-error');
    await home.getByText("The club's matches could not be loaded.").waitFor({ timeout: 30_000 });
    await screenshot(phone, 'matches-home-fixtures-failed');
    await phone.getByRole('tab', { name: 'Schedule', exact: true }).click();
    // Filtered by its text because the home tab's error is worded differently: "The club's matches
    // could not be loaded." does not contain this sentence.
    const failed = phone.getByRole('alert').filter({ hasText: 'The matches could not be loaded.' });
    await failed.waitFor({ timeout: 30_000 });
    await screenshot(phone, 'matches-list-failed');
    refusing = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await phone.getByTestId('fixture-card').first().waitFor({ timeout: 30_000 });
    // Home is read afresh as it is chosen again.
    await phone.getByRole('tab', { name: 'Home', exact: true }).click();
    // The Retry above was pressed on the Schedule, so this shows that home recovers without a
    // Retry of its own.
    await home.waitFor({ state: 'detached', timeout: 30_000 });
    await phone.context().close();
  });

  it("shows a failed read of last season's fixtures at the list's top with a Retry that adds them", async () => {
    // Starts as false, unlike in the tests above: the current season has to load first, so that
    // only the later read of older matches fails.
    let refusing = false;
    const phone = await openHome(member, {
      prefs: northClubPrefs,
      shown: 'tab-shell',
      beforeLoad: (fresh) =>
        fresh.route('**/api/football/fixtures?team=**', (route) =>
          refusing ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
        ),
    });
    await phone.getByRole('tab', { name: 'Schedule', exact: true }).click();
    // The count below is the baseline for the rest of the test, so it has to wait for the full
    // season.
    await scheduleDrawn(phone);
    const cards = phone.getByTestId('fixture-card');
    const before = await cards.count();
    refusing = true;
    const list = phone.getByTestId('matches-list');
    // The list grows upwards: its top is its far end.
    await list.evaluate((node) => node.scrollTo({ top: -node.scrollHeight }));
    const failed = list.getByRole('alert');
    await failed.getByText('The older matches could not be loaded.').waitFor({ timeout: 30_000 });
    // Shown where the member scrolled to, not above it.
    const [shown, listBox] = [await failed.boundingBox(), await list.boundingBox()];
    // If the list has no box the limit becomes NaN and the check fails. The 1 px leaves room for
    // fractions of a pixel.
    expect(shown?.y).toBeGreaterThanOrEqual((listBox?.y ?? Number.NaN) - 1);
    await screenshot(phone, 'matches-older-season-failed');
    // The failed read must leave the matches already listed untouched.
    expect(await cards.count()).toBe(before);

    refusing = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => cards.count(), { timeout: 30_000 }).toBeGreaterThan(before);
    expect(await failed.count()).toBe(0);
    await phone.context().close();
  });

  it("orders a live match's sections: statistics, line-ups, predictions, players, VAR polls", async () => {
    await openLiveMatch(page);
    const details = page.getByTestId('match-details');
    const sections = [
      'match-stats',
      'starting-xi',
      'prediction-card',
      'match-player-stats',
      'match-var-polls',
    ];
    // All sections are awaited first, as one that is drawn late would be absent from the order
    // read below.
    for (const section of sections) await details.getByTestId(section).waitFor({ timeout: 20_000 });
    // `querySelectorAll` returns nodes in document order. The filter keeps the wanted ids at their
    // first occurrence, so a repeated id counts once. `sections` is handed over as an argument
    // because the browser cannot see the test's variables.
    const order = await details.evaluate(
      (root, ids) =>
        [...root.querySelectorAll('[data-testid]')]
          .map((node) => node.getAttribute('data-testid') ?? '')
          .filter((id, index, all) => ids.includes(id) && all.indexOf(id) === index),
      sections,
    );
    expect(order).toEqual(sections);
    await details.getByTestId('prediction-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'matches-live-predictions-after-lineups');
    await details.getByTestId('match-var-polls').scrollIntoViewIfNeeded();
    await screenshot(page, 'matches-live-var-polls-last');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('matches-home').waitFor();
  });

  it("follows the live match's minute", { timeout: 150_000 }, async () => {
    await openLiveMatch(page);
    // The home tab's statistics card stays mounted behind the matches tab: this is the page's own.
    const details = page.getByTestId('match-details');
    const title = details.getByTestId('match-stats-title');
    // The title ends in a space, which the pattern requires: `Live - 34' ` and `Live - HT ` match.
    await expect.poll(() => title.textContent(), { timeout: 20_000 }).toMatch(/^Live - (\d+'|HT) $/);
    const first = await title.textContent();
    await screenshot(page, 'matches-live-details');
    // Waits for the app to change the title by itself, with no reload. The limit of 130 seconds
    // allows for more than two match minutes, and the test's own timeout is raised to suit.
    await expect.poll(() => title.textContent(), { timeout: 130_000, interval: 2_000 }).not.toBe(first);
    await screenshot(page, 'matches-live-details-later');
    await details.getByRole('button', { name: 'Last Encounter' }).click();
    await expect(title.textContent()).resolves.toBe('Last Encounter');
    await details.getByRole('button', { name: 'Live' }).click();

    // The group's match-day post tied to this match stands after the statistics once it has kicked off.
    const post = page.getByTestId('match-post-card').first();
    await post.scrollIntoViewIfNeeded();
    // The opponent's crest stands beside the opponent's name at the top of the card's text, not below it.
    const crest = await post.getByRole('img', { name: 'Pinecrest Wanderers logo' }).boundingBox();
    const name = await post.getByText('Pinecrest Wanderers', { exact: true }).boundingBox();
    // Compares the top edges. If neither element has a box, the defaults 0 and 100 differ by 100
    // and the check fails.
    expect(Math.abs((crest?.y ?? 0) - (name?.y ?? 100))).toBeLessThan(8);
    await screenshot(page, 'matches-live-post-card');
    await post.getByRole('button', { name: 'Details' }).click();
    await page.getByTestId('match-post-detail-page').waitFor();
    await screenshot(page, 'matches-post-page');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('match-details').waitFor();
    // The first Back closes the post and shows the match, this one leaves the match.
    await page.getByRole('button', { name: 'Back' }).first().click();
  });
});

describe('the tables', () => {
  it("keep the league table's first columns in place when it scrolls sideways", async () => {
    const page = await openMatches();
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    const standings = page.getByTestId('standings-card');
    await standings.waitFor({ timeout: 30_000 });
    await standings.scrollIntoViewIfNeeded();
    // A club's name and the column's heading are measured separately, since the head and the body
    // rows could scroll differently.
    const before = await leftOf(page, 'standings-table', 'Riverside Athletic');
    const rankBefore = await leftOf(page, 'standings-table', 'Club');
    await page.getByTestId('standings-table').evaluate((node) => node.scrollBy({ left: 400 }));
    await page.waitForTimeout(300);
    await expect(leftOf(page, 'standings-table', 'Riverside Athletic')).resolves.toBe(before);
    await expect(leftOf(page, 'standings-table', 'Club')).resolves.toBe(rankBefore);
    await expect(page.getByTestId('standings-table').getByText('Last 5').isVisible()).resolves.toBe(true);
    await screenshot(page, 'matches-standings-scrolled');
  });

  it('show the statistics page with sticky names', async () => {
    const page = await openMatches();
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Stats' }).click();
    const players = page.getByTestId('stats-players-table');
    await players.waitFor({ timeout: 30_000 });
    // Each card opens on the latest season with data, the last tab, the oldest at the left.
    for (const card of ['stats-players', 'stats-goal-leaders', 'stats-assist-leaders']) {
      const tabs = page.getByTestId(card).getByRole('tab');
      await expect.poll(() => tabs.count(), { timeout: 20_000 }).toBeGreaterThan(1);
      const selected = await tabs.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-selected')),
      );
      // Builds the expected list from the number of tabs: `slice(1)` copies all but one entry and
      // `fill` sets them to `false`, so three tabs must read `false`, `false`, `true`.
      expect(selected).toEqual([...selected.slice(1).fill('false'), 'true']);
      const seasons = (await tabs.allTextContents()).map(Number);
      // The labels are compared as numbers, on a copy because `sort` changes its array.
      expect(seasons).toEqual([...seasons].sort((a, b) => a - b));
    }
    await screenshot(page, 'matches-stats-screen');
    const name = players.locator('[data-row-index="0"] > div').nth(1);
    const left = await name.evaluate((node) => node.getBoundingClientRect().left);
    // Scrolls down as well as sideways, so the check below measures a lower row. Names share one
    // column, which makes row 6 comparable with the left edge taken from row 0.
    await players.evaluate((node) => node.scrollBy({ left: 300, top: 200 }));
    await page.waitForTimeout(300);
    const shifted = players.locator('[data-row-index="6"] > div').nth(1);
    await expect(shifted.evaluate((node) => node.getBoundingClientRect().left)).resolves.toBe(left);
    await screenshot(page, 'matches-stats-scrolled');
    const leaders = page.getByTestId('stats-goal-leaders');
    await leaders.scrollIntoViewIfNeeded();
    await leaders.getByText("per 90'").first().waitFor();
    await screenshot(page, 'matches-stats-goal-leaders');
    // A tab the member taps stays chosen.
    const firstSeason = leaders.getByRole('tab').first();
    // This is the oldest season, as the loop above showed, so the card has to leave the tab it
    // opened on.
    await firstSeason.click();
    await expect(firstSeason.getAttribute('aria-selected')).resolves.toBe('true');
  });

  it("show a statistics card's failed read with a Retry that reads it again", async () => {
    const page = await openMatches();
    let refusing = true;
    // Set up before the Stats page is opened, and only for the assists, so the other cards on that
    // page get their answers.
    await page.route('**/api/football/players/topassists**', (route) =>
      refusing ? route.fulfill({ status: 503, body: '{}' }) : route.fallback(),
    );
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Stats' }).click();
    const assists = page.getByTestId('stats-assist-leaders');
    await assists.getByText('The statistics could not be loaded.').waitFor({ timeout: 30_000 });
    // The players' table still has to appear: one card's failed read must not hold back another.
    await page.getByTestId('stats-players-table').waitFor({ timeout: 30_000 });
    await assists.scrollIntoViewIfNeeded();
    await screenshot(page, 'matches-stats-failed');
    refusing = false;
    // Pressed inside the assists card, whose own table must then replace the error.
    await assists.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('stats-assist-leaders-table').waitFor({ timeout: 30_000 });
  });
});
