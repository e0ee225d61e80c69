import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

const member = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };

describe('the football cards with the demo league', () => {
  it('show the standings and the last encounter of the live match for a signed-in member', async () => {
    const page = await (await newPhone()).newPage();
    await page.goto('/');
    await seededSession(page, member);
    await page.evaluate(() => {
      localStorage.setItem('wirlo.pref.group_club_id', '1613');
      localStorage.setItem('wirlo.pref.group_league_id', '39');
      localStorage.setItem('wirlo.pref.group_club_name', JSON.stringify('Riverside Athletic'));
    });
    await page.goto('/?gallery=1');
    const football = page.getByTestId('gallery-football');
    await football.waitFor({ timeout: 30_000 });

    const standings = football.getByTestId('standings-card');
    await standings.getByText('Riverside Athletic').waitFor();
    const rows = standings.getByTestId('standings-table').getByRole('img');
    expect(await rows.count()).toBe(20);
    await standings.scrollIntoViewIfNeeded();
    await screenshot(page, 'football-standings-card');

    const encounter = football.getByTestId('last-encounter');
    await encounter.waitFor();
    await expect(encounter.getByText('Possession').isVisible()).resolves.toBe(true);
    await expect(
      encounter
        .getByText(/\d+ - \d+/)
        .first()
        .textContent(),
    ).resolves.toMatch(/^\d+ - \d+$/);
    await encounter.scrollIntoViewIfNeeded();
    await screenshot(page, 'football-last-encounter-card');

    await football.getByTestId('match-day-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'football-match-day-card');
    const xi = football.getByTestId('starting-xi');
    await xi.scrollIntoViewIfNeeded();
    await screenshot(page, 'football-starting-xi');
    await xi.getByRole('button', { name: 'Riverside Athletic' }).waitFor();
  });
});
