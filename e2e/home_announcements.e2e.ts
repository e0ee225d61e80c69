/*
 * Follows pinned announcements on the home feed: tapping one opens its channel conversation or its
 * post's comments, unpinning one removes its stored records, and selecting the home tab again
 * brings the feed up to date. Tests pin first and then reload, so that the page reads the feed
 * with the new entry in it. Texts or ids carry the current time, which keeps an announcement apart
 * from those of earlier runs. A test that does not unpin through the screen deletes its home post
 * itself.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northCapo, northMember } from './support/chat_steps';
import { openHome } from './support/open_home';
import { pinGroup as group, messagePath, pinNewMessage } from './support/pin_announcement';
import { pressAndHold } from './support/press_and_hold';
import { asDemoUser } from './support/read_as';

afterAll(closeBrowser);

/**
 * Finds by contained text, so the text passed in has to be distinctive enough to match a single
 * announcement.
 */
const announcement = (page: Page, text: string) =>
  page.getByTestId('pinned-announcement').filter({ hasText: text });
const tab = (page: Page, name: 'Home' | 'Chat') => page.getByRole('tab', { name, exact: true });

describe('announcements of chat messages', () => {
  it('open their channel’s conversation, whether or not the chat tab was opened before', async () => {
    const text = `Banner meeting at gate 4, ${Date.now()}`;
    const page = await openHome(northMember);
    const id = await pinNewMessage(page, text);
    await page.reload();
    await announcement(page, text).click({ timeout: 20_000 });
    const conversation = page.getByTestId('channel-chatting-screen');
    await conversation.getByText(text).first().waitFor({ timeout: 20_000 });
    // The message text alone would not prove which conversation is open; the details button names
    // the channel.
    await conversation.getByRole('button', { name: 'Matchday Talk details' }).waitFor();
    await screenshot(page, 'home-announcement-opens-channel');

    // The chat tab now stands on that conversation's channel list; from home the announcement opens it again.
    await conversation.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('channel-grid').waitFor();
    await tab(page, 'Home').click();
    await announcement(page, text).click({ timeout: 20_000 });
    await page.getByTestId('channel-chatting-screen').getByText(text).first().waitFor({ timeout: 20_000 });
    // Deleted as the admin, whichever member's page the test runs in, so that the announcement
    // does not stay on the shared home feed.
    await asDemoUser(page, northAdmin.phone, (db) => db.doc(`homePost/${group}/posts/${id}`).delete());
  });

  it('a capo sees the help and unpins one, which clears the message’s pin and the group’s copy', async () => {
    const text = `Coach seats are all taken, ${Date.now()}`;
    const page = await openHome(northCapo);
    const id = await pinNewMessage(page, text);
    await page.reload();
    await announcement(page, text).waitFor({ timeout: 20_000 });
    const section = page.getByRole('region', { name: 'Announcements' });
    await section.getByRole('button', { name: 'Help' }).click();
    await page.getByText('Press and hold an announcement to unpin from the home feed.').waitFor();
    await screenshot(page, 'home-announcement-capo-help');
    await page.keyboard.press('Escape');
    // The help has to be gone before the long press, because an overlay still closing could catch
    // it.
    await page.getByText('Press and hold an announcement to unpin from the home feed.').waitFor({
      state: 'detached',
    });

    await pressAndHold(page, announcement(page, text));
    await page.getByRole('button', { name: 'Unpin from Announcements' }).click();
    await page.getByTestId('alert-box').getByRole('button', { name: 'Yes', exact: true }).click();
    await announcement(page, text).waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText('Unpinned from Announcements').waitFor();
    await screenshot(page, 'home-announcement-capo-unpinned');

    // One pin leaves traces in three places: a flag on the message, a copy under the group's
    // pinned posts and the post on the home feed. Unpinning must clear them together, and they are
    // read back as another member rather than as the capo who unpinned.
    const stored = await asDemoUser(page, northMember.phone, async (db) => ({
      flag: (await db.doc(messagePath(id)).get()).get('isPostPinned'),
      copy: (await db.doc(`chatChannel/${group}/pinnedPosts/${id}`).get()).exists,
      home: (await db.doc(`homePost/${group}/posts/${id}`).get()).exists,
    }));
    expect(stored).toEqual({ flag: 0, copy: false, home: false });
  });
});

/**
 * Alex Admin pins a post of the stream to the announcements as the stream's options do: the group's pin
 * record of the post and the announcement. Gives the post's text.
 */
