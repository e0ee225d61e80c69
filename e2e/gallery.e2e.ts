/*
 * Follows the gallery through uploading, starring, flagging and deleting, then through a
 * background refresh and a failed read. `openGallery` brings a chosen member to the mosaic, and
 * the `ownTiles` locator finds the pictures of the one uploader that the cases work on. The cases
 * change shared data, so the upload and the deletion compare counts with those read just before
 * the action. The last two concerns are watched at the socket: one case records the gallery's
 * reads, the other refuses them.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';
import { refuseFrames } from './support/socket_answers';
import { socketReads } from './support/socket_reads';

afterAll(closeBrowser);

const north = 'demoGroupNorth';
const member: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: north };
const capo: DemoMember = { uid: 'demoUserCapo', phone: '+15550100002', group: north };
const admin: DemoMember = { uid: 'demoUserAdmin', phone: '+15550100001', group: north };

/**
 * The accessible name of a tile from this uploader, whoever is looking at it.
 */
const byMember = 'Picture by Morgan Member';

/**
 * The type of `options` is taken from `openHome` itself, so the two cannot drift apart. The
 * function waits for the mosaic but not for its tiles; a caller that counts has to wait for a tile
 * first.
 */
async function openGallery(who: DemoMember, options: Parameters<typeof openHome>[1] = {}): Promise<Page> {
  const page = await openHome(who, options);
  await page.getByRole('tab', { name: 'Gallery', exact: true }).click();
  await page.getByTestId('gallery-mosaic').waitFor({ timeout: 15_000 });
  return page;
}

