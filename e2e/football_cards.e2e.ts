/*
 * Checks the football cards of the home tab against the demo league, from the drawn page down to
 * the badge pictures. The cases open home as the same member and differ in what they do to the
 * football requests: leave them alone, hold one back until the test releases it, or refuse one
 * until a flag is flipped. Such routes are set in `beforeLoad`, so that they are in place before
 * the app's first read. Live values change with the match, so titles and scores are matched by
 * their form.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import { scheduleDrawn } from './support/schedule_drawn';

afterAll(closeBrowser);

const member = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

describe('the football cards of the home tab with the demo league', () => {
  it('show the live match, its statistics with the last encounter, the line-ups and the standings', async () => {
    // Only the tab shell is awaited here, so each card below needs a wait of its own before it is
    // read.
    const page = await openHome(member, { prefs: northClubPrefs, shown: 'tab-shell' });

    const matchDay = page.getByTestId('match-day-card');
    await matchDay.waitFor({ timeout: 30_000 });
    await expect(matchDay.textContent()).resolves.toContain('Pine Grove');
    await screenshot(page, 'football-home-match-day');

    // The statistics card follows the live match, with its last encounter behind the switch.
    const stats = page.getByTestId('home-stats-card');
    const title = stats.getByTestId('match-stats-title');
    // Accepts a minute or half-time, each followed by a space, such as "Live - 37' " or "Live - HT
    // ". It is polled because the live record may come after the card.
    await expect.poll(() => title.textContent(), { timeout: 20_000 }).toMatch(/^Live - (\d+'|HT) $/);
    // Any two numbers will do, such as "2 - 1", because the live score depends on when the test
    // runs.
    await expect(stats.getByTestId('match-stats-score').textContent()).resolves.toMatch(/^\d+ - \d+$/);
    // The card shows once the cards above it have: then its statistics are on screen.
    await stats.getByText('Possession').waitFor({ timeout: 20_000 });
    await stats.scrollIntoViewIfNeeded();
    await screenshot(page, 'football-home-live-stats');
    await stats.getByRole('button', { name: 'Last Encounter' }).click();
    // The same title element serves both views, so its text tells which one is showing.
    await expect(title.textContent()).resolves.toBe('Last Encounter');
    await expect(stats.getByTestId('match-stats-score').textContent()).resolves.toMatch(/^\d+ - \d+$/);
    await screenshot(page, 'football-home-last-encounter');
    await stats.getByRole('button', { name: 'Live' }).click();
    await expect.poll(() => title.textContent()).toMatch(/^Live - /);

    const xi = page.getByTestId('starting-xi');
    await xi.scrollIntoViewIfNeeded();
    await xi.getByRole('button', { name: 'Pinecrest Wanderers' }).click();
    await expect(
      xi.getByRole('button', { name: 'Pinecrest Wanderers' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await screenshot(page, 'football-home-starting-xi');

    const standings = page.getByTestId('standings-card');
    await standings.scrollIntoViewIfNeeded();
    // Waits for one club's row first, because the count of images below is taken from whatever is
    // drawn at that moment.
    await standings.getByText('Riverside Athletic').waitFor();
    await expect(standings.getByTestId('standings-table').getByRole('img').count()).resolves.toBe(20);
    await screenshot(page, 'football-home-standings');
  });

  it('draw the feed and the live statistics before the last encounter has come, and add it when it does', async () => {
    // The empty function is there until the promise below replaces it. A promise runs its executor
    // at once, so the real resolver is in place before the page is opened.
    let answerHeadToHead = () => {};
    const headToHead = new Promise<void>((resolve) => {
      answerHeadToHead = resolve;
    });
    // The feed (what `openHome` waits for) is drawn while the two teams' previous meetings are held back.
    const page = await openHome(member, {
      prefs: northClubPrefs,
      // The handler parks each matching request on the promise and then sends it on unchanged.
      // Once the promise is resolved it stays so, and later requests pass without a hold.
      beforeLoad: (phone) =>
        phone.route('**/api/football/fixtures/headtohead**', async (route) => {
          await headToHead;
          await route.continue();
        }),
    });
    const stats = page.getByTestId('home-stats-card');
    // The cards below the first screen show once they have loaded: their badges are read as shown.
    await stats
      .getByRole('img', { name: / logo$/ })
      .first()
      .waitFor({ timeout: 20_000 });
    await expect
      .poll(() => stats.getByTestId('match-stats-title').textContent(), { timeout: 20_000 })
      .toMatch(/^Live - /);
    // The absence means something only because the live title is already drawn: the card is
    // complete but for the held answer.
    await expect(stats.getByRole('button', { name: 'Last Encounter' }).count()).resolves.toBe(0);

    answerHeadToHead();
    // The click itself waits for the button, which can appear only after the held request has been
    // answered.
    await stats.getByRole('button', { name: 'Last Encounter' }).click({ timeout: 20_000 });
    await expect(stats.getByTestId('match-stats-title').textContent()).resolves.toBe('Last Encounter');
  });
});

