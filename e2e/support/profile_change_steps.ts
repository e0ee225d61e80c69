import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { picture } from './png_picture';
import { chooseFromRightDrawer, tapOpenRightDrawer } from './right_drawer';

/**
 * Changes the signed-in member's picture (a new one-colour PNG) and name in My Profile → Edit Profile, and
 * returns once both are saved; the drawer is opened by a swipe, or (where the page shown has a text field a
 * swipe would land on) by `openDrawer`. Whatever the member had open in a tab stays open behind it.
 */
export async function changeOwnPictureAndName(
  page: Page,
  name: string,
  openDrawer: 'swipe' | 'tap' = 'swipe',
): Promise<void> {
  await chooseFromRightDrawer(page, 'My Profile', openDrawer === 'tap' ? tapOpenRightDrawer : undefined);
  await page.getByTestId('my-profile').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await changePictureInEditProfile(page, picture(200, 40, 90));
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('button', { name: 'Save Profile', exact: true }).click();
  await page.getByRole('heading', { name }).waitFor({ timeout: 15_000 });
}

/**
 * Chooses the picture in Edit Profile and returns once it shows and is stored: a save before then is
 * answered "Your image is being uploaded.", and a busy machine takes a while to upload.
 */
export async function changePictureInEditProfile(page: Page, png: Buffer): Promise<void> {
  const avatar = page.getByRole('img', { name: 'Profile picture' }).locator('img');
  const shown = async () => ((await avatar.count()) > 0 ? avatar.getAttribute('src') : null);
  const before = await shown();
  const chooser = page.waitForEvent('filechooser');
  const changePhoto = page.getByRole('button', { name: 'Change Profile Photo' });
  await changePhoto.click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect
    .poll(async () => (await changePhoto.isEnabled()) && ![null, before].includes(await shown()), {
      timeout: 20_000,
    })
    .toBe(true);
}
