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
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change Profile Photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture(200, 40, 90) });
  await page.getByRole('button', { name: 'Done' }).click();
  const avatar = page.getByRole('img', { name: 'Profile picture' }).locator('img');
  await expect.poll(() => avatar.getAttribute('src'), { timeout: 15_000 }).toBeTruthy();
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('button', { name: 'Save Profile', exact: true }).click();
  await page.getByRole('heading', { name }).waitFor({ timeout: 15_000 });
}
