/*
 * Checks which options the full-screen viewer offers on a comment's picture, depending on who
 * looks. One member first posts a picture under a club-wide post; a member of another group and a
 * fan then sign in on phones of their own, find that comment by its caption and open it. The tests
 * depend on that one comment and not on each other.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northMember, signedInPhone } from './support/chat_steps';
import { picture } from './support/png_picture';
import type { DemoMember } from './support/seeded_session';
import { openPostComments } from './support/stream_steps';

afterAll(closeBrowser);

const southAdmin: DemoMember = { uid: 'demoUserSouthAdmin', phone: '+15550100009', group: 'demoGroupSouth' };
/** The demo group's fans may not use the gallery. */
const northFan: DemoMember = { uid: 'demoUserFan', phone: '+15550100005', group: 'demoGroupNorth' };
const awayTravel = 'demoStreamSouthAwayTravel';
/**
 * Worked out once as the file loads, so the poster and both viewers look for the same text. It
 * keeps the last five digits of the millisecond clock, 1700000012345 giving 12345, to tell this
 * run's comment from those of earlier runs.
 */
const caption = `Away end flag ${Date.now() % 100_000}`;

/** The comments page of the club-wide post, from the chat stream. */
const openComments = (page: Page) => openPostComments(page, awayTravel);

const pictureComment = (comments: Locator) =>
  comments.getByTestId('comments-list').locator('[data-testid^="comment-"]').filter({ hasText: caption });

/** Opens the full-screen viewer on the picture comment. */
async function openViewer(page: Page): Promise<Locator> {
  const comment = pictureComment(await openComments(page));
  await comment.getByRole('button', { name: 'Open picture' }).click({ timeout: 20_000 });
  const viewer = page.getByTestId('image-dialog');
  await viewer.waitFor();
  return viewer;
}

describe('the picture viewer of a comment’s picture', () => {
  beforeAll(async () => {
    const morgan = await signedInPhone(northMember);
    const comments = await openComments(morgan);
    await comments.getByRole('button', { name: 'More actions' }).click();
    await comments.getByRole('button', { name: 'Picture', exact: true }).click();
    // Listened for before the click that opens the chooser and awaited after it; begun later, the
    // wait could miss the event.
    const chooser = morgan.waitForEvent('filechooser');
    await comments.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles({
      name: 'flag.png',
      mimeType: 'image/png',
      buffer: picture(220, 180, 20),
    });
    await morgan.getByPlaceholder('Type here').fill(caption);
    await morgan.getByRole('button', { name: 'Send', exact: true }).click();
    await pictureComment(comments)
      .getByTestId('images-layout')
      .locator('img')
      .first()
      .waitFor({ timeout: 20_000 });
  }, 90_000);

  it('offers another member Share and Save Image, and saves the picture', async () => {
    const other = await signedInPhone(southAdmin);
    const viewer = await openViewer(other);
    await viewer.getByRole('button', { name: 'Picture options' }).click();
    const save = other.getByRole('button', { name: 'Save Image' });
    await save.waitFor();
    await other.getByRole('button', { name: 'Share', exact: true }).waitFor();
    // Read after Save Image and Share have appeared: count() does not wait, so a zero before the
    // menu is drawn would prove nothing.
    expect(await other.getByRole('button', { name: 'Delete Image' }).count()).toBe(0);
    await screenshot(other, 'picture-viewer-comment-options');
    // The browser's save dialog, answered as a member choosing where to save.
    await other.evaluate(() => {
      Object.assign(window, {
        // This replacement accepts the picture and keeps nothing, so the test proves that the app
        // reaches its success message, not what was written. It must be in place before Save Image
        // is clicked.
        showSaveFilePicker: async () => ({
          createWritable: async () => ({ write: async () => {}, close: async () => {} }),
        }),
      });
    });
    await save.click();
    await other.getByText('Image saved successfully').waitFor({ timeout: 10_000 });
  });

  it('shows a fan whose group keeps the gallery from fans no options button', async () => {
    const fan = await signedInPhone(northFan);
    const viewer = await openViewer(fan);
    // The Close button shows that the viewer's controls are drawn, which gives the zero count
    // below its meaning.
    await viewer.getByRole('button', { name: 'Close' }).waitFor();
    expect(await viewer.getByRole('button', { name: 'Picture options' }).count()).toBe(0);
    await screenshot(fan, 'picture-viewer-comment-fan');
  });
});
