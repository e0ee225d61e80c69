/*
 * Drives the leaderboards page and the home tab's event board through a real browser, as a
 * signed-in member on a phone-sized screen. `signedIn` hands over a page with session and
 * preferences in place, and `onPage` narrows lookups to the leaderboards screen, since the home
 * tab's boards stay in the same document. The first three suites open their page in `beforeAll`
 * and share it between their tests, so a season, sort order or scroll position left by one test is
 * what the next one starts from. The failed-read test and the home tab test open pages of their
 * own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot, viewport } from './support/browser';
import { seededSession } from './support/seeded_session';
import { refuseFrames } from './support/socket_answers';
import { textLines } from './support/text_lines';

afterAll(closeBrowser);

const member = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

/** A North Stand member (club 1613) signed in, on the home tab of a phone `width` px wide. */
async function signedIn(width = viewport.width): Promise<Page> {
  // The page must stand on the app's address before the preferences are written, because
  // localStorage belongs to the origin that is open; written on a blank page they would not reach
  // the app.
  const page = await (await newPhone()).newPage();
  // Only the width varies; the height stays that of the shared `viewport`.
  await page.setViewportSize({ ...viewport, width });
  await page.goto('/');
  await seededSession(page, member);
  await page.evaluate(() => {
    // Each value is stored as JSON text: the group list becomes `["demoGroupNorth"]`, the club
    // name keeps its quotes, and the bare digits of the two ids are valid JSON as they stand. The
    // group is the one `member` signs in with, so change both together.
    localStorage.setItem('wirlo.pref.user_group_ids', JSON.stringify(['demoGroupNorth']));
    localStorage.setItem('wirlo.pref.group_club_id', '1613');
    localStorage.setItem('wirlo.pref.group_league_id', '39');
    localStorage.setItem('wirlo.pref.group_club_name', JSON.stringify('Riverside Athletic'));
  });
  // The first load ran without these preferences. Reloading starts the app again with them already
  // in storage.
  await page.reload();
  await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  return page;
}

/** The leaderboards page only: the home tab's boards stay in the page beneath it. */
const onPage = (page: Page) => page.getByTestId('leaderboards-screen');

/**
 * Gives the label of the selected tab in one tab list of one card. Playwright waits for a match
 * and throws when there are several, so reading the text also proves that a single tab is
 * selected.
 */
const selectedTab = (page: Page, card: string, list: string) =>
  onPage(page)
    .getByTestId(card)
    .getByRole('tablist', { name: list })
    .getByRole('tab', { selected: true })
    .textContent();

