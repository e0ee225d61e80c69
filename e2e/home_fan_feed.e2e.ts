/*
 * Opens home as a seeded fan and checks which posts get through: two posts and a pinned
 * announcement must show, and two members-only titles must not. The app is loaded, given the
 * session and loaded again, so that it starts up signed in.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

describe('a fan’s home feed', () => {
  it('holds the posts for fans, the club’s posts to everyone and the announcements, and no members-only post', async () => {
    const page = await (await newPhone()).newPage();
    await page.goto('/');
    await seededSession(page, { uid: 'demoUserFan', phone: '+15550100005', group: 'demoGroupNorth' });
    await page.reload();
    const feed = page.getByTestId('home-feed');
    await feed.getByText('New away kit revealed').first().waitFor({ timeout: 20_000 });
    await feed.getByText('Club statement: stadium expansion plans').first().waitFor();
    await page.getByTestId('pinned-announcement').first().waitFor();
    // count() does not wait, so a zero means something only after the waits above have shown the
    // feed with its posts.
    for (const membersOnly of ['Coach times for the away game', 'Federation meeting for North Stand reps'])
      expect(await page.getByText(membersOnly).count()).toBe(0);
    await feed.getByText('New away kit revealed').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'home-fan-feed');
  });
});
