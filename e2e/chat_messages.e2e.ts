/*
 * Follows messages from one member's phone to another's, first in a shared channel and then in a
 * direct conversation. The tests send text, mentions, pictures, animated images and links, then
 * edit, delete, answer in a thread or flag, and check the result on the receiving side. Sending
 * offline behaves differently in the two places: a channel message is shown as pending and
 * delivered later, a direct one stays in the composer. Small helpers carry the repeated steps, and
 * most texts hold the current time so that a row can be found by its text.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northAdmin,
  northLeader,
  northMember,
  openChannelNamed,
  openChatTab,
  signedInPhone,
} from './support/chat_steps';
import { picture } from './support/png_picture';
import { pushOutbox } from './support/push_outbox';
import { demoCode } from './support/sign_in_steps';

afterAll(closeBrowser);

/** A public channel of the north group that the channel tests of this file write to, leaving the others' alone. */
const seededChannel = 'Away Travel';
const youtubeLink = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30';

function composer(page: Page) {
  return page.getByRole('textbox', { name: 'Message' }).last();
}

async function send(page: Page, text: string): Promise<void> {
  // `fill` replaces whatever the field held, so a text left over from an earlier step is not sent
  // along.
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).last().click();
}

function row(page: Page, text: string) {
  return page.getByTestId('message-row').filter({ hasText: text });
}

/** Sends "Hi @Lee-Leader ..." by picking Lee from the suggestions. */
async function sendMention(page: Page, tail: string): Promise<void> {
  await composer(page).fill('Hi @le');
  await page.getByRole('option', { name: 'Lee-Leader' }).click();
  await expect.poll(() => composer(page).inputValue()).toBe('Hi @Lee-Leader ');
  await composer(page).press('End');
  await composer(page).pressSequentially(tail);
  await page.getByRole('button', { name: 'Send' }).last().click();
}

async function sendGif(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Animated image' }).last().click();
  await page.getByTestId('gif-search').waitFor();
  // The search needs a word before its first result is taken; the screenshot is made while the
  // results are still on the screen.
  await page.getByRole('textbox', { name: 'Search animated images' }).fill('goal');
  const first = page.getByTestId('gif-result').first();
  await first.waitFor({ timeout: 10_000 });
  await screenshot(page, 'chat-gif-search');
  await first.click();
}

/** Press-and-hold on a message, then one entry of its options. */
async function option(page: Page, text: string, entry: string): Promise<void> {
  // The right mouse button stands in for the hold. The click goes to the message itself, not to
  // the whole row around it.
  await row(page, text).getByTestId('message-view').click({ button: 'right' });
  await page.getByTestId('message-options').waitFor();
  await page.getByRole('button', { name: entry }).click();
}

/** Closes the one-time hint on the message options when it shows. */
/** Opens the seeded channel on each phone, past its one-time hint. */
async function openSeededChannel(pages: Page[]): Promise<void> {
  for (const page of pages) {
    await openChatTab(page, 'Channels');
    await openChannelNamed(page, seededChannel);
    // The channel has to hold at least one message already, or this wait runs out.
    await page.getByTestId('message-row').first().waitFor({ timeout: 15_000 });
    await closeHint(page);
  }
}

/** Waits until the phone shows one more picture grid than it did. */
async function oneMorePictureMessage(page: Page, before: number): Promise<void> {
  // The caller must read `before` ahead of sending; read afterwards, it could already include the
  // new message and the count would never pass it.
  await expect
    .poll(() => page.getByTestId('images-layout').count(), { timeout: 15_000 })
    .toBeGreaterThan(before);
}

/** Registers a device for the member, as signing in on a phone does. */
async function registerDevice(page: Page, phone: string): Promise<void> {
  // Three requests build on each other: asking for a code gives a verification id, that id with
  // the demo code gives an id token, and the token authorises the registration of the device.
  const sent = await page.request.post('/api/auth/phone/code', { data: { phoneNumber: phone } });
  const { verificationId } = await sent.json();
  const verified = await page.request.post('/api/auth/phone/verify', {
    data: { verificationId, code: demoCode },
  });
  const { idToken } = await verified.json();
  const registered = await page.request.post('/api/push/tokens', {
    data: {},
    headers: { authorization: `Bearer ${idToken}` },
  });
  // `ok` holds for the statuses 200 to 299, so a refused registration stops the test here and not
  // later as a push that never came.
  expect(registered.ok()).toBe(true);
}

