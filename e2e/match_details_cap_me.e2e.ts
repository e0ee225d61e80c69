/*
 * Takes one member through capping a finished match and removing the cap again, checking both what
 * the page shows and what the database holds. `stored` reads the caps and counts, and the test
 * compares each reading with the one taken before the first tap, so caps that exist beforehand do
 * not disturb it. The steps build on each other: the hint must be closed first, and the reload
 * needs the cap to be stored.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { capHintText } from './support/cap_hint';
import { openFinishedMatch } from './support/open_finished_match';
import { northClubPrefs, openHome } from './support/open_home';
import { asDemoUser } from './support/read_as';

afterAll(closeBrowser);

const leader = { uid: 'demoUserLeader', phone: '+15550100003', group: 'demoGroupNorth' };

/** The leader's caps and per-season counts as stored. */
const stored = (page: Page) =>
  asDemoUser(page, leader.phone, async (db) => {
    const member = `userGroup/${leader.group}/members/${leader.uid}`;
    const caps = await db.collection(`${member}/capMe`).get();
    const counts = (await db.doc(member).get()).get('sessionCapCount') as Record<string, number> | undefined;
    // A member without counts yet gives an empty object, so callers can look up any season.
    return { caps: caps.docs.map((doc) => doc.id), counts: counts ?? {} };
  });

describe('capping oneself from the Schedule', () => {
  it('shows the hint on the first visit only, caps a past match, keeps it over a reload and uncaps', async () => {
    const page = await openHome(leader, { prefs: northClubPrefs, shown: 'tab-shell', keepCapHint: true });
    await openFinishedMatch(page);
    const bubble = page.getByTestId('hint-bubble');
    await expect(bubble.textContent()).resolves.toContain(capHintText);
    await screenshot(page, 'match-details-cap-hint');
    await bubble.getByRole('button', { name: 'Close hint' }).click();
    await bubble.waitFor({ state: 'detached' });

    const before = await stored(page);
    const top = page.getByTestId('match-top-card');
    await top.getByRole('button', { name: 'Cap Me' }).click();
    await top.getByRole('button', { name: 'Capped' }).waitFor();
    await expect
      .poll(async () => (await stored(page)).caps.length, { timeout: 10_000 })
      .toBe(before.caps.length + 1);
    const capped = await stored(page);
    const [fixtureId] = capped.caps.filter((id) => !before.caps.includes(id));
    // Finds the season by what changed. From `{2024: 2}` to `{2024: 2, 2025: 1}`, 2024 is equal
    // and 2025 differs from the assumed 0, so the result is `2025`.
    const season = Object.keys(capped.counts).find(
      (key) => capped.counts[key] !== (before.counts[key] ?? 0),
    ) as string;
    expect(capped.counts[season]).toBe((before.counts[season] ?? 0) + 1);
    await screenshot(page, 'match-details-capped');

    await page.reload();
    await openFinishedMatch(page);
    await top.getByRole('button', { name: 'Capped' }).waitFor({ timeout: 20_000 });
    // Waits until the page has settled on a closed hint; otherwise the count of 0 below could
    // merely be too early.
    await page.locator('[data-testid="match-details"][data-cap-hint="closed"]').waitFor();
    await expect(page.getByText(capHintText).count()).resolves.toBe(0);

    await top.getByRole('button', { name: 'Capped' }).click();
    await top.getByRole('button', { name: 'Cap Me' }).waitFor();
    await expect.poll(async () => (await stored(page)).caps, { timeout: 10_000 }).not.toContain(fixtureId);
    // The count must still be stored as a number, even when it returns to 0: a missing key would
    // fail.
    expect((await stored(page)).counts[season]).toBe(before.counts[season] ?? 0);
    await screenshot(page, 'match-details-uncapped');
  });
});