describe("a failed read of today's live record", () => {
  it('keeps the statistics card with a notice, and its Retry shows the live statistics', async () => {
    // The route handler reads this flag on every request, so changing it changes the answers
    // without a new route.
    let refusing = true;
    const page = await openHome(member, {
      prefs: northClubPrefs,
      shown: 'tab-shell',
      beforeLoad: (phone) =>
        phone.route('**/api/football/fixtures?id=**', (route) =>
          refusing ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
        ),
    });
    const stats = page.getByTestId('home-stats-card');
    const failed = stats.getByRole('alert');
    await failed.getByText('The match statistics could not be loaded.').waitFor({ timeout: 30_000 });
    await stats.scrollIntoViewIfNeeded();
    await screenshot(page, 'football-home-stats-failed');

    // Has to come before the tap on Retry, or the repeated read would be refused too.
    refusing = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect
      .poll(() => stats.getByTestId('match-stats-title').textContent(), { timeout: 20_000 })
      .toMatch(/^Live - /);
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});

/** The initials a badge of the named club carries, as the letters drawn on it. */
const initialsOf = (name: string) =>
  name
    .split(' ')
    .slice(0, 2)
    .map((word) => word[0])
    .join('');

/** The club badges drawn in `where`: the name each is shown for, the letters its picture draws and its ground. */
async function badgesIn(
  page: Page,
  where: Locator,
): Promise<{ name: string; letters: string; ground: string }[]> {
  // `evaluateAll` takes the badges present at that moment and does not wait for any, so callers
  // wait for their card first. The `src` property gives the full address even where the attribute
  // is relative, as the request below needs.
  const shown = await where
    .getByRole('img', { name: / logo$/ })
    .evaluateAll((nodes) =>
      nodes.map((node) => [node.getAttribute('aria-label') ?? '', node.querySelector('img')?.src ?? '']),
    );
  // `Promise.all` keeps the order of its input whichever picture arrives first, so the badges come
  // back in page order.
  return Promise.all(
    shown.map(async ([label, src]) => {
      const picture = await page.request.get(src);
      const svg = await picture.text();
      // Takes one to three capitals directly before the closing text tag: ">RA</text>" gives "RA".
      // A picture without such letters gives an empty string, which fails the comparisons in the
      // test.
      const letters = />([A-Z]{1,3})<\/text>/.exec(svg)?.[1] ?? '';
      // Reads the fill of the first circle that has a six-digit colour in lower case.
      const ground = /<circle [^>]*fill="(#[0-9a-f]{6})"/.exec(svg)?.[1] ?? '';
      return { name: label.replace(/ logo$/, ''), letters, ground };
    }),
  );
}

describe("the demo league's club badges", () => {
  it('tell the sides apart by their initials on the match-day card, the statistics card and the Schedule', async () => {
    const page = await openHome(member, { prefs: northClubPrefs, shown: 'tab-shell' });
    const matchDay = page.getByTestId('match-day-card');
    await matchDay.waitFor({ timeout: 30_000 });
    const sides = await badgesIn(page, matchDay);
    // The order counts here: Riverside Athletic gives RA on the first side, Pinecrest Wanderers
    // gives PW on the second.
    expect(sides.map((side) => side.letters)).toEqual(['RA', 'PW']);

    const stats = page.getByTestId('home-stats-card');
    await expect
      .poll(() => stats.getByTestId('match-stats-title').textContent(), { timeout: 20_000 })
      .toMatch(/^Live - /);
    // The letters are sorted, so only the pair is checked and not which side comes first. The
    // whole reading is repeated because the badges can appear after the title.
    await expect
      .poll(async () => (await badgesIn(page, stats)).map((side) => side.letters).sort(), { timeout: 20_000 })
      .toEqual(['PW', 'RA']);
    await stats.scrollIntoViewIfNeeded();
    await screenshot(page, 'football-badges-stats');

    await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
    await scheduleDrawn(page);
    const opponents = await badgesIn(page, page.getByTestId('matches-list'));
    // Guards the next check, which an empty list would pass without comparing anything.
    expect(opponents.length).toBeGreaterThan(10);
    // Keeps the clubs whose letters differ from the first letters of the first two words of their
    // name, so a failure lists the wrong ones.
    expect(opponents.filter((club) => club.letters !== initialsOf(club.name))).toEqual([]);
    // Clubs of the same initials still differ in their colours.
    const clubs = new Set(opponents.map((club) => club.name));
    // A club listed twice adds one entry to both sets. Two clubs sharing letters and colour would
    // fall together in the first set alone, giving for example 19 pairs for 20 names.
    expect(new Set(opponents.map((club) => `${club.letters} ${club.ground}`)).size).toBe(clubs.size);
    await screenshot(page, 'football-badges-schedule');
    await page.context().close();
  });
});
