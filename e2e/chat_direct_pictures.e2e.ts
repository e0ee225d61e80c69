/*
 * Drives two browser pages as two members of one group and checks that pictures sent in a direct
 * conversation reach the other side. The tests sign in, open the conversation, open the photo
 * strip and answer the browser's file chooser with generated PNG files. A camera picture passes
 * through a caption step before it goes out, while gallery pictures are sent as one message
 * straight from the chooser. Texts carry the current time, so their rows can be told apart from
 * other messages in the same conversation.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { maxChatMessageText } from '../src/shared/chat_message_limits';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northLeader,
  northMember,
  openDirectConversation,
  signedInPhone,
} from './support/chat_steps';
import { picture } from './support/png_picture';
import { deviceRegistered, pushOutbox } from './support/push_outbox';

afterAll(closeBrowser);

/**
 * A locator is looked up afresh at each use, so one kept in a variable, such as `sent` below,
 * follows the list as it changes.
 */
const strip = (page: Page) => page.getByTestId('photo-strip');
const row = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });

/** Opens the photo panel, the action buttons first shown again when typing folded them. */
async function openPhotoPanel(page: Page): Promise<void> {
  const actions = page.getByRole('button', { name: 'Show actions' });
  // isVisible answers at once without waiting, so the click is skipped when the buttons are
  // already unfolded.
  if (await actions.isVisible()) await actions.click();
  await page.getByRole('button', { name: 'Pictures' }).click();
  await strip(page).waitFor();
}

/** Picks files through the panel's button; the panel is gone before the picker answers. */
async function pickThrough(page: Page, button: 'Camera' | 'Gallery', files: Parameters<typeof picture>[]) {
  // Listening starts before the click, because a chooser that opens before anyone waits for it
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await strip(page).getByRole('button', { name: button, exact: true }).click();
  const opened = await chooser;
  expect(await strip(page).count()).toBe(0);
  // Each entry of `files` is one argument list for `picture`, so two entries become flag-0.png and
  // flag-1.png.
  await opened.setFiles(
    files.map((colour, n) => ({ name: `flag-${n}.png`, mimeType: 'image/png', buffer: picture(...colour) })),
  );
}

describe('pictures in a direct conversation', () => {
  it('the photo button opens the camera and gallery strip; a photo goes through the caption step and arrives once with its caption, and the gallery still sends', async () => {
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    // The member allows the camera; the browser's file chooser stands in for it.
    await morgan.context().grantPermissions(['camera']);
    await deviceRegistered(lee);
    const stamp = Date.now();
    await openDirectConversation(morgan, 'Lee Leader', 'lee');
    await morgan.getByRole('textbox', { name: 'Message' }).fill(`Photos from the away end ${stamp}`);
    await morgan.getByRole('button', { name: 'Send', exact: true }).click();
    // The stamp alone finds this row for now. Once the caption with the same stamp is sent it fits
    // two rows, so later steps search by the whole caption.
    await row(morgan, `${stamp}`).waitFor({ timeout: 10_000 });
    await closeHint(morgan);
    await openDirectConversation(lee, 'Morgan', 'mor');
    await row(lee, `${stamp}`).waitFor({ timeout: 15_000 });

    // The emoji and photo panels close each other.
    await openPhotoPanel(morgan);
    await morgan.getByRole('button', { name: 'Emoji' }).click();
    await morgan.getByTestId('emoji-palette').waitFor();
    expect(await strip(morgan).count()).toBe(0);
    await openPhotoPanel(morgan);
    expect(await morgan.getByTestId('emoji-palette').count()).toBe(0);
    for (const name of ['Camera', 'Gallery'])
      await strip(morgan).getByRole('button', { name, exact: true }).waitFor();
    await screenshot(morgan, 'chat-direct-photo-panel');

    await pickThrough(morgan, 'Camera', [[20, 120, 40]]);
    const preview = morgan.getByText('Your Image', { exact: true });
    await preview.waitFor();
    await morgan.getByRole('button', { name: 'Crop' }).waitFor();
    const caption = `The whole block in green ${stamp}`;
    await morgan.getByPlaceholder('Type here').fill(caption);
    await screenshot(morgan, 'chat-direct-photo-caption');
    await morgan.getByTestId('send-button').click();
    await preview.waitFor({ state: 'detached' });

    const sent = row(lee, caption);
    await sent.getByTestId('images-layout').locator('img').first().waitFor({ timeout: 15_000 });
    await row(morgan, caption)
      .getByTestId('images-layout')
      .locator('img')
      .first()
      .waitFor({ timeout: 15_000 });
    await screenshot(lee, 'chat-direct-photo-received');
    // Counted after the picture is drawn on both phones, so a message that was stored or shown
    // twice fails here.
    expect(await sent.count()).toBe(1);
    expect(await row(morgan, caption).count()).toBe(1);
    // The push is not tied to the moment the picture shows, so the outbox is polled. endsWith
    // leaves room for words in front of the caption.
    await expect
      .poll(
        () =>
          pushOutbox().filter(
            (push) => push.receiver === northLeader.uid && push.notification?.body?.endsWith(caption),
          ).length,
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);

    // Read before sending, as the check below is relative: with one grid on the screen, two
    // pictures in one message must make it two grids, not three.
    const before = await lee.getByTestId('images-layout').count();
    await openPhotoPanel(morgan);
    await pickThrough(morgan, 'Gallery', [
      [200, 30, 30],
      [30, 30, 200],
    ]);
    await expect.poll(() => lee.getByTestId('images-layout').count(), { timeout: 15_000 }).toBe(before + 1);
    // One message of both pictures: the newest, which the list holds first.
    const gallery = lee.getByTestId('images-layout').first();
    // The two buttons must be there as soon as the message is, while the images inside them get
    // time to load.
    expect(await gallery.getByRole('button', { name: 'Open picture' }).count()).toBe(2);
    await expect.poll(() => gallery.locator('img').count(), { timeout: 15_000 }).toBe(2);
    await screenshot(lee, 'chat-direct-gallery-received');
    expect(await strip(morgan).count()).toBe(0);
  });

  it('a photo caption stops at the longest text a message holds and says so, and the photo is sent with it', async () => {
    const morgan = await signedInPhone(northMember);
    await morgan.context().grantPermissions(['camera']);
    await openDirectConversation(morgan, 'Lee Leader', 'lee');
    await openPhotoPanel(morgan);
    await pickThrough(morgan, 'Camera', [[200, 200, 40]]);
    const field = morgan.getByPlaceholder('Type here');
    const stamp = `Every chant of the season ${Date.now()} `;
    await field.focus();
    // Six characters repeated a fifth of the limit's number of times make 1.2 times the limit: for
    // 10,000 that is 2,000 repeats and 12,000 characters. The field has to cut the text whatever
    // the length of the stamp.
    await morgan.keyboard.insertText(stamp + 'Allez '.repeat(maxChatMessageText / 5));
    expect((await field.inputValue()).length).toBe(maxChatMessageText);
    await morgan.getByRole('status').filter({ hasText: 'at most 10,000 characters' }).waitFor();
    await screenshot(morgan, 'chat-direct-photo-caption-at-limit');
    await morgan.getByTestId('send-button').click();

    const sent = row(morgan, stamp.trim());
    await sent.getByTestId('images-layout').locator('img').first().waitFor({ timeout: 15_000 });
    // getAttribute gives null once the attribute is gone, so this waits until the row no longer
    // carries a send state.
    await expect.poll(() => sent.getAttribute('data-send-state'), { timeout: 15_000 }).toBe(null);
    expect(await sent.getByText('Not sent').count()).toBe(0);
  });
});
