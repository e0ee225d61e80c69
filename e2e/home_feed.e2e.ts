/*
 * Covers the home feed from first build to failure: what is drawn with it, which posts a member
 * and a fan see and in what order, whether the place is kept after a visit to a post, how an
 * opened push leads to its post, and how a refused read is reported and retried. The expected
 * titles sit in one ordered list, northFeed, which the member's test uses whole and the fan's test
 * narrows. Titles are compared only after the feed has stopped being busy, since a partly filled
 * feed would give a shorter list.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';
import { refuseFrames } from './support/socket_answers';

afterAll(closeBrowser);

const member: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
const fan: DemoMember = { uid: 'demoUserFan', phone: '+15550100005', group: 'demoGroupNorth' };

/** The titles of the feed's cards, once the feed holds all of them and not only its first screenful. */
async function cardTitles(page: Page): Promise<string[]> {
  await page.locator('[data-testid="home-feed"][aria-busy="false"]').waitFor();
  // evaluateAll takes the cards present at that moment and does not wait for more, which is why
  // the busy flag has to be false first.
  return page
    .getByTestId('feed-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}
const scrollTop = (page: Page) =>
  page.getByTestId('home-column').evaluate((column) => Math.round(column.scrollTop));

/** North Stand's seeded posts inside their windows, earliest start first, the club's among them. */
const northFeed = [
  'Season membership drive',
  'Club statement: stadium expansion plans',
  'New away kit revealed',
  'Coach times for the away game',
  'Federation meeting for North Stand reps',
  'Riverside tailgate in the park',
  /^Matchday: /,
  'Watch party at The Riverside Arms',
  'Pre-match meetup at The Riverside Arms',
  'Stand clean-up after the match',
];
/**
 * toContain on an array compares whole strings, so each entry has to be the full label a card
 * would carry.
 */
const notShown = [
  'Last week: cup draw results',
  'Tailgate before the derby',
  'Pre-season friendly report',
  'South Bank banner appeal',
  'Another federation’s notice',
];

/**
 * Ticket cards are recognised by " vs " in their titles and left out, so an expected admin post
 * must not have " vs " in its own. The lengths are compared first: a missing or extra post fails
 * there, and the index in the loop never runs past the expected list. A string entry matches as a
 * part of the title, and a pattern such as the Matchday one leaves the rest of the title open.
 */
function expectInOrder(titles: string[], expected: (string | RegExp)[]): void {
  const adminPosts = titles.filter((title) => !title.includes(' vs '));
  expect(adminPosts).toHaveLength(expected.length);
  for (const [index, title] of adminPosts.entries()) expect(title).toMatch(expected[index]);
}

describe('the home feed', () => {
  it('is built first, alone, and the cards around it join once it is', async () => {
    const jordan: DemoMember = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };
    const page = await openHome(jordan, {
      // An init script runs before the page's own scripts, so the observer is already watching
      // when the app first draws. Asking from the test would come too late to tell the first build
      // from later ones.
      beforeLoad: (opening) =>
        opening.addInitScript(() => {
          new MutationObserver((_, observer) => {
            // The observer is called after a batch of DOM changes, so the first call that finds
            // the feed sees what came in up to that batch. Disconnecting there keeps later batches
            // from replacing the recorded list.
            if (!document.querySelector('[data-testid="home-feed"]')) return;
            observer.disconnect();
            const cards = document.querySelectorAll(
              '[data-testid="welcome-card"], [data-testid="feed-card"]',
            );
            // The list is left on window because the init script and the later evaluate call share
            // nothing else; the cast is there as Window has no such property in its type.
            (window as unknown as { drawnWithFeed: string[] }).drawnWithFeed = Array.from(cards).map(
              (card) => card.getAttribute('data-testid') ?? '',
            );
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    // The welcome card has to turn up in the end. Without this wait, its absence from the recorded
    // list could also mean that it never came at all.
    await page.getByTestId('welcome-card').waitFor({ timeout: 20_000 });
    const drawnWithFeed = await page.evaluate(
      () => (window as unknown as { drawnWithFeed: string[] }).drawnWithFeed,
    );
    // The feed's own cards came in its first build; the welcome card above it did not.
    expect(drawnWithFeed).toContain('feed-card');
    expect(drawnWithFeed).not.toContain('welcome-card');
    await screenshot(page, 'home-feed-with-cards-joined');
  });

  it('a member sees the seeded posts in order, opens one and comes back to the same place', async () => {
    const page = await openHome(member);
    await screenshot(page, 'home-feed-top');
    const titles = await cardTitles(page);
    // Ticket announcements come first, then the admin posts by start.
    const firstAdminPost = titles.findIndex((title) => !title.includes(' vs '));
    expect(titles.slice(0, firstAdminPost).every((title) => title.includes(' vs '))).toBe(true);
    expectInOrder(titles, northFeed);
    for (const hidden of notShown) expect(titles).not.toContain(hidden);

    const party = page.getByRole('article', { name: 'Watch party at The Riverside Arms' });
    await party.scrollIntoViewIfNeeded();
    await screenshot(page, 'home-feed-event-card');
    // The feed has to be scrolled by now, or returning to the same place would also hold for a
    // feed that went back to its top.
    expect(await scrollTop(page)).toBeGreaterThan(0);
    // The live match's cards above may grow meanwhile: the card read stays where it was on the screen.
    // Cards not yet drawn stand in at an estimated height, so the title tapped is brought fully into view
    // before its place is read.
    const shownAt = async () => Math.round((await party.boundingBox())?.y ?? -1);
    const title = party.getByText('Watch party at The Riverside Arms').first();
    await title.scrollIntoViewIfNeeded();
    const before = await shownAt();
    await title.click();
    const detail = page.getByTestId('post-detail-page');
    await detail.waitFor();
    await detail.getByRole('heading', { name: 'Watch party at The Riverside Arms' }).waitFor();
    await screenshot(page, 'home-post-detail');
    await detail.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-feed').waitFor();
    await party.waitFor();
    // Both values are distances from the top of the viewport in whole pixels, so 312.4 before and
    // 311.8 after both count as 312. A card without a box would read as -1.
    expect(await shownAt()).toBe(before);
    await screenshot(page, 'home-feed-after-back');

    // News takes another way than the event above: its Read button leads to post-read-page, while
    // tapping the event's title led to post-detail-page.
    const news = page.getByRole('article', { name: 'New away kit revealed' });
    await news.scrollIntoViewIfNeeded();
    await news.getByRole('button', { name: 'Read' }).click();
    const read = page.getByTestId('post-read-page');
    await read.getByRole('heading', { name: 'New away kit revealed' }).waitFor();
    await read.getByTestId('post-description').waitFor();
    await screenshot(page, 'home-post-read');
  });

  it('a fan sees only the posts marked for fans', async () => {
    const page = await openHome(fan);
    // The fan's list is made by taking three titles out of northFeed, so it keeps the same order:
    // ten entries become seven. The Matchday pattern is not equal to any of the three strings and
    // stays in.
    expectInOrder(
      await cardTitles(page),
      northFeed.filter(
        (title) =>
          title !== 'Coach times for the away game' &&
          title !== 'Federation meeting for North Stand reps' &&
          title !== 'Stand clean-up after the match',
      ),
    );
    await screenshot(page, 'home-feed-fan');
  });

  /** The admin-post message the member tapped while the app was closed, as the messaging client keeps it. */
  const openedPush = (postId: string) => ({
    'wirlo.push.initialMessage': JSON.stringify({
      messageId: `m-${postId}`,
      sentTime: Date.now(),
      notification: { title: 'North Stand Supporters', body: 'A new post' },
      data: { title: 'admin_post', body: JSON.stringify({ gId: 'demoGroupNorth', ctnId: postId }) },
    }),
  });

  // The first column only completes the test's name. Both ids come in through the same stored
  // message, where the post id sits in JSON inside JSON, and both end on push-post-page; the
  // removed post gives a message there instead of a post, and Back leads to the feed in either
  // case.
  it.each([
    ['opens the post it names', 'demoWatchParty', 'Watch party at The Riverside Arms'],
    ['says when the post it names is gone', 'demoRemovedPost', 'This post is no longer available.'],
  ])('an opened push %s', async (_, postId, shown) => {
    const page = await openHome(member, { extra: openedPush(postId), shown: 'push-post-page' });
    const pushed = page.getByTestId('push-post-page');
    await pushed.getByText(shown).first().waitFor({ timeout: 20_000 });
    await screenshot(page, `home-push-${postId}`);
    await pushed.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-feed').waitFor();
  });
});

describe('a failed read of the feed', () => {
  it('says so with a Retry instead of "no posts", and Retry shows the posts', async () => {
    const page = await openHome(member);
    // The backend refuses every read of the group's posts until the member retries.
    const refusal = await refuseFrames(
      page,
      (frame, body) => frame.t === 'req' && body.includes('homePost/demoGroupNorth/posts'),
    );
    // openHome has already read the feed once, so the reload is what makes the app read it again,
    // this time against the refusal.
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    const failed = page.getByTestId('home-column').getByRole('alert');
    await failed.getByText('The feed could not be loaded.').waitFor({ timeout: 20_000 });
    // This count comes after the error has shown, when the feed has settled on what to say.
    expect(await page.getByText('No posts in the feed right now.').count()).toBe(0);
    await screenshot(page, 'home-feed-read-failed');

    // Reads have to be let through before the click, or Retry would meet the same refusal.
    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page
      .getByRole('article', { name: 'Watch party at The Riverside Arms' })
      .waitFor({ timeout: 20_000 });
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});
