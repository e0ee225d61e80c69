/*
 * Follows comments on one club-wide stream post that members of two groups can see, both on the
 * post's card and on its comments page. Tests move from the stream to that page and compare the
 * card's count with a value read earlier, so the post may already hold comments from other tests.
 * Counts and positions are polled, since they settle some time after the text itself shows.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northMember, signedInPhone } from './support/chat_steps';
import { asDemoUser } from './support/read_as';
import type { DemoMember } from './support/seeded_session';
import { scrollUntilDrawn } from './support/stream_steps';

afterAll(closeBrowser);

const southAdmin: DemoMember = { uid: 'demoUserSouthAdmin', phone: '+15550100009', group: 'demoGroupSouth' };
/** The South group's club-wide post of the demo stream, which both groups see. */
const awayTravel = 'demoStreamSouthAwayTravel';

async function openStream(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByTestId('chat-stream').waitFor({ timeout: 20_000 });
  await page.getByTestId('stream-list').waitFor({ timeout: 20_000 });
}

/**
 * Builds a fresh locator by post id, and first() settles on one element should the post be drawn
 * more than once. It finds nothing until the windowed stream has drawn the post.
 */
const card = (page: Page) =>
  page.locator(`[data-testid="stream-post"][data-post-id="${awayTravel}"]`).first();

/** Scrolls the windowed stream down until the post is drawn, then brings it into view. */
async function findCard(page: Page): Promise<Locator> {
  await scrollUntilDrawn(page, card(page));
  await card(page).scrollIntoViewIfNeeded();
  return card(page);
}

/**
 * A blank counter is read as 0, and "3" becomes 3.
 */
async function count(post: Locator): Promise<number> {
  const text = (await post.getByTestId('post-comment-count').innerText()).trim();
  return text === '' ? 0 : Number(text);
}

/**
 * Works for a stream card and for the comments page alike, since both hold a Message box and a
 * Send comment button.
 */
async function comment(scope: Locator, text: string): Promise<void> {
  await scope.getByRole('textbox', { name: 'Message' }).fill(text);
  await scope.getByRole('button', { name: 'Send comment' }).click();
}

/**
 * The post's card must already be drawn, as its comment count is what opens the page.
 */
async function openComments(page: Page): Promise<Locator> {
  await card(page).getByTestId('post-comment-count').click();
  const comments = page.getByTestId('post-comments');
  await comments.waitFor({ timeout: 10_000 });
  return comments;
}

