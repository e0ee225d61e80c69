/*
 * Fills one post with more comments than a single query answers and checks that the oldest appear
 * on request. One comment is sent through the page, then read back and copied many times straight
 * into the database under the same member. The page is opened after the copies are stored, so its
 * first read already faces the full number.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northMember, signedInPhone } from './support/chat_steps';
import { asDemoUser } from './support/read_as';
import { scrollUntilDrawn } from './support/stream_steps';

afterAll(closeBrowser);

/** A North member's post of the demo stream that no other test comments on, so its many comments stay its own. */
const lineUp = 'demoStreamMemberLineUp';
const commentsPath = `matchStream/1613_club_stream/feed/${lineUp}/comments`;
/** More comments than one query answers (200), stored earlier than the one sent from the phone. */
const earlierCount = 205;

const card = (page: Page) => page.locator(`[data-testid="stream-post"][data-post-id="${lineUp}"]`).first();

describe('a post with more comments than one read answers', () => {
  it('shows its latest, and its earliest after "Show earlier comments"', async () => {
    const morgan = await signedInPhone(northMember);
    await morgan.getByRole('tab', { name: 'Chat', exact: true }).click();
    await morgan.getByTestId('stream-list').waitFor({ timeout: 20_000 });
    await scrollUntilDrawn(morgan, card(morgan));
    await card(morgan).scrollIntoViewIfNeeded();
    const tag = `${Date.now() % 100_000}`;
    const latest = `Latest of many ${tag}`;
    await card(morgan).getByRole('textbox', { name: 'Message' }).fill(latest);
    await card(morgan).getByRole('button', { name: 'Send comment' }).click();
    await card(morgan).getByText(latest).waitFor({ timeout: 20_000 });

    // The member's own stored comment is the form the backend takes; the earlier ones are copies of it.
    await asDemoUser(morgan, northMember.phone, async (db) => {
      // Takes the 20 newest comments in ascending order, enough to include the one just sent, and
      // picks it out by its text.
      const newest = await db.collection(commentsPath).orderBy('commentedOn', 'asc').limitToLast(20).get();
      const sent = newest.docs.find((doc) => doc.get('textComment') === latest);
      if (!sent) throw new Error('the sent comment is not stored');
      const template = sent.data();
      const batch = db.batch();
      for (let n = 0; n < earlierCount; n++) {
        // Padding keeps ids in the order of their numbers: 7 becomes 007 and sorts before 010.
        const id = `earlier${tag}${String(n).padStart(3, '0')}`;
        // Copy 0 lies 100,000 before the sent comment and copy 204 lies 99,796 before it, so each
        // has its own time and the sent one stays the latest.
        batch.set(db.doc(`${commentsPath}/${id}`), {
          ...template,
          docId: id,
          textComment: `Earlier ${tag} ${n}`,
          commentedOn: template.commentedOn - 100_000 + n,
        });
      }
      // The copies are written together, so a failure does not leave the post half filled.
      await batch.commit();
    });

    await card(morgan).getByTestId('post-comment-count').click();
    const comments = morgan.getByTestId('post-comments');
    await comments.getByText(latest).waitFor({ timeout: 20_000 });
    const first = comments.getByText(`Earlier ${tag} 0`, { exact: true });
    const earlier = comments.getByRole('button', { name: 'Show earlier comments' });
    await earlier.waitFor({ timeout: 10_000 });
    // With the sent comment there are at least 206, and a read of 200 leaves out six or more, copy
    // 0 among them. Finding it here would mean the page had read further than its first portion.
    expect(await first.count()).toBe(0);
    await earlier.click();
    await first.waitFor({ timeout: 20_000 });
    await first.scrollIntoViewIfNeeded();
    await screenshot(morgan, 'comments-earlier-shown');
    // Loading the earlier comments must neither drop the latest one nor show it twice.
    expect(await comments.getByText(latest).count()).toBe(1);
  });
});
