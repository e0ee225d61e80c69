/*
 * Checks where a tapped push leads in the open app, with real pages in a browser. Three of the
 * cases use two signed-in members: one acts in the app, and the other waits for the banner, taps
 * it and looks at what opened. These need the receiver's device token in place before the sender
 * acts. The last case uses one page and plants a message that was tapped before the app started.
 * Posts and questions carry digits of the clock, so that the locators look for this run's texts in
 * the shared data.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { northAdmin, signedInPhone } from './support/chat_steps';
import { openHome } from './support/open_home';
import { askPoll } from './support/poll_steps';
import type { DemoMember } from './support/seeded_session';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';

// The tests here leave their pages open, so this hook is the only cleanup in the file.
afterAll(closeBrowser);

/** Morgan Member signed in by code on a phone of their own: the sign-in registers the device for pushes. */
async function morganSignedIn(): Promise<Page> {
  const page = await openApp('/');
  await openLoginPhone(page);
  await askForCode(page, '555 010 0004');
  await enterCode(page, demoCode);
  await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  // The shell can show before the device token is stored, so the helper polls for it; a caller
  // that went on earlier could cause a push before the device was registered. A missing key reads
  // as null, which would pass the check at once, so it is turned into the empty string that the
  // poll waits to see replaced.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('wirlo.push.deviceToken') ?? ''), {
      timeout: 10_000,
    })
    .not.toBe('');
  return page;
}

/** The chat tab on its stream, once the stream has answered. */
async function openStream(page: Page): Promise<void> {
  // Names match by substring unless `exact` is set, and the "Chat Stream" tab would then match
  // "Chat" as well.
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByTestId('chat-stream').waitFor({ timeout: 20_000 });
  // Either a list or the empty notice counts as an answer, so the helper also works for a stream
  // without posts. `first()` keeps the locator to one element if both are on the page.
  await page
    .getByTestId('stream-list')
    .or(page.getByText('There are no posts.'))
    .first()
    .waitFor({ timeout: 20_000 });
}

/**
 * A locator is looked up anew on each use, so it can be made before the post has arrived.
 */
const streamPost = (page: Page, text: string) => page.getByTestId('stream-post').filter({ hasText: text });