describe('messages in a channel', () => {
  it('a mention, a picture, an animated image and links reach the other member with their previews', async () => {
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    await openSeededChannel([morgan, lee]);
    const stamp = Date.now();

    await sendMention(morgan, `see you at the gate ${stamp}`);
    await row(lee, `see you at the gate ${stamp}`).waitFor({ timeout: 10_000 });
    // So far one message carries this stamp, so it is enough to find the row; the captions and
    // links sent later carry it too.
    expect(await row(lee, `${stamp}`).getByText('@Lee-Leader').count()).toBe(1);

    await morgan.getByRole('button', { name: 'Show actions' }).click();
    await morgan.getByRole('button', { name: 'Pictures' }).click();
    // The wait is set up before the click that opens the chooser, and its result is taken up
    // afterwards.
    const chooser = morgan.waitForEvent('filechooser');
    await morgan.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({
      name: 'banner.png',
      mimeType: 'image/png',
      buffer: picture(200, 30, 30),
    });
    await morgan.getByTestId('image-uploading-screen').waitFor();
    // The caption goes into the last "Message" field on the page, which is how the shared
    // `composer` helper also serves the upload screen.
    await composer(morgan).fill(`Our new banner ${stamp}`);
    await screenshot(morgan, 'chat-picture-caption');
    await morgan.getByRole('button', { name: 'Send' }).last().click();
    await morgan.getByTestId('image-uploading-screen').waitFor({ state: 'detached', timeout: 15_000 });
    const pictureRow = row(lee, `Our new banner ${stamp}`);
    await pictureRow.getByTestId('images-layout').locator('img').first().waitFor({ timeout: 15_000 });

    // An animated image has no text to search for, so its arrival is told by the number of picture
    // grids, counted before it is sent.
    const picturesBeforeGif = await lee.getByTestId('images-layout').count();
    await sendGif(morgan);
    await oneMorePictureMessage(lee, picturesBeforeGif);

    const previewUrl = inject('previewPageUrl');
    await send(morgan, `Match report ${previewUrl} ${stamp}`);
    // Two filters in place of one long text, because the link stands between the words and the
    // stamp and may be shown differently from how it was typed.
    const linkRow = row(lee, `Match report`).filter({ hasText: `${stamp}` });
    // The sentence is not part of the message sent, so it can reach the row only through the
    // preview of the linked page.
    await linkRow
      .getByTestId('link-preview')
      .getByText('three points and a full away end')
      .waitFor({ timeout: 15_000 });

    await send(morgan, `The goal again ${youtubeLink}`);
    const frame = row(lee, 'The goal again').last().locator('iframe');
    await frame.waitFor({ timeout: 10_000 });
    // The id from the watch link must turn up in an embed address, as the watch page itself does
    // not allow being framed.
    expect(await frame.getAttribute('src')).toContain('/embed/dQw4w9WgXcQ');
    // Without this entry a sandboxed frame runs no scripts, and the player could not start.
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts');
    // The video area shows the first link, also when another link follows it.
    await send(morgan, `Both angles ${youtubeLink} and the report ${previewUrl}`);
    const both = row(lee, 'Both angles').last();
    await both.locator('iframe').waitFor({ timeout: 10_000 });
    expect(await both.locator('iframe').getAttribute('src')).toContain('/embed/dQw4w9WgXcQ');
    await screenshot(lee, 'chat-channel-contents-received');
    await linkRow.scrollIntoViewIfNeeded();
    await screenshot(lee, 'chat-channel-link-preview');
    await screenshot(morgan, 'chat-channel-contents-sent');
  });

  it('the sender edits and deletes a message; a blank edit is refused', async () => {
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    await openSeededChannel([morgan, lee]);
    const text = `Kick-off moved to 8 ${Date.now()}`;
    await send(morgan, text);
    await row(lee, text).waitFor({ timeout: 10_000 });

    await option(morgan, text, 'Edit Message');
    // Blanks, not an empty field: the refusal must look at the text without its spaces.
    await morgan.getByRole('textbox', { name: 'New Message' }).fill('   ');
    await morgan.getByRole('button', { name: 'Ok' }).click();
    await morgan.getByText('Updated message should not be empty').waitFor();
    await screenshot(morgan, 'chat-edit-refused');

    // `replace` with a string changes the first match only, so "to 8" becomes "to 7.45" and any 8
    // inside the time stamp stays as it was.
    const edited = text.replace('8', '7.45');
    // The row is found by its first text once more, which also shows that the refused edit left
    // the message unchanged on the sender's screen.
    await option(morgan, text, 'Edit Message');
    await morgan.getByRole('textbox', { name: 'New Message' }).fill(edited);
    await morgan.getByRole('button', { name: 'Ok' }).click();
    // Both the new text and the "(edited)" mark must stand in the same row, on the sender's phone
    // and then on the receiver's.
    await row(morgan, edited).getByText('(edited)').waitFor();
    await row(lee, edited).getByText('(edited)').waitFor({ timeout: 10_000 });
    await screenshot(lee, 'chat-edit-received');

    await option(morgan, edited, 'Delete Message');
    await morgan.getByRole('button', { name: 'Yes' }).click();
    // Nothing is reloaded on the other phone, so the row has to disappear there through a live
    // update.
    await row(lee, edited).waitFor({ state: 'detached', timeout: 10_000 });
    await row(morgan, edited).waitFor({ state: 'detached' });
    await screenshot(lee, 'chat-delete-received');
  });

  it('a message sent offline shows at once as pending, and reaches the other member once the phone is back online', async () => {
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    await openSeededChannel([morgan, lee]);
    const text = `Anyone got a spare scarf? ${Date.now()}`;

    // The switch covers this phone's browser context alone; the other phone stays online and can
    // receive.
    await morgan.context().setOffline(true);
    await send(morgan, text);
    // An emptied field shows that the message was taken over for sending, in contrast to the
    // direct conversation further down, where the text stays.
    expect(await composer(morgan).inputValue()).toBe('');
    const sent = row(morgan, text);
    await sent.waitFor();
    // Either mark will do, since the message may be waiting or may already have failed a first
    // attempt while the phone is offline.
    expect(await sent.getByText(/Sending…|Not sent/).count()).toBe(1);
    expect(await morgan.getByText('No Internet').count()).toBe(0);
    await screenshot(morgan, 'chat-send-offline');

    await morgan.context().setOffline(false);
    await row(lee, text).waitFor({ timeout: 30_000 });
    // The other phone can have the message before the sender's row drops its mark, so this is
    // awaited separately.
    await expect.poll(() => sent.getByText(/Sending…|Not sent/).count(), { timeout: 30_000 }).toBe(0);
    // One row on each side shows that a repeated attempt did not store the message twice, and that
    // the stored message took the place of the pending one.
    expect(await row(lee, text).count()).toBe(1);
    expect(await sent.count()).toBe(1);
  });

  it('a reply in a channel thread shows at once on the replier’s screen and live on the other’s', async () => {
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    await openSeededChannel([morgan, lee]);
    const text = `Who is driving to the away game? ${Date.now()}`;
    await send(morgan, text);
    await row(lee, text).waitFor({ timeout: 10_000 });
    // Both phones open the thread before anything is written in it, so the reply must reach the
    // second one live and not through loading the thread.
    for (const page of [morgan, lee]) {
      await option(page, text, 'Start a Thread');
      await page.getByTestId('channel-thread-screen').waitFor();
    }
    await lee.getByText('No replies yet').waitFor();
    await screenshot(lee, 'chat-channel-thread-empty');

    const reply = `Me, two seats left ${Date.now()}`;
    await send(morgan, reply);
    await morgan.getByTestId('thread-reply').filter({ hasText: reply }).waitFor();
    // The selector matches replies that still carry a send state, so a count of zero means that no
    // reply on this screen is pending any more.
    await expect
      .poll(() => morgan.locator('[data-testid="thread-reply"][data-send-state]').count(), {
        timeout: 10_000,
      })
      .toBe(0);
    await lee.getByTestId('thread-reply').filter({ hasText: reply }).waitFor({ timeout: 10_000 });
    await screenshot(lee, 'chat-channel-thread-received');
    await Promise.all([morgan.context().close(), lee.context().close()]);
  });

  it('a member flags a message and the group’s admins get the push', async () => {
    const [morgan, lee, alex] = await Promise.all([
      signedInPhone(northMember),
      signedInPhone(northLeader),
      signedInPhone(northAdmin),
    ]);
    // Done before the message is flagged, so the admin has a registered device by the time the
    // push is sent.
    await registerDevice(alex, northAdmin.phone);
    await openSeededChannel([morgan, lee, alex]);
    const text = `Tickets for sale, cash only ${Date.now()}`;
    await send(morgan, text);
    await row(lee, text).waitFor({ timeout: 10_000 });

    // The receiver does the flagging, not the author of the message.
    await option(lee, text, 'Flag as inappropriate');
    await lee.getByRole('button', { name: 'Yes' }).click();
    await lee.getByText('Thank you. Your group admin has been notified.').waitFor();
    await screenshot(lee, 'chat-flag-sent');
    // The outbox is searched for one entry that fits on all three points: the function that sent
    // it, the admin as receiver and the wording. An entry without a body counts as an empty text,
    // since `includes` on a missing one would throw.
    await expect
      .poll(
        () =>
          pushOutbox().some(
            (entry) =>
              entry.function === 'sendNotificationToAdmin' &&
              entry.receiver === northAdmin.uid &&
              (entry.notification?.body ?? '').includes('has flagged as inappropriate a message by Morgan'),
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    // The push is one half of the result; the admin's open channel must also mark the message as
    // flagged, without being opened again.
    await row(alex, text).locator('[data-flagged="true"]').waitFor({ timeout: 10_000 });
    await screenshot(alex, 'chat-flag-admin-view');
  });
});

describe('messages in a direct channel', () => {
  it('text, a picture, an animated image and a link reach the other member; the sender edits and deletes', async () => {
    const morgan = await signedInPhone(northMember);
    await openChatTab(morgan, 'Direct Message');
    await morgan.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('lee');
    await morgan.getByTestId('direct-row').filter({ hasText: 'Lee Leader' }).click();
    await morgan.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(morgan);

    const lee = await signedInPhone(northLeader);
    await openChatTab(lee, 'Direct Message');
    await lee.getByTestId('direct-row').filter({ hasText: 'Morgan' }).click();
    await lee.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    const stamp = Date.now();
    await send(morgan, `Pub at six? ${stamp}`);
    await row(lee, `Pub at six? ${stamp}`).waitFor({ timeout: 10_000 });
    await screenshot(lee, 'chat-direct-hint');
    // The hint is closed on both phones after the first text and its screenshot, so that it does
    // not cover the buttons and messages used next.
    for (const page of [morgan, lee]) await closeHint(page);

    const picturesBefore = await lee.getByTestId('images-layout').count();
    await morgan.getByRole('button', { name: 'Pictures' }).click();
    const chooser = morgan.waitForEvent('filechooser');
    await morgan.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({
      name: 'scarf.png',
      mimeType: 'image/png',
      buffer: picture(30, 30, 200),
    });
    // A gallery picture in a direct conversation has no caption screen to pass, so choosing the
    // file is the last step before it arrives.
    await oneMorePictureMessage(lee, picturesBefore);

    // Counted again, because the picture just received has raised the number; the old count would
    // let the next wait pass before the animated image arrives.
    const picturesBeforeGif = await lee.getByTestId('images-layout').count();
    await sendGif(morgan);
    await oneMorePictureMessage(lee, picturesBeforeGif);

    await send(morgan, `Report ${inject('previewPageUrl')} ${stamp}`);
    // The word and the stamp are matched separately, as the link lies between them; the stamp
    // tells this row from other reports.
    await row(lee, 'Report')
      .filter({ hasText: `${stamp}` })
      .getByTestId('link-preview')
      .waitFor({ timeout: 15_000 });
    await screenshot(lee, 'chat-direct-contents-received');

    const text = `Bring the flag ${stamp}`;
    await send(morgan, text);
    await row(lee, text).waitFor({ timeout: 10_000 });
    await option(morgan, text, 'Edit Message');
    await morgan.getByRole('textbox', { name: 'New Message' }).fill(`${text} and the drum`);
    await morgan.getByRole('button', { name: 'Ok' }).click();
    // The old text is the beginning of the new one, so searching for it would also fit the
    // unedited row. The longer text together with the mark proves the change.
    await row(lee, `${text} and the drum`).getByText('(edited)').waitFor({ timeout: 10_000 });

    await option(morgan, `${text} and the drum`, 'Delete Message');
    await morgan.getByRole('button', { name: 'Yes' }).click();
    // Searched by the edited text, the one the row showed last; the original text with its stamp
    // would have matched as well, being a part of it.
    await row(lee, `${text} and the drum`).waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(lee, 'chat-direct-after-delete');
    await screenshot(morgan, 'chat-direct-sender');
  });

  it('a direct message sent offline stays in the composer and says "No Internet"', async () => {
    const morgan = await signedInPhone(northMember);
    await openChatTab(morgan, 'Direct Message');
    await morgan.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('lee');
    await morgan.getByTestId('direct-row').filter({ hasText: 'Lee Leader' }).click();
    await morgan.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(morgan);
    const text = `Pub still on? ${Date.now()}`;

    await morgan.context().setOffline(true);
    await send(morgan, text);
    // The notice is awaited first, so the next two checks are made after the app has dealt with
    // the attempt to send.
    await morgan.getByText('No Internet').waitFor();
    // The member's words must still be in the field to send again later, and no row may suggest
    // that they were sent.
    expect(await composer(morgan).inputValue()).toBe(text);
    expect(await row(morgan, text).count()).toBe(0);
    await screenshot(morgan, 'chat-direct-send-offline');
    await morgan.context().setOffline(false);
  });
});
