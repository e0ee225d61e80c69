/*
 * Follows one pinned announcement through its life across two phones: the admin's session writes
 * it to the database, a member sees it, the admin unpins it by press and hold, and the member no
 * longer finds it after a reload. A second test checks that the same gesture gives a member no
 * unpin button. The announcement is found by its text, which the write and the locator share
 * through one constant.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { pressAndHold } from './support/press_and_hold';
import { asDemoUser } from './support/read_as';
import { type DemoMember, seededSession } from './support/seeded_session';

afterAll(closeBrowser);

const admin: DemoMember = { uid: 'demoUserAdmin', phone: '+15550100001', group: 'demoGroupNorth' };
const member: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
const notice = 'Away end tickets: collect them at the bar from 7pm tonight.';

/**
 * The order matters: the session is put in place after the first load, and the reload makes the
 * app start with it.
 */
async function openHome(who: DemoMember): Promise<Page> {
  const page = await (await newPhone()).newPage();
  await page.goto('/');
  await seededSession(page, who);
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  return page;
}

const announcement = (page: Page) => page.getByTestId('pinned-announcement').filter({ hasText: notice });

/** The admin pins a chat message to the announcements as the chat does: over the database, under its rules. */
function pinAsAdmin(page: Page): Promise<void> {
  // The time is in whole seconds, so 1700000000999 ms becomes 1700000000. The post's start and the
  // message's timestamp share this value.
  const now = Math.floor(Date.now() / 1000);
  // The document id is fixed, so pinning again replaces this post instead of adding a second one
  // with the same text.
  return asDemoUser(page, admin.phone, (db) =>
    db.doc('homePost/demoGroupNorth/posts/e2ePinnedNotice').set({
      type: 'Pinned Post',
      startDate: now,
      post: {},
      ticket: {},
      message: {
        channelDocId: 'general',
        channelName: 'general',
        senderName: 'Alex Admin',
        senderImage: '',
        textMessage: notice,
        images: [],
        timestamp: now,
      },
    }),
  );
}

describe('pinned announcements', () => {
  it('an admin pins and unpins an announcement, and another member sees each after refreshing', async () => {
    const adminPage = await openHome(admin);
    await pinAsAdmin(adminPage);
    const memberPage = await openHome(member);
    await announcement(memberPage).waitFor({ timeout: 20_000 });
    await announcement(memberPage).scrollIntoViewIfNeeded();
    await screenshot(memberPage, 'home-pins-member-sees-pin');

    // The admin's home was opened before the pin was written, so it is loaded again to show it.
    await adminPage.reload();
    await announcement(adminPage).waitFor({ timeout: 20_000 });
    await pressAndHold(adminPage, announcement(adminPage));
    await adminPage.getByRole('button', { name: 'Unpin from Announcements' }).click();
    await screenshot(adminPage, 'home-pins-admin-confirms');
    // Without exact, a name matches on any part of it, so a longer label containing "yes" would
    // fit too.
    await adminPage.getByTestId('alert-box').getByRole('button', { name: 'Yes', exact: true }).click();
    await announcement(adminPage).waitFor({ state: 'detached', timeout: 20_000 });
    await adminPage.getByText('Unpinned from Announcements').waitFor();
    await screenshot(adminPage, 'home-pins-admin-unpinned');

    await memberPage.reload();
    await memberPage.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    // The announcements section has to be back before the count, or zero could just mean that it
    // had not loaded yet. It also needs another announcement to remain, so that there is a section
    // to show.
    await memberPage.getByRole('region', { name: 'Announcements' }).waitFor({ timeout: 20_000 });
    expect(await announcement(memberPage).count()).toBe(0);
    await screenshot(memberPage, 'home-pins-member-after-unpin');
  });

  it('a member gets no unpin sheet on press and hold', async () => {
    const page = await openHome(member);
    // This takes whichever announcement comes first and relies on the seeded data to hold one, as
    // the pin from the test above is gone by then.
    const first = page.getByTestId('pinned-announcement').first();
    await first.waitFor({ timeout: 20_000 });
    await pressAndHold(page, first);
    expect(await page.getByRole('button', { name: 'Unpin from Announcements' }).count()).toBe(0);
  });
});
