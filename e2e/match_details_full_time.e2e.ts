import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import { scheduleDrawn } from './support/schedule_drawn';
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

const morgan: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
const casey: DemoMember = { uid: 'demoUserCapo', phone: '+15550100002', group: 'demoGroupNorth' };

/** Where the football provider's answers stand today's live match of the club: minute 86 at 0 - 0, or full time at 1 - 0. */
type MatchPhase = 'minute86' | 'fullTime';

const phases = {
  minute86: { status: { short: '2H', long: 'Second Half', elapsed: 86 }, goals: { home: 0, away: 0 } },
  fullTime: { status: { short: 'FT', long: 'Match Finished', elapsed: 90 }, goals: { home: 1, away: 0 } },
};

/**
 * Routes a phone's football answers as they come in the phase `phase()` names, for the club's match that is
 * on (the demo's stands near minute 30 while the tests run); `liveId` gets that match's id.
 */
async function followMatch(page: Page, phase: () => MatchPhase, liveId: (id: number) => void) {
  await page.route('**/api/football/fixtures?*', async (route: Route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const entry of body.response ?? []) {
      const status = entry?.fixture?.status;
      const clubs = [entry?.teams?.home?.id, entry?.teams?.away?.id];
      if (
        !status ||
        !clubs.includes(northClubPrefs.group_club_id) ||
        !['1H', 'HT', '2H'].includes(status.short)
      )
        continue;
      liveId(entry.fixture.id);
      const { status: now, goals } = phases[phase()];
      Object.assign(status, now);
      entry.goals = { ...goals };
    }
    await route.fulfill({ response, json: body });
  });
}

/** Whether the device's "stats.db" holds a kept record of the fixture, in the group's rows. */
const keepsRecordOf = (page: Page, fixtureId: number) =>
  page.evaluate(async (key) => {
    const name = 'wirlo_sqlite_files';
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return false;
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const request = database.transaction('entries').objectStore('entries').get('stats.db');
      const bytes = await new Promise<unknown>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      return bytes instanceof Uint8Array && new TextDecoder('latin1').decode(bytes).includes(key);
    } finally {
      database.close();
    }
  }, `demoGroupNorth_${fixtureId}_new`);

/** Opens the fixture from the Schedule and waits for its statistics, which come with its record. */
async function openFixture(page: Page, fixtureId: number): Promise<void> {
  await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
  await scheduleDrawn(page);
  const card = page.locator(`[data-testid="fixture-card"][data-fixture-id="${fixtureId}"]`);
  await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
  // Full time on the list too, as on the home tab, the club's goals first.
  await expect(card.textContent()).resolves.toContain('0 - 1');
  await card.click();
  await page.getByTestId('match-details').getByTestId('match-stats').waitFor({ timeout: 30_000 });
}

/** What the open match page says of the match: its score (the home side's first), its state and the statistics' title. */
const finalWords = async (page: Page) => {
  const details = page.getByTestId('match-details');
  return {
    score: await details.getByTestId('match-top-score').textContent(),
    finished: (await details.getByTestId('match-top-card').textContent())?.includes('Match Finished'),
    title: await details.getByTestId('match-stats-title').textContent(),
  };
};

describe("a finished match's page", () => {
  it('says it finished, with the final score, on a phone that had the home tab open at minute 86 and on another', {
    timeout: 150_000,
  }, async () => {
    let phase: MatchPhase = 'minute86';
    let fixtureId = 0;
    const late = await openHome(morgan, {
      prefs: northClubPrefs,
      shown: 'tab-shell',
      beforeLoad: (page) =>
        followMatch(
          page,
          () => phase,
          (id) => {
            fixtureId = id;
          },
        ),
    });
    const stats = late.getByTestId('home-stats-card');
    await expect
      .poll(() => stats.getByTestId('match-stats-title').textContent(), { timeout: 30_000 })
      .toBe("Live - 86' ");
    // Past minute 82 the home tab keeps the running record on the device.
    await expect.poll(() => keepsRecordOf(late, fixtureId), { timeout: 20_000 }).toBe(true);

    // After full time the member opens the app again: home says the match finished (the club's goals first).
    phase = 'fullTime';
    await late.reload();
    await expect
      .poll(() => stats.getByTestId('match-stats-score').textContent(), { timeout: 30_000 })
      .toBe('0 - 1');
    const other = await openHome(casey, {
      prefs: northClubPrefs,
      shown: 'tab-shell',
      beforeLoad: (page) =>
        followMatch(
          page,
          () => phase,
          () => {},
        ),
    });
    for (const page of [late, other]) {
      await openFixture(page, fixtureId);
      await expect(finalWords(page)).resolves.toEqual({
        score: '1 - 0',
        finished: true,
        title: 'Match • Final Result',
      });
    }
    for (const [page, name] of [
      [late, 'match-details-full-time-after-minute-86'],
      [other, 'match-details-full-time'],
    ] as const) {
      // The first visit's cap hint goes before an action on the page.
      await page.getByTestId('match-top-score').hover();
      await page.locator('[data-testid="match-details"][data-cap-hint="closed"]').waitFor();
      await screenshot(page, name);
    }
  });
});
