/*
 * Checks that logging out clears the phone of one member's data and that the next member signing
 * in there sees only their own. The first test fills the local stores, logs out and compares what
 * is left in IndexedDB and web storage with a short list of allowed names. The second signs in an
 * admin and then a plain member on the same page, and looks at the same channel, member row and
 * poll as both. It runs on a backend of its own, because it adds a poll and a vote.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, openChannelNamed, openChatTab, signedInPhone } from './support/chat_steps';
import { askPoll, openPollsScreen } from './support/poll_steps';
import { chooseFromRightDrawer, swipeOpenRightDrawer } from './support/right_drawer';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';
import { startTestBackend } from './support/test_backend';

/** What the app keeps on the device: each IndexedDB store with its keys, and the web storage keys that hold something. */
async function deviceData(page: Page) {
  // The function is run inside the page, so its helpers are declared within it; it could not reach
  // any from the test file.
  return page.evaluate(async () => {
    const result = (request: IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const stores: Record<string, string[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version, a database keeps the one it has, so looking does not trigger an
      // upgrade.
      const db = (await result(indexedDB.open(name))) as IDBDatabase;
      const keys: string[] = [];
      // The keys of all object stores in a database go into one list under the database's name. A
      // database that exists but was emptied is thus reported with an empty list.
      for (const store of Array.from(db.objectStoreNames))
        keys.push(...((await result(db.transaction(store).objectStore(store).getAllKeys())) as string[]));
      // A connection left open could block the app from deleting or upgrading the database later.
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
  // The button of the settings and that of the dialog have the same name and are both on the page.
  // The dialog's comes last; the first would only ask the question again.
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
  // The stores are filled in the background after the feed shows, so they are read again until
  // none is empty. The filter keeps the order of the list, so the results are equal only when all
  // four hold a key; with the leaderboard still empty, three names come back and the polling goes
  // on.
  await expect
    .poll(
      async () => {
        const { stores } = await deviceData(page);
        // A store the app has not created yet counts as empty.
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
    // Emptied databases may stay behind; just those that still hold a key are compared.
    const filledStores = Object.entries(left.stores).filter(([, keys]) => keys.length > 0);
    // An exact match in both directions: no other store may hold anything, and the fixtures must
    // still be there.
    expect(filledStores.map(([store]) => store)).toEqual(['wirlo_box_matchFixtureBox']);
    // The two settings may be left but need not be; any other key makes the test fail and is named
    // in the message.
    expect(left.local.filter((key) => !['wirlo.pref.dark_mode', 'wirlo.remoteConfig'].includes(key))).toEqual(
      [],
    );
    expect(left.session).toEqual([]);
  });

  it('hands the next member on the phone their own session: their unread marks, their member list and only the poll entries their role may read', async () => {
    const backend = await startTestBackend();
    try {
      const page = await signedInPhone(northAdmin, backend.url);
      await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
      // Alex asks a poll whose answers only the managers see, and answers it.
      const question = 'Which coach for the away day?';
      await askPoll(page, question, ['Early coach', 'Late coach']);
      let polls = await openPollsScreen(page);
      let poll = polls.getByRole('article', { name: question });
      await poll.waitFor({ timeout: 20_000 });
      await poll.getByRole('button', { name: 'Early coach' }).click();
      await poll.getByRole('button', { name: 'Vote' }).click();
      await poll.getByText(/Voted/).waitFor({ timeout: 20_000 });
      // The admin can open the list of answers here. That gives the later check its meaning, as
      // the next member must find neither this control nor the name.
      await poll.getByText('Responses').click();
      await poll.getByText('Alex Admin').waitFor({ timeout: 20_000 });
      await screenshot(page, 'sign-out-first-member-poll-entries');

      await openChatTab(page, 'Channels');
      // A locator is looked up anew at each use, so this one also serves after the second member
      // has signed in.
      const card = page.getByRole('button', { name: 'Away Travel', exact: true });
      await openChannelNamed(page, 'Away Travel');
      await page.getByTestId('message-row').first().waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Back' }).click();
      await card.waitFor();
      // Opening the channel has cleared the admin's mark. The dot expected on the same card for
      // the next member therefore shows that the read state was not inherited.
      expect(await card.getByTestId('unread-dot').count()).toBe(0);

      // Alex's own row opens Alex's own profile.
      await chooseFromRightDrawer(page, 'Members list and Leaders list');
      await page.getByRole('tab', { name: 'Members' }).click();
      await page.getByRole('button', { name: /Alex Admin/ }).click();
      await page.getByTestId('my-profile').waitFor({ timeout: 20_000 });
      await logout(page);

      // Morgan signs in on the same phone, through the sign-in screens.
      await openLoginPhone(page);
      await askForCode(page, '555 010 0004');
      await enterCode(page, demoCode);
      await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
      await openChatTab(page, 'Channels');
      await card.getByTestId('unread-dot').waitFor({ timeout: 15_000 });
      await screenshot(page, 'sign-out-next-member-unread');

      // Alex's row is another member's now, Morgan's own row opens Morgan's profile.
      await chooseFromRightDrawer(page, 'Members list and Leaders list');
      await page.getByRole('tab', { name: 'Members' }).click();
      await page.getByRole('button', { name: /Alex Admin/ }).click();
      const profile = page.getByTestId('member-profile');
      await profile.getByText('Alex Admin').first().waitFor({ timeout: 20_000 });
      await screenshot(page, 'sign-out-next-member-sees-first-member');
      // Counted after the other profile has appeared. If the first member's identity were still
      // kept on the phone, this row would open as the user's own profile.
      expect(await page.getByTestId('my-profile').count()).toBe(0);

      polls = await openPollsScreen(page);
      poll = polls.getByRole('article', { name: question });
      await poll.waitFor({ timeout: 20_000 });
      await poll.scrollIntoViewIfNeeded();
      // The Vote button shows that the poll is drawn and that the admin's vote is not taken for
      // this member's, so the two zero counts below are taken on a finished card.
      await poll.getByRole('button', { name: 'Vote' }).waitFor();
      expect(await poll.getByText('Responses').count()).toBe(0);
      expect(await poll.getByText('Alex Admin').count()).toBe(0);
      await screenshot(page, 'sign-out-next-member-poll-without-entries');
    } finally {
      // Runs after a failed step too, so the backend does not outlive the test.
      await backend.stop();
    }
  });
});