/** Three small PNG pictures drawn by the page itself. */
async function drawnPictures(page: Page) {
  // The function runs inside the page, and only plain data can come back from there, so each
  // picture travels as base64 text.
  const images = await page.evaluate(() =>
    ['#e63946', '#2a9d8f', '#f4a261'].map((colour, index) => {
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 180;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = colour;
      context.fillRect(0, 0, 240, 180);
      context.fillStyle = '#fff';
      context.font = 'bold 48px sans-serif';
      context.fillText(`Pic ${index + 1}`, 40, 110);
      // A data URL is a header, a comma and the base64 data; the part after the comma is kept.
      return canvas.toDataURL('image/png').split(',')[1];
    }),
  );
  // Builds the in-memory file form that `setFiles` accepts, with the names pic1.png to pic3.png.
  return images.map((base64, index) => ({
    name: `pic${index + 1}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(base64, 'base64'),
  }));
}

const ownTiles = (page: Page) => page.getByRole('button', { name: byMember, exact: true });

describe('the gallery', () => {
  it('uploads three pictures that show in the mosaic and on the home card, and stars one', async () => {
    const page = await openGallery(member);
    // Counted once the mosaic has drawn its tiles, which may follow the mosaic itself.
    await page.getByTestId('gallery-tile').first().waitFor();
    const before = await page.getByTestId('gallery-tile').count();
    // The baseline for the member's own tiles: with 4 before, the upload has to bring 7.
    const ownBefore = await ownTiles(page).count();
    // Starts listening before the click, since the event could otherwise be missed. It is not
    // awaited yet, because the click on the next line is what causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures' }).click();
    await (await chooser).setFiles(await drawnPictures(page));
    await page.getByText('Image Uploaded').waitFor({ timeout: 15_000 });
    await expect.poll(() => ownTiles(page).count(), { timeout: 10_000 }).toBe(ownBefore + 3);
    // Can be read without polling, as the three new tiles were already counted above. A total
    // raised by exactly three also shows that no other tile went missing.
    expect(await page.getByTestId('gallery-tile').count()).toBe(before + 3);
    // Every picture of the member shown as downloaded, not as the placeholder drawn while it loads.
    const shownPictures = ownTiles(page).locator('img[src^="blob:"]:visible');
    // Counts the tiles whose visible image comes from a blob address, so a tile still on its
    // placeholder keeps the poll waiting.
    await expect.poll(() => shownPictures.count(), { timeout: 15_000 }).toBe(ownBefore + 3);
    await screenshot(page, 'gallery-after-upload');

    await page.getByRole('button', { name: 'Add to favorites' }).first().click();
    await page.getByText('Picture added to your Gallery favorites').waitFor();
    await screenshot(page, 'gallery-starred');
    await page.getByRole('tab', { name: 'Favorites', exact: true }).click();
    await ownTiles(page).first().waitFor();
    await screenshot(page, 'gallery-favorites');

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    const card = page.getByTestId('highlights-card');
    await card.scrollIntoViewIfNeeded();
    await card.locator(`[data-uploader="Morgan Member"]`).first().waitFor({ timeout: 15_000 });
    expect(await card.getByTestId('highlight-tile').count()).toBe(6);
    await screenshot(page, 'gallery-home-card');
    await page.context().close();
  });

  it('keeps its pictures on the screen while home’s refresh reads them again', async () => {
    // Replaced before the app loads by the list that `socketReads` returns. The test later watches
    // that list grow, so it must not be copied.
    let galleryReads: string[] = [];
    const page = await openGallery(member, {
      beforeLoad: async (opened) => {
        galleryReads = socketReads(opened, (frame) => {
          // A frame without a query becomes the text "undefined", which the pattern below does not
          // match, so no separate check is needed.
          const query = String((frame.body as { query?: unknown } | undefined)?.query);
          return frame.kind === 'db.query' && /"collection":"gallery\/[^"]*\/images"/.test(query)
            ? query
            : undefined;
        });
      },
    });
    // The mosaic has to be drawn before the watch starts, or its first appearance would be
    // confused with a loss.
    await page.getByTestId('gallery-tile').first().waitFor();
    // Noted whenever the mosaic leaves the page, however briefly.
    await page.evaluate(() => {
      const gone = () => document.querySelector('[data-testid="gallery-mosaic"]') === null;
      const record = window as unknown as { mosaicLeft: boolean };
      record.mosaicLeft = false;
      // The flag is set to true here and not cleared again, so a mosaic that came back still
      // counts as having left. The watch lives in this document, and the test therefore moves by
      // tabs and never reloads.
      new MutationObserver(() => {
        if (gone()) record.mosaicLeft = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Taken before the tap on Home, so that the reads of the gallery's first load are not mistaken
    // for the refresh.
    const readsBefore = galleryReads.length;
    // Home's refresh, as each return to the tab runs it, reads the gallery's lists again.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect.poll(() => galleryReads.length, { timeout: 15_000 }).toBeGreaterThan(readsBefore);
    await page.getByTestId('home-feed').waitFor();
    await page.getByRole('tab', { name: 'Gallery', exact: true }).click();
    await page.getByTestId('gallery-tile').first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { mosaicLeft: boolean }).mosaicLeft)).toBe(false);
    await screenshot(page, 'gallery-after-home-refresh');
    await page.context().close();
  });

  it('lets another member flag a picture, which then shows as reported to them', async () => {
    const page = await openGallery(capo);
    const reported = page.getByRole('img', { name: 'Reported' });
    // Another member's report of a picture is not shown to a capo.
    expect(await reported.count()).toBe(0);
    // The right click opens the options of the picture, among them the flag.
    await ownTiles(page).first().click({ button: 'right' });
    await page.getByText('Flag as inappropriate').click();
    await page.getByText('Are you sure?').waitFor();
    await screenshot(page, 'gallery-flag-confirm');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Goes from none to one on the page of the capo who flagged it.
    await expect.poll(() => reported.count()).toBe(1);
    await screenshot(page, 'gallery-flagged');
    await page.context().close();
  });

  it('lets an admin delete a member’s picture', async () => {
    const page = await openGallery(admin);
    // Without this wait the count could be taken as 0, and the test would then wait for -1 tiles.
    await ownTiles(page).first().waitFor();
    const ownBefore = await ownTiles(page).count();
    await ownTiles(page).first().click({ button: 'right' });
    await screenshot(page, 'gallery-admin-options');
    await page.getByText('Delete Image').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => ownTiles(page).count(), { timeout: 10_000 }).toBe(ownBefore - 1);
    await screenshot(page, 'gallery-after-delete');
    await page.context().close();
  });
});

describe('a gallery read that fails', () => {
  it('says so with a Retry on All, and Retry shows the pictures', async () => {
    const page = await openHome(member);
    // The backend refuses the gallery's page reads until the member retries; everything else goes through.
    const refusal = await refuseFrames(page, (_frame, body) => body.includes(`gallery/${north}/images`));
    // The first load went through before the refusal was set, so the page is loaded again to make
    // the gallery read under it.
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Gallery', exact: true }).click();
    const failed = page.getByTestId('gallery-screen').getByRole('alert');
    await failed.getByText('The pictures could not be loaded.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'gallery-read-failed');

    // The refusal is lifted before the tap, so the read that Retry starts can succeed.
    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('gallery-mosaic').waitFor({ timeout: 15_000 });
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });
});
