import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northMember, openChannelNamed, openChatTab, signedInPhone } from './support/chat_steps';
import { swipeOpenRightDrawer } from './support/right_drawer';
import { seededSession } from './support/seeded_session';

/** What the app keeps on the device: each IndexedDB store with its keys, and the web storage keys that hold something. */
async function deviceData(page: Page) {
  return page.evaluate(async () => {
    const result = (request: IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const stores: Record<string, string[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = (await result(indexedDB.open(name))) as IDBDatabase;
      const keys: string[] = [];
      for (const store of Array.from(db.objectStoreNames))
        keys.push(...((await result(db.transaction(store).objectStore(store).getAllKeys())) as string[]));
      db.close();
      stores[name] = keys.map(String);
    }
    // A key the login screen resets to "" holds nothing.
    const held = (storage: Storage) =>
      Object.keys(storage)
        .filter((key) => storage.getItem(key) !== '""')
        .sort();
    return { stores, local: held(localStorage), session: held(sessionStorage) };
  });
}

async function logout(page: Page): Promise<void> {
  await swipeOpenRightDrawer(page);
  await page
    .getByRole('navigation', { name: 'Profile and groups' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page.getByRole('button', { name: 'Logout', exact: true }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByText('Are you sure?').waitFor();
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
  await page.getByTestId('login-landing').waitFor({ timeout: 20_000 });
}

/** An admin who has used the home, a channel and the schedule, so each local store holds something. */
async function adminWithAFullDevice(): Promise<Page> {
  const page = await signedInPhone(northAdmin);
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
  const filled = [
    'wirlo_box_memberListdemoGroupNorth',
    'wirlo_box_pollBoxdemoGroupNorth',
    'wirlo_box_leaderboard',
    'wirlo_sqlite_files',
  ];
  await expect
    .poll(
      async () => {
        const { stores } = await deviceData(page);
        return filled.filter((store) => (stores[store] ?? []).length > 0);
      },
      { timeout: 20_000 },
    )
    .toEqual(filled);
  await openChatTab(page, 'Channels');
  await openChannelNamed(page, 'Away Travel');
  await page.getByTestId('message-row').first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
  return page;
}

describe('a sign-out', () => {
  afterAll(closeBrowser);

  it("leaves nothing of the member or the group on the device: only the clubs' public fixtures and the device's own settings", async () => {
    const page = await adminWithAFullDevice();
    await logout(page);
    const left = await deviceData(page);
    const filledStores = Object.entries(left.stores).filter(([, keys]) => keys.length > 0);
    expect(filledStores.map(([store]) => store)).toEqual(['wirlo_box_matchFixtureBox']);
    expect(left.local.filter((key) => !['wirlo.pref.dark_mode', 'wirlo.remoteConfig'].includes(key))).toEqual(
      [],
    );
    expect(left.session).toEqual([]);
  });

  it('hands the next member on the device their own unread marks: a channel the one before read is unread for them', async () => {
    const page = await adminWithAFullDevice();
    await openChatTab(page, 'Channels');
    const card = page.getByRole('button', { name: 'Away Travel', exact: true });
    await card.waitFor();
    expect(await card.getByTestId('unread-dot').count()).toBe(0);
    await logout(page);

    await seededSession(page, northMember);
    await page.reload();
    await openChatTab(page, 'Channels');
    await card.getByTestId('unread-dot').waitFor({ timeout: 15_000 });
    await screenshot(page, 'sign-out-next-member-unread');
  });
});
