/*
 * Tries to send chat pictures the backend turns down, then one it accepts, from a single signed-in
 * phone page. The cases run one after another in the same open channel, so each must close its
 * picture screen before the next picks a file. Pictures are built in memory at sizes derived from
 * the two limits given to the backend, which ties the expected refusals to those constants.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { closeHint, northMember, openChannelNamed, openChatTab, signedInPhone } from './support/chat_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

/**
 * A backend of this file's own, with an upload limit a small test picture can pass and an hour's upload
 * bytes below it.
 */
const uploadLimit = 200_000;
const bytesPerHour = 100_000;
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({
    STORAGE_MAX_UPLOAD_BYTES: String(uploadLimit),
    STORAGE_UPLOAD_BYTES_PER_HOUR: String(bytesPerHour),
  });
});
afterAll(async () => {
  // The browser goes first, so no open page is left talking to a backend that has stopped.
  await closeBrowser();
  await backend.stop();
});

/** A 1 × 1 GIF carrying a comment of `padding` bytes: pictures of this kind are sent as they are. */
function gif(padding: number): Buffer {
  const comment: Buffer[] = [Buffer.from([0x21, 0xfe])];
  // A GIF comment is stored in blocks led by one length byte, so a block holds at most 255 bytes.
  // For a padding of 1000 the loop writes blocks of 255, 255, 255 and 235.
  for (let left = padding; left > 0; left -= 255) {
    const size = Math.min(255, left);
    comment.push(Buffer.from([size]), Buffer.alloc(size, 0x61));
  }
  // A zero length ends the comment; without it a reader would take the image data that follows for
  // more comment blocks.
  comment.push(Buffer.from([0]));
  return Buffer.concat([
    Buffer.from('474946383961010001008000000000ffffff', 'hex'),
    ...comment,
    Buffer.from('2c00000000010001000002024401003b', 'hex'),
  ]);
}

/**
 * Leaves the picture screen open with the file chosen; captioning, sending and closing are up to
 * the caller.
 */
async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const actions = page.getByRole('button', { name: 'Show actions' });
  // isVisible answers at once without waiting, so the click is skipped when the actions are
  // already unfolded.
  if (await actions.isVisible()) await actions.click();
  await page.getByRole('button', { name: 'Pictures' }).last().click();
  // Listening starts before the click, since a chooser opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  await page.getByTestId('image-uploading-screen').waitFor();
}

describe('a chat picture the backend refuses', () => {
  it('says why, sends nothing and leaves the screen usable: a text file named .png, an empty file, an over-size picture, one past the hour’s uploads', async () => {
    const page = await signedInPhone(northMember, backend.url);
    await openChatTab(page, 'Channels');
    await openChannelNamed(page, 'Matchday Talk');
    await closeHint(page);
    const composer = page.getByRole('textbox', { name: 'Message' });
    const screen = page.getByTestId('image-uploading-screen');
    // The last two sizes aim at different limits: 250,000 bytes of padding exceed the upload limit
    // of 200,000, while 120,000 pass that limit but exceed the hour's 100,000.
    const cases = [
      [
        'not-a-picture',
        'notes.png',
        'image/png',
        Buffer.from('Bring scarves and the drum.\n'),
        /must be a JPEG, PNG/,
      ],
      ['empty', 'empty.png', 'image/png', Buffer.alloc(0), /must be a JPEG, PNG/],
      ['too-large', 'tifo.gif', 'image/gif', gif(uploadLimit + 50_000), /too large/],
      [
        'spent',
        'flags.gif',
        'image/gif',
        gif(bytesPerHour + 20_000),
        /You have uploaded too much for now; try again later\./,
      ],
    ] as const;
    for (const [shot, name, mimeType, buffer, reason] of cases) {
      // The case name and the time make the caption unique, so the row count below concerns this
      // picture alone.
      const caption = `Our ${shot} ${Date.now()}`;
      await pickPicture(page, { name, mimeType, buffer });
      await composer.last().fill(caption);
      await page.getByRole('button', { name: 'Send', exact: true }).last().click();
      await screen.getByRole('alert').filter({ hasText: reason }).waitFor({ timeout: 15_000 });
      // Usable again: Send is back, and the member may close the picture.
      await screen.getByRole('button', { name: 'Send', exact: true }).waitFor();
      // A refusal must not cost the member the caption already typed.
      expect(await composer.last().inputValue()).toBe(caption);
      await screenshot(page, `chat-picture-refused-${shot}`);
      await screen.getByRole('button', { name: 'Close' }).click();
      await screen.waitFor({ state: 'detached' });
      // count() does not wait, so it is read after the picture screen has gone and the chat is
      // back in view.
      expect(await page.getByTestId('message-row').filter({ hasText: caption }).count()).toBe(0);
    }

    const caption = `Fits ${Date.now()}`;
    // This passes only if the refused pictures have left room in the hour's bytes for about a
    // thousand more.
    await pickPicture(page, { name: 'small.gif', mimeType: 'image/gif', buffer: gif(1000) });
    await composer.last().fill(caption);
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    // An accepted picture closes its screen by itself, whereas a refused one stays until Close is
    // pressed.
    await screen.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('message-row').filter({ hasText: caption }).waitFor({ timeout: 15_000 });
  });
});
