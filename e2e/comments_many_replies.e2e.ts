/*
 * Gives a single comment more replies than one query answers and checks that its post's page shows
 * them in full, twice in a row. The comment is sent through the page, and its stored form then
 * serves as the template for replies written directly to the database. Page and database access
 * must both point at the backend started here, or the replies would land where the page does not
 * look.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northMember, signedInPhone } from './support/chat_steps';
import { asDemoUser } from './support/read_as';
import { openPostComments, scrollUntilDrawn } from './support/stream_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

/** A backend of this file's own, so the post holds this test's comments alone. */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // Pages are closed before the backend they use is stopped.
  await closeBrowser();
  await backend.stop();
});

/** A North member's post of the demo stream. */
const lineUp = 'demoStreamMemberLineUp';
const commentsPath = `matchStream/1613_club_stream/feed/${lineUp}/comments`;
/** More replies than one query answers (200). */
const replyCount = 250;

const card = (page: Page) => page.locator(`[data-testid="stream-post"][data-post-id="${lineUp}"]`).first();

describe('a comment with more replies than one read answers', () => {
  it('shows on its post with every reply, opened and opened again', async () => {
    const morgan = await signedInPhone(northMember, backend.url);
    await morgan.getByRole('tab', { name: 'Chat', exact: true }).click();
    await morgan.getByTestId('stream-list').waitFor({ timeout: 20_000 });
    await scrollUntilDrawn(morgan, card(morgan));
    await card(morgan).scrollIntoViewIfNeeded();
    const tag = `${Date.now() % 100_000}`;
    const parent = `The one comment ${tag}`;
    await card(morgan).getByRole('textbox', { name: 'Message' }).fill(parent);
    await card(morgan).getByRole('button', { name: 'Send comment' }).click();
    await card(morgan).getByText(parent).waitFor({ timeout: 20_000 });

    // The replies are copies of the member's own stored comment, the form the backend takes, under it.
    await asDemoUser(
      morgan,
      northMember.phone,
      async (db) => {
        // The comment just sent is found by text among the 20 newest; its id and time are needed
        // for the replies.
        const newest = await db.collection(commentsPath).orderBy('commentedOn', 'asc').limitToLast(20).get();
        const sent = newest.docs.find((doc) => doc.get('textComment') === parent);
        if (!sent) throw new Error('the sent comment is not stored');
        const template = sent.data();
        const batch = db.batch();
        for (let n = 0; n < replyCount; n++) {
          const id = `reply${tag}${String(n).padStart(3, '0')}`;
          // Each reply names the sent comment as its parent and is stamped after it: reply 0 by 1,
          // reply 249 by 250. The replies are therefore the newest entries, and their parent is
          // older than all of them.
          batch.set(db.doc(`${commentsPath}/${id}`), {
            ...template,
            docId: id,
            parentCommentId: sent.id,
            textComment: `Reply ${tag} ${n}`,
            commentedOn: template.commentedOn + 1 + n,
          });
        }
        // One commit stores the 250 replies together, before the page is first opened.
        await batch.commit();
      },
      backend.url,
    );

    // The second opening checks that coming back to the post neither loses replies nor doubles
    // them.
    for (const opening of ['first', 'again']) {
      const comments = await openPostComments(morgan, lineUp);
      await comments.getByText(parent, { exact: true }).waitFor({ timeout: 20_000 });
      await comments.getByText(`Reply ${tag} ${replyCount - 1}`, { exact: true }).waitFor();
      // The text matches as a part of each reply, so the count must reach exactly 250. It is
      // polled because replies may be drawn after the newest one shows.
      await expect
        .poll(() => comments.getByText(`Reply ${tag} `).count(), { timeout: 10_000 })
        .toBe(replyCount);
      // The 251 entries exceed one read, yet the button must be absent, as there is no earlier
      // comment left to fetch.
      expect(await comments.getByRole('button', { name: 'Show earlier comments' }).count()).toBe(0);
      await comments.getByText(parent, { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(morgan, `comments-many-replies-${opening}`);
      // Back returns to the stream, from where the next round opens the page again.
      await morgan.getByRole('button', { name: 'Back' }).click();
      await morgan.getByTestId('stream-list').waitFor();
    }
  });
});
