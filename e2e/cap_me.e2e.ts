/*
 * Follows a member through the match-day card on the home tab: capping in, surviving a reload,
 * capping out and opening the match thread. Each test starts from a new phone prepared by
 * memberHome. The capping test compares two views of the same state, the button on the card and
 * the documents stored for the member, reading the latter once while capped and once after
 * uncapping.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { asDemoUser } from './support/read_as';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

const member = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

/** The member's home tab with what signing in stores of the group's club. */
async function memberHome(): Promise<Page> {
  const page = await (await newPhone()).newPage();
  await page.goto('/');
  await seededSession(page, member);
  // Local storage belongs to the page's origin, so it can only be filled after the app has been
  // opened. The reload then starts the app with these values.
  await page.evaluate(() => {
    localStorage.setItem('wirlo.pref.group_club_id', '1613');
    localStorage.setItem('wirlo.pref.group_league_id', '39');
  });
  await page.reload();
  return page;
}

describe('capping oneself on match day', () => {
  it('caps in from the home card, keeps it over a reload and uncaps again', async () => {
    const page = await memberHome();

    // A locator is looked up again at each use, so this one also finds the card drawn after the
    // reload.
    const card = page.getByTestId('match-day-card');
    await card.waitFor({ timeout: 30_000 });
    await expect(card.textContent()).resolves.toContain("It's matchday\nGame On!");
    await screenshot(page, 'cap-me-home-card');

    await card.getByRole('button', { name: 'Cap Me' }).click();
    await card.getByRole('button', { name: 'Capped' }).waitFor();
    await page.getByText('Successfully capped for the match!').waitFor();
    await screenshot(page, 'cap-me-capped');

    // Reads the member's cap documents and season counts with that member's own sign-in. It is a
    // function because the same reading is needed before and after uncapping.
    const stored = () =>
      asDemoUser(page, member.phone, async (db) => {
        const caps = await db.collection(`userGroup/${member.group}/members/${member.uid}/capMe`).get();
        const counts = (await db.doc(`userGroup/${member.group}/members/${member.uid}`).get()).get(
          'sessionCapCount',
        );
        return { caps: caps.docs.map((doc) => doc.id), counts };
      });
    const capped = await stored();
    expect(capped.caps).toHaveLength(1);
    // The counts are keyed by season. The key is taken from the stored data, so the test does not
    // depend on which season is running.
    const season = Object.keys(capped.counts as object)[0];

    // After a reload the button can no longer show what the click left in memory; "Capped" has to
    // come from what was kept.
    await page.reload();
    await card.getByRole('button', { name: 'Capped' }).waitFor({ timeout: 30_000 });
    await card.getByRole('button', { name: 'Capped' }).click();
    await card.getByRole('button', { name: 'Cap Me' }).waitFor();
    const uncapped = await stored();
    expect(uncapped.caps).toEqual([]);
    // Compared with the earlier reading, not with a fixed number, so caps from before do not
    // matter: a count of 3 while capped has to be 2 now.
    expect((uncapped.counts as Record<string, number>)[season]).toBe(
      (capped.counts as Record<string, number>)[season] - 1,
    );
    await screenshot(page, 'cap-me-uncapped');
  });

  it('opens the match thread from the home card: the stream post of the match header with its comments', async () => {
    const page = await memberHome();
    const card = page.getByTestId('match-day-card');
    // The click waits for the button itself, so its longer timeout also covers the loading of the
    // card.
    await card.getByRole('button', { name: 'Match Thread' }).click({ timeout: 30_000 });
    const thread = page.getByTestId('post-comments');
    await thread.waitFor({ timeout: 20_000 });
    // The search stays inside the thread because the home card carries the same test id.
    await expect(thread.getByTestId('match-day-card').textContent()).resolves.toContain('Match thread');
    await screenshot(page, 'cap-me-match-thread');
  });
});