async function pinStreamPost(page: Page, postId: string, announcementId: string): Promise<string> {
  return asDemoUser(page, northAdmin.phone, async (db) => {
    // The text is taken from the stored post, so the announcement shows the same words as the
    // post's comments, and the tests can look for it in both.
    const post = await db.doc(`matchStream/1613_club_stream/feed/${postId}`).get();
    const now = Math.floor(Date.now() / 1000);
    const item = {
      senderName: `${post.get('userName')}`,
      senderImage: '',
      textMessage: `${post.get('textFeed')}`,
      images: [],
      timestamp: now,
    };
    // This record is keyed by the post, so pinning the same post again replaces it, while the
    // announcement below gets a new id from each caller.
    await db.doc(`matchStream/${group}/pinnedPosts/${postId}`).set({
      ...item,
      imageMessage: '',
      channelName: 'Stream',
      channelDocId: postId,
      videoLink: '',
      newsLink: '',
    });
    await db.doc(`homePost/${group}/posts/${announcementId}`).set({
      type: 'Pinned Post',
      startDate: now,
      post: {},
      ticket: {},
      message: { ...item, channelDocId: postId, channelName: 'stream' },
    });
    return item.textMessage;
  });
}

describe('announcements of stream posts', () => {
  // Both tests pin this same post, so the first one removes the pin record as well as the home
  // post before it ends.
  const postId = 'demoStreamNorthScarves';

  it('open the stream post’s comments over the home feed', async () => {
    const page = await openHome(northMember);
    const announcementId = `e2eStreamPin${Date.now()}`;
    const text = await pinStreamPost(page, postId, announcementId);
    await page.reload();
    // No channel is involved here: the same kind of tap that opens a conversation for a chat
    // message must open the comments of a stream post.
    await announcement(page, text).click({ timeout: 20_000 });
    const comments = page.getByTestId('post-comments');
    await comments.getByText(text).first().waitFor({ timeout: 20_000 });
    expect(await page.getByText('not available in the app yet').count()).toBe(0);
    await screenshot(page, 'home-announcement-stream-post');
    await comments.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('home-feed').waitFor();
    await asDemoUser(page, northAdmin.phone, async (db) => {
      await db.doc(`homePost/${group}/posts/${announcementId}`).delete();
      await db.doc(`matchStream/${group}/pinnedPosts/${postId}`).delete();
    });
  });

  it('a capo unpins one, which takes the group’s pin of the post away with it', async () => {
    const page = await openHome(northCapo);
    const announcementId = `e2eStreamPin${Date.now()}`;
    const text = await pinStreamPost(page, postId, announcementId);
    await page.reload();
    await pressAndHold(page, announcement(page, text));
    await page.getByRole('button', { name: 'Unpin from Announcements' }).click();
    await page.getByTestId('alert-box').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Unpinned from Announcements').waitFor({ timeout: 10_000 });
    expect(await announcement(page, text).count()).toBe(0);
    // Unpinning on the home feed must reach the pin record too. If it stayed, the group would
    // still hold the post as pinned with no announcement to show for it.
    const stored = await asDemoUser(page, northMember.phone, async (db) => ({
      record: (await db.doc(`matchStream/${group}/pinnedPosts/${postId}`).get()).exists,
      home: (await db.doc(`homePost/${group}/posts/${announcementId}`).get()).exists,
    }));
    expect(stored).toEqual({ record: false, home: false });
  });
});

describe('selecting the home tab again', () => {
  it('shows what changed meanwhile, and the offline notice when the network is gone', async () => {
    const text = `Away end sold out, ${Date.now()}`;
    const page = await openHome(northMember);
    const id = await pinNewMessage(page, text);
    await page.reload();
    await announcement(page, text).waitFor({ timeout: 20_000 });

    await tab(page, 'Chat').click();
    await page.getByTestId('chat-screen').waitFor({ timeout: 20_000 });
    // Deletes the announcement in the database while the chat tab is showing. The page is not
    // reloaded, so its disappearance comes from the running app.
    await asDemoUser(page, northAdmin.phone, (db) => db.doc(`homePost/${group}/posts/${id}`).delete());
    await tab(page, 'Home').click();
    await announcement(page, text).waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('home-feed').waitFor();
    await screenshot(page, 'home-reselected-after-unpin');

    await tab(page, 'Chat').click();
    // The network goes while the chat tab is open, so that selecting home is the step that meets
    // the missing connection.
    await page.context().setOffline(true);
    await tab(page, 'Home').click();
    await page.getByText('Please check your internet connection').waitFor({ timeout: 20_000 });
    await screenshot(page, 'home-reselected-offline');
    // The connection has to be back before Retry is pressed, or the retry would meet the same
    // missing network.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
  });
});