describe('the leaderboards page', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signedIn();
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Leaderboards' }).click();
    await onPage(page).waitFor({ timeout: 20_000 });
  }, 60_000);

  it('shows the four boards with the latest season selected', async () => {
    // The counts and label lists below are taken at once, without waiting, so the drawn table has
    // to come first.
    await onPage(page).getByTestId('score-table').waitFor({ timeout: 30_000 });
    // Searched in the whole document, so a placeholder on the home tab beneath would fail this
    // too.
    await expect(page.getByText('Coming Soon').count()).resolves.toBe(0);
    await expect(
      onPage(page).getByTestId('event-leaderboard-card').getByRole('heading').textContent(),
    ).resolves.toBe('Events');
    const seasons = onPage(page)
      .getByTestId('score-leaderboard-card')
      .getByRole('tablist', { name: 'Seasons' });
    const labels = await seasons.getByRole('tab').allTextContents();
    // `sort` reorders the array it is called on, hence the copy: without it the labels would be
    // compared with themselves and pass in any order. Labels 2023, 2024, 2025 pass, 2024, 2023,
    // 2025 do not. Once the order is proved, `labels.at(-1)` below is the latest season.
    expect(labels).toEqual([...labels].sort());
    await expect(selectedTab(page, 'score-leaderboard-card', 'Seasons')).resolves.toBe(labels.at(-1));
    await screenshot(page, 'leaderboards-screen');
  });

  it('switches seasons and the statistics card between statistics and views', async () => {
    const score = onPage(page).getByTestId('score-leaderboard-card');
    // The first tab is the oldest season, by the order checked in the test before. It stays
    // selected for the later tests of this suite.
    const firstSeason = score.getByRole('tablist', { name: 'Seasons' }).getByRole('tab').first();
    await firstSeason.click();
    await expect(firstSeason.getAttribute('aria-selected')).resolves.toBe('true');
    const stats = onPage(page).getByTestId('stats-leaderboard-card');
    await stats.scrollIntoViewIfNeeded();
    await stats.getByRole('tablist', { name: 'Statistics' }).getByRole('tab', { name: 'Shots' }).click();
    await expect(selectedTab(page, 'stats-leaderboard-card', 'Statistics')).resolves.toBe('Shots');
    const leaders = stats.getByRole('button', { name: / Leaders$/ });
    // The button is pressed only if the card has drawn it by now; with a count of 0 the test goes
    // on to the screenshot.
    if ((await leaders.count()) > 0) {
      await leaders.click();
      await expect(leaders.getAttribute('aria-pressed')).resolves.toBe('true');
    }
    await screenshot(page, 'leaderboards-stats');
    const pom = onPage(page).getByTestId('pom-leaderboard-card');
    await pom.scrollIntoViewIfNeeded();
    await screenshot(page, 'leaderboards-pom');
  });

  it('keeps rank and picture in place while a table scrolls sideways', async () => {
    const table = onPage(page).getByTestId('score-table');
    await table.scrollIntoViewIfNeeded();
    const rank = table.locator('[data-row-index="0"] > div').first();
    const name = table.locator('[data-row-index="0"] > div').nth(1);
    // Both left edges are taken before the scroll, as the checks below compare positions and not
    // styles.
    const rankLeft = await rank.evaluate((node) => node.getBoundingClientRect().left);
    const nameLeft = await name.evaluate((node) => node.getBoundingClientRect().left);
    await table.evaluate((node) => node.scrollBy({ left: 200 }));
    // The checks that follow read the position once and do not retry, so the scroll gets a moment
    // to settle.
    await page.waitForTimeout(300);
    await expect(rank.evaluate((node) => node.getBoundingClientRect().left)).resolves.toBe(rankLeft);
    // The second cell has to move, or an unmoved table would pass the check on the first cell. It
    // is not held to exactly 200 px, because the browser stops a scroll at the end of the content.
    await expect(name.evaluate((node) => node.getBoundingClientRect().left)).resolves.toBeLessThan(nameLeft);
    await screenshot(page, 'leaderboards-score-scrolled');
  });

  it('sorts the event board by a tapped column', async () => {
    const events = onPage(page).getByTestId('event-leaderboard-card');
    await events.scrollIntoViewIfNeeded();
    // Reads the fourth cell of each row in drawn order. It is a function because each sort needs a
    // fresh reading; an earlier array would keep the old order.
    const attend = () =>
      events
        .locator('[data-row-index]')
        .evaluateAll((rows) => rows.map((row) => row.children[3]?.textContent));
    await expect(attend()).resolves.toContain('60');
    await events.getByRole('button', { name: /Attend/ }).click();
    // Fewest attendance points first ("--" is none), then the most first.
    await expect(attend().then((cells) => cells[0])).resolves.toBe('--');
    // This second tap reverses the order only because the first one already sorted by this column.
    await events.getByRole('button', { name: /Attend/ }).click();
    // Check-ins of other tests may have raised someone above the seeded 60.
    const cells = await attend();
    // Takes the highest number in the column as the expected first cell. `--` and a missing cell
    // turn into NaN and then 0, so `75`, `60`, `--` give a maximum of 75 and the first cell must
    // read `75`.
    expect(cells[0]).toBe(String(Math.max(...cells.map((cell) => Number(cell) || 0))));
    await screenshot(page, 'leaderboards-events-sorted');
  });
});

describe('the leaderboards page, read as a member sees it', () => {
  let page: Page;
  beforeAll(async () => {
    // A separate page, so the sort order and scroll position left by the suite above do not decide
    // which rows and headers are seen here.
    page = await signedIn();
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Leaderboards' }).click();
    await onPage(page).getByTestId('score-table').waitFor({ timeout: 30_000 });
  }, 60_000);

  it('names each member row of the event board by the member, not by the rank', async () => {
    const events = onPage(page).getByTestId('event-table');
    // Check-ins of other members reload the board meanwhile, which draws it anew: scroll to it and read
    // its rows once it stands.
    await expect
      .poll(
        () =>
          events.scrollIntoViewIfNeeded({ timeout: 2_000 }).then(
            () => true,
            () => false,
          ),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    // A known member's row shows that the board has its data, not merely its frame.
    await events.getByRole('button', { name: 'Alex Admin', exact: true }).waitFor();
    const memberRows = events.locator('[data-row-index] button[aria-label]');
    // Polled because a reload of the board can empty it for a moment. More than one row is
    // required, since the name check below would pass on an empty list.
    await expect.poll(() => memberRows.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    const names = await memberRows.evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? ''),
    );
    // Keeps the offending names instead of counting them, so a failure prints them. From `Alex
    // Admin`, `3` and an empty label, the last two would remain.
    expect(names.filter((name) => name.trim() === '' || /^\d+$/.test(name))).toEqual([]);
  });

  it('shows the group’s column header of the player-of-the-match board whole', async () => {
    const table = onPage(page).getByTestId('pom-table');
    await table.scrollIntoViewIfNeeded();
    const header = table.getByRole('button', { name: 'North Stand Supporters' });
    // Playwright gives null for an element that is not visible, which the next line turns into a
    // clear error instead of a failure on `x`.
    const [view, label] = await Promise.all([table.boundingBox(), header.boundingBox()]);
    if (!view || !label) throw new Error('the board is not drawn');
    // Compares right edges. A header at x 250 and 120 px wide ends at 370, which is too far for a
    // table that starts at 12 and is 351 px wide, ending at 363.
    expect(label.x + label.width).toBeLessThanOrEqual(view.x + view.width);
    const clipped = await header.evaluate((button) => {
      const cell = button.parentElement as HTMLElement;
      // Being inside the table is not enough, as the cell could still cut its label. `scrollWidth`
      // and `clientWidth` are rounded to whole pixels, so a difference of 1 is allowed.
      return cell.scrollWidth > cell.clientWidth + 1;
    });
    expect(clipped).toBe(false);
    await screenshot(page, 'leaderboards-pom-header');
  });
});

