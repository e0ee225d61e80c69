import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoLeague } from '../server/football/demo_league';
import { closeBrowser, screenshot } from './support/browser';
import {
  harbourAdmin,
  harbourHome,
  harbourMember,
  pickTwoPlayers,
  voteForPick,
} from './support/pom_picks_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

/**
 * This file starts a backend of its own with Harbour Rovers' match of today at minute 88: its data has no
 * player statistics, so Harbour Faithful votes among the players its admin picks, and full time comes
 * three minutes after the start, when the match-day assistant posts the vote's winner to the club's stream.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ DEMO_PICKS_MATCH_MINUTE: '88' });
});
afterAll(async () => {
  await closeBrowser();
  await backend.stop();
});

describe('the assistant’s post of a vote among the admin’s picks', () => {
  it('names the winner with the score in the stream after full time', { timeout: 360_000 }, async () => {
    const admin = await harbourHome(harbourAdmin, backend.url);
    const [first, second] = await pickTwoPlayers(admin);
    const member = await harbourHome(harbourMember, backend.url);
    const [chosen] = [first, second].sort();
    await voteForPick(member, chosen);

    await member.getByRole('tab', { name: 'Chat', exact: true }).click();
    await member.getByTestId('stream-list').waitFor({ timeout: 20_000 });
    const league = new DemoLeague(Math.floor(Date.now() / 1000));
    const post = member.locator(
      `[data-testid="stream-post"][data-post-id="${league.picksFixtureId}_playerOfTheMatch"]`,
    );
    // Full time, then the assistant's next pass a minute at most later; the post arrives in the open stream.
    await post.waitFor({ timeout: 300_000 });
    const card = post.getByTestId('pom-assist-card');
    await card.waitFor({ timeout: 10_000 });
    await card.scrollIntoViewIfNeeded();
    const text = (await card.textContent()) ?? '';
    expect(text).toContain('Player Of The Match');
    expect(text).toContain(chosen);
    expect(text).toContain('Harbour Faithful');
    await expect(card.getByTestId('pom-assist-score').textContent()).resolves.toMatch(/^\d+ - \d+$/);
    await screenshot(member, 'pom-picks-assistant-post');
  });
});