describe('pushes of the stream and the polls, tapped in the open app', () => {
  it('a comment push opens the post’s comments on the chat tab’s stream', async () => {
    // Keeps the last five digits of the clock in milliseconds: 1700000012345 becomes 12345.
    const stamp = Date.now() % 100_000;
    // The two sign-ins run side by side, and the line ends only when Morgan's token is stored as
    // well.
    const [morgan, alex] = await Promise.all([morganSignedIn(), signedInPhone(northAdmin)]);
    await Promise.all([openStream(morgan), openStream(alex)]);

    const text = `Who has a spare flag ${stamp}`;
    await morgan.getByTestId('stream-add-button').click();
    const choices = morgan.getByTestId('post-level-options');
    // `isVisible` answers at once instead of waiting, so the level is chosen if the options are up
    // and skipped otherwise. The wait for the composer below holds in both cases.
    if (await choices.isVisible())
      await choices.getByRole('button', { name: 'North Stand Supporters', exact: true }).click();
    await morgan.getByTestId('stream-composer').waitFor();
    await morgan.getByRole('textbox', { name: 'Message' }).fill(text);
    await morgan.getByRole('button', { name: 'Send post' }).click();
    // The composer has to be gone before the next step changes the tab.
    await morgan.getByTestId('stream-composer').waitFor({ state: 'detached', timeout: 20_000 });
    // Morgan leaves the stream for the home tab.
    await morgan.getByRole('tab', { name: 'Home', exact: true }).click();

    // Alex's stream was opened before the post was sent and is not reloaded, so the post has to
    // arrive there by itself.
    const seen = streamPost(alex, text);
    await seen.waitFor({ timeout: 15_000 });
    await seen.getByTestId('post-comment-count').click();
    const comments = alex.getByTestId('post-comments');
    await comments.waitFor({ timeout: 10_000 });
    const reply = `I have two ${stamp}`;
    await comments.getByRole('textbox', { name: 'Message' }).fill(reply);
    await comments.getByRole('button', { name: 'Send comment' }).click();
    // Seeing the reply in Alex's own list first separates a comment that was not sent from a push
    // that did not come.
    await comments.getByText(reply).waitFor({ timeout: 15_000 });

    const banner = morgan.getByTestId('push-banner').filter({ hasText: 'commented' });
    await banner.waitFor({ timeout: 15_000 });
    await screenshot(morgan, 'stream-push-banner');
    await banner.click();
    // Morgan was on the home tab, so the comments can only have come up through the tap.
    const opened = morgan.getByTestId('post-comments');
    await opened.waitFor({ timeout: 15_000 });
    await opened.getByText(text).first().waitFor({ timeout: 15_000 });
    await opened.getByText(reply).waitFor({ timeout: 15_000 });
    await screenshot(morgan, 'stream-push-opened-comments');
  });

  it('a stream push opens the post over the stream even for a member whose chat tab starts on its channels', async () => {
    const stamp = Date.now() % 100_000;
    const [morgan, alex] = await Promise.all([morganSignedIn(), signedInPhone(northAdmin)]);
    // Morgan made the channels the chat tab's start, and has not opened the chat tab since the app started.
    await morgan.evaluate(() => localStorage.setItem('wirlo.pref.set_default_channel_starter', 'true'));
    // The preference in localStorage survives the reload, and the app that starts afterwards reads
    // it from the beginning. Without the reload the running app might go on with what it had read
    // before.
    await morgan.reload();
    await morgan.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    // Opens the stream for Alex alone; doing it for Morgan too would undo the condition this case
    // is about.
    await openStream(alex);

    const text = `Flags at the north end ${stamp}`;
    await alex.getByTestId('stream-add-button').click();
    // Unlike in the case above, the click waits for the level options, so this case fails if the
    // admin is not offered them.
    await alex
      .getByTestId('post-level-options')
      .getByRole('button', { name: 'North Stand Supporters', exact: true })
      .click();
    await alex.getByTestId('stream-composer').waitFor();
    await alex.getByRole('textbox', { name: 'Message' }).fill(text);
    await alex.getByRole('button', { name: 'Send post' }).click();
    await alex.getByTestId('stream-composer').waitFor({ state: 'detached', timeout: 20_000 });

    const banner = morgan.getByTestId('push-banner').filter({ hasText: text });
    await banner.waitFor({ timeout: 15_000 });
    await banner.click();
    const opened = morgan.getByTestId('post-comments');
    await opened.getByText(text).first().waitFor({ timeout: 15_000 });
    // Closing the comments uncovers what the push put beneath them: it has to be the stream,
    // although this member's preference is for the channels.
    await morgan.getByRole('button', { name: 'Back' }).click();
    await morgan.getByTestId('chat-stream').waitFor({ timeout: 10_000 });
    expect(await morgan.getByRole('tab', { name: 'Chat Stream' }).getAttribute('aria-selected')).toBe('true');
    await screenshot(morgan, 'stream-push-back-to-stream');
  });

  it('a tapped poll push reloads the polls of home, where the new poll shows', async () => {
    // The same question later finds both the banner and the poll's card.
    const question = `Which end for the away day ${Date.now() % 100_000}?`;
    const [morgan, alex] = await Promise.all([morganSignedIn(), signedInPhone(northAdmin)]);
    // Morgan's home has read its polls; the new poll reaches it only by the push.
    await morgan.getByTestId('home-feed').waitFor({ timeout: 20_000 });

    await alex.getByTestId('home-feed').waitFor({ timeout: 20_000 });
    await askPoll(alex, question, ['North', 'South']);

    const banner = morgan.getByTestId('push-banner').filter({ hasText: question });
    await banner.waitFor({ timeout: 15_000 });
    await screenshot(morgan, 'poll-push-banner');
    const card = morgan.getByRole('article', { name: question });
    // `count` does not wait. Zero at this moment, with the banner already up, shows that the poll
    // was not on home before the tap, so its appearance below is the tap's doing.
    expect(await card.count()).toBe(0);
    await banner.click();
    await card.waitFor({ timeout: 20_000 });
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await screenshot(morgan, 'poll-push-opened-home');
  });

  it('a gallery push of another of the member’s groups opens, after the switch, the picture alone in the viewer', async () => {
    // The session starts in the North group while the message names the South group, so the app
    // has to change groups before it can show the picture.
    const jordan: DemoMember = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };
    const image = '/media/football/teams/1613.png';
    // The push the member tapped in the device's notifications while the app was closed.
    const opened = JSON.stringify({
      messageId: `m-gallery-${Date.now()}`,
      sentTime: Date.now(),
      notification: { title: 'Inappropriate image in gallery', body: 'Riley South has flagged an image' },
      data: {
        title: 'gallery',
        body: JSON.stringify({ gId: 'demoGroupSouth', gName: 'South Bank United', image, type: 'gallery' }),
      },
    });
    // Waits for the tab shell, not for the home feed, because the viewer is expected to open over
    // the app.
    const page = await openHome(jordan, {
      extra: { 'wirlo.push.initialMessage': opened },
      prefs: { user_group_ids: ['demoGroupNorth', 'demoGroupSouth'] },
      shown: 'tab-shell',
    });
    const viewer = page.getByTestId('image-dialog');
    await viewer.waitFor({ timeout: 30_000 });
    // The one picture of the viewer, shown.
    expect(await viewer.getByTestId('viewer-page').count()).toBe(1);
    expect(await viewer.getByTestId('picture-failed').count()).toBe(0);
    // A picture known only by its address shows no made-up date.
    expect(await viewer.innerText()).not.toContain('1970');
    // The stored preference is JSON, so the expected value includes the quotation marks:
    // "demoGroupSouth" with its quotes, not the bare id. It is polled because the write may follow
    // the viewer.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('wirlo.pref.group_doc_id')))
      .toBe(JSON.stringify('demoGroupSouth'));
    await screenshot(page, 'gallery-push-opened-picture');
  });
});