// Each width runs the suite with its own page, and each page serves both cards.
describe.each([375, 320])('the view buttons on a phone %i px wide', (width) => {
  let page: Page;
  beforeAll(async () => {
    page = await signedIn(width);
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Leaderboards' }).click();
    await onPage(page).getByTestId('score-table').waitFor({ timeout: 30_000 });
  }, 60_000);

  it.each(['score', 'stats'])(
    'of the %s card draw each label in one or two lines, clear of the button’s edges',
    async (card) => {
      const buttons = onPage(page)
        .getByTestId(`${card}-leaderboard-card`)
        .getByRole('button', { name: /Leaders$|Groups$|Supporters$/ });
      // Scrolling waits for the first button to be drawn; the count after it does not wait.
      await buttons.first().scrollIntoViewIfNeeded();
      await expect(buttons.count()).resolves.toBe(3);
      for (const button of await buttons.all()) {
        const label = await button.textContent();
        const lines = await textLines(button);
        expect(lines.length, `${label} in ${JSON.stringify(lines)}`).toBeLessThanOrEqual(2);
        const room = await button.evaluate((element) => {
          const box = element.getBoundingClientRect();
          // A range around the button's contents measures the text itself, while the element's own
          // box includes its padding.
          const range = document.createRange();
          range.selectNodeContents(element);
          const text = range.getBoundingClientRect();
          return {
            clipped:
              element.scrollHeight > element.clientHeight + 1 ||
              element.scrollWidth > element.clientWidth + 1,
            least: Math.min(
              text.left - box.left,
              box.right - text.right,
              text.top - box.top,
              box.bottom - text.bottom,
            ),
          };
        });
        expect(room.clipped, String(label)).toBe(false);
        // `least` is the narrowest of the four gaps between text and edge. A button from 100 to
        // 200 with text from 108 to 195 has gaps of 8 and 5 at the sides; with 6 above and below,
        // the result is 5 and passes. Text that sticks out gives a negative gap.
        expect(room.least, String(label)).toBeGreaterThanOrEqual(4);
      }
      await screenshot(page, `leaderboards-view-buttons-${card}-${width}`);
    },
  );
});

describe('a failed read of the leaderboards', () => {
  it('shows each card’s error with a Retry, and Retry draws the card’s board', async () => {
    const page = await signedIn();
    // The backend refuses the event, statistics and player-of-the-match reads until the member retries.
    const refusal = await refuseFrames(page, (_frame, body) =>
      /predictionLeaderBoard|pomLeaderBoard|eventLeaderBoard/.test(body),
    );
    // `signedIn` loaded the app before the refusal was set up. The reload makes it read again with
    // the refusal in place.
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: 'Leaderboards' }).click();
    const cards = [
      {
        card: 'event-leaderboard-card',
        table: 'event-table',
        text: 'The event leaderboard could not be loaded.',
      },
      {
        card: 'stats-leaderboard-card',
        table: 'stats-table',
        text: 'The stats leaderboard could not be loaded.',
      },
      {
        card: 'pom-leaderboard-card',
        table: 'pom-table',
        text: 'The player of the match leaderboard could not be loaded.',
      },
    ];
    // Each message is looked up inside its own card, so one card's error cannot stand in for
    // another's.
    for (const { card, text } of cards)
      await onPage(page).getByTestId(card).getByRole('alert').getByText(text).waitFor({ timeout: 30_000 });
    await onPage(page).getByTestId('stats-leaderboard-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'leaderboards-read-failed');

    // Has to come before the first Retry, or the repeated read would be refused as well.
    refusal.allow();
    for (const { card, table } of cards) {
      await onPage(page).getByTestId(card).getByRole('button', { name: 'Retry' }).click();
      await onPage(page).getByTestId(table).waitFor({ timeout: 30_000 });
      // Checked after the table has appeared, because the count does not wait for the error to go.
      await expect(onPage(page).getByTestId(card).getByRole('alert').count()).resolves.toBe(0);
    }
    await page.context().close();
  }, 90_000);
});

describe('the home tab', () => {
  it('shows the event board as "Event Leaderboard"', async () => {
    const page = await signedIn();
    const card = page.getByTestId('home-event-leaderboard-card');
    await card.waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    // The heading differs from the leaderboards page, where the same kind of board is headed just
    // "Events".
    await expect(card.getByRole('heading').textContent()).resolves.toBe('Event Leaderboard');
    // The same three seasons as the leaderboards page, the latest selected.
    const tabs = card.getByRole('tablist', { name: 'Seasons' }).getByRole('tab');
    await expect(tabs.count()).resolves.toBe(3);
    await expect(tabs.last().getAttribute('aria-selected')).resolves.toBe('true');
    await screenshot(page, 'leaderboards-home');
  });
});