describe('comments on a stream post', () => {
  it('a comment and a reply from members of two groups show live on the other’s screen, with the counts', async () => {
    const [morgan, riley] = await Promise.all([signedInPhone(northMember), signedInPhone(southAdmin)]);
    await Promise.all([openStream(morgan), openStream(riley)]);
    await findCard(riley);
    // Read before Morgan writes, as the base for both later counts.
    const before = await count(card(riley));

    // The remainder keeps the last five digits of the clock: 1700000123456 gives 23456. That is
    // short enough to read in a screenshot and repeats after 100 seconds.
    const text = `Two seats on the coach please ${Date.now() % 100_000}`;
    await findCard(morgan);
    await comment(card(morgan), text);
    await card(riley).getByText(text).waitFor({ timeout: 20_000 });
    // Stored in the form the other readers of comments take: what a new comment leaves unfilled is null.
    // Read as the whole list, a shape the backend answers without an index of its own.
    const [stored] = await asDemoUser(morgan, northMember.phone, async (db) =>
      (await db.collection(`matchStream/1613_club_stream/feed/${awayTravel}/comments`).get()).docs
        .map((doc) => doc.data())
        .filter((data) => data.textComment === text),
    );
    // Fields not listed here may hold anything, but a listed one must be present as null; a
    // missing field fails the match.
    expect(stored).toMatchObject({
      imageComment: null,
      flagged: null,
      flaggedBy: null,
      updatedOn: null,
      isDeleted: null,
      isEdited: null,
      reactions: null,
      parentCommentId: null,
    });
    // The count can trail the comment's text, so it is polled and not read once.
    await expect.poll(() => count(card(riley)), { timeout: 10_000 }).toBe(before + 1);
    await card(riley)
      .getByText(text)
      .evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await screenshot(riley, 'comments-stream-received');

    const page = await openComments(riley);
    const written = page
      .getByTestId('comments-list')
      .locator('[data-testid^="comment-"]')
      .filter({ hasText: text });
    await written.waitFor({ timeout: 10_000 });
    await written.getByRole('button', { name: 'Reply' }).click();
    await page.getByText('Replying to Morgan Member').waitFor();
    await screenshot(riley, 'comments-replying');
    const reply = `Booked, see you at 8 ${Date.now() % 100_000}`;
    await comment(page, reply);
    await page.getByText(reply).scrollIntoViewIfNeeded({ timeout: 10_000 });
    await screenshot(riley, 'comments-page-reply');

    // Replies count like comments: starting from 3, the comment makes 4 and the reply 5. Morgan's
    // stream page has stayed open, so the new count has to arrive without a reload.
    await expect.poll(() => count(card(morgan)), { timeout: 10_000 }).toBe(before + 2);
    const morganPage = await openComments(morgan);
    await morganPage.getByText(reply).scrollIntoViewIfNeeded({ timeout: 10_000 });
    await screenshot(morgan, 'comments-reply-received');
  });

  it('the last comment’s "Reply" stays clear of the composer when it is written and when it is replied to', async () => {
    const morgan = await signedInPhone(northMember);
    await openStream(morgan);
    await findCard(morgan);
    const page = await openComments(morgan);
    await page.getByTestId('comments-list').waitFor({ timeout: 10_000 });
    const text = `Last one in turns off the lights ${Date.now() % 100_000}`;
    await comment(page, text);
    const written = page
      .getByTestId('comments-list')
      .locator('[data-testid^="comment-"]')
      .filter({ hasText: text });
    await written.waitFor({ timeout: 10_000 });
    // The locator is resolved anew at each use, so once a reply has been added it points at that
    // reply's button.
    const lastReply = page.getByTestId('comments-list').getByRole('button', { name: 'Reply' }).last();
    const composer = page.locator('[data-testid^="comment-composer-"]');
    // Compares the button's bottom edge with the composer's top. A button at 600 with height 20 is
    // clear of a composer at 640; at 630 it ends at 650 and is covered. An element with no box
    // counts as not clear.
    const clear = async () => {
      const [reply, field] = await Promise.all([lastReply.boundingBox(), composer.boundingBox()]);
      return reply !== null && field !== null && reply.y + reply.height <= field.y;
    };
    await expect.poll(clear, { timeout: 5_000 }).toBe(true);
    await screenshot(morgan, 'comments-last-reply-clear');
    // The reply banner makes the composer taller: the comments above it move up with it.
    await lastReply.click();
    await page.getByText('Replying to Morgan Member').waitFor();
    await expect.poll(clear, { timeout: 5_000 }).toBe(true);
    await screenshot(morgan, 'comments-last-reply-clear-replying');
    // The reply becomes the page's last entry: it comes into view above the composer, no scrolling needed.
    const reply = `I will, promise ${Date.now() % 100_000}`;
    await comment(page, reply);
    await page.getByTestId('comments-list').getByText(reply).waitFor({ timeout: 10_000 });
    await expect.poll(clear, { timeout: 5_000 }).toBe(true);
    await screenshot(morgan, 'comments-last-reply-clear-after-reply');
  });

  it('the author deletes their comment from its sheet; it leaves the page and the count', async () => {
    const morgan = await signedInPhone(northMember);
    await openStream(morgan);
    await findCard(morgan);
    const text = `Wrong thread, sorry ${Date.now() % 100_000}`;
    await comment(card(morgan), text);
    await card(morgan).getByText(text).waitFor({ timeout: 10_000 });
    // Read with the new comment already on the card, so the deletion should bring it down by one.
    const before = await count(card(morgan));

    const page = await openComments(morgan);
    const mine = page
      .getByTestId('comments-list')
      .locator('[data-testid^="comment-"]')
      .filter({ hasText: text });
    // A right click on the comment's text opens its sheet of options.
    await mine.getByText(text).click({ button: 'right' });
    const sheet = morgan.getByTestId('comment-options');
    await sheet.getByRole('button', { name: 'Delete Comment' }).waitFor();
    // Authors can delete their own comment but not report it. The wait for Delete Comment ensures
    // the sheet is drawn before the absence is checked.
    expect(await sheet.getByRole('button', { name: 'Report' }).count()).toBe(0);
    await screenshot(morgan, 'comments-own-options');
    await sheet.getByRole('button', { name: 'Delete Comment' }).click();
    // A second button confirms the deletion; the exact name keeps "Delete Comment" from matching.
    await morgan.getByRole('button', { name: 'Delete', exact: true }).click();
    await mine.waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(morgan, 'comments-deleted');
    await morgan.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => count(card(morgan)), { timeout: 10_000 }).toBe(before - 1);
  });
});
