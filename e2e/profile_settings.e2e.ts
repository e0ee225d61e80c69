/*
 * Checks the right drawer and the pages behind it in a browser: member card, member list,
 * settings, the subscription line of the profile form, logout and account deletion. signedIn gives
 * a case a phone in the tab shell and chooseFromRightDrawer leads to the page under test. Where
 * the screen alone proves too little, databaseOf opens a second connection outside the page, to
 * prepare a document or to read what was stored. Cases that change shared data rely on the screen
 * and the stored value being checked in turn before they go on.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import WebSocket from 'ws';
import { createBackendDatabase } from '../src/platform/docdb/create_backend_database';
import { arrayUnion, type DocumentDatabase } from '../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../src/platform/transport/backend_socket';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { chooseFromRightDrawer, swipeOpenRightDrawer } from './support/right_drawer';
import { type DemoMember, seededSession } from './support/seeded_session';
import { startTestBackend } from './support/test_backend';

afterAll(closeBrowser);

const north = 'demoGroupNorth';
const fan: DemoMember = { uid: 'demoUserFan', phone: '+15550100005', group: north };
const member: DemoMember = { uid: 'demoUserMember', phone: '+15550100004', group: north };
const capo: DemoMember = { uid: 'demoUserCapo', phone: '+15550100002', group: north };
/**
 * The account of the two deletion cases. It belongs to another group than the three above, whose
 * cases it leaves alone.
 */
const harbour: DemoMember = { uid: 'demoUserHarbourAdmin', phone: '+15550100010', group: 'demoGroupHarbour' };

/**
 * A signed-in phone in the tab shell (of the backend at `baseURL`, when given), notifications allowed;
 * `prepare` readies the page before the app starts.
 */
async function signedIn(
  person: DemoMember,
  { baseURL, prepare }: { baseURL?: string; prepare?: (page: Page) => Promise<unknown> } = {},
): Promise<Page> {
  const context = await newPhone({ baseURL });
  // Granted before the page exists, so the app does not start with the permission still undecided.
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  // Runs before the first page load, so a route that it sets up also covers the requests of the
  // app's very first start.
  await prepare?.(page);
  // The session can be stored only once the page is at the app's origin; the reload then makes the
  // app start with it.
  await page.goto('/');
  await seededSession(page, person);
  await page.reload();
  await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  return page;
}

/** The member's own database connection, under the same rules as the app. */
async function databaseOf(page: Page, person: DemoMember): Promise<{ db: DocumentDatabase; close(): void }> {
  // Signs the person in a second time, by phone code, to get a token of its own. The page lends
  // just its request client, and its session in the app is not used.
  const sent = await page.request.post('/api/auth/phone/code', { data: { phoneNumber: person.phone } });
  const { verificationId } = await sent.json();
  const verified = await page.request.post('/api/auth/phone/verify', {
    data: { verificationId, code: '123456' },
  });
  const { idToken } = await verified.json();
  // Replacing the first 'http' by 'ws' gives ws for http and wss for https, as the s stays. The
  // address is that of the run's shared backend, so a page opened with another baseURL does not
  // belong with this connection.
  const socket = new BackendSocket({
    url: `${inject('baseUrl').replace('http', 'ws')}/socket`,
    // The token is fetched once and handed out at each call, which is enough for the length of a
    // test.
    getToken: async () => idToken,
    // The socket class of the ws package is typed differently from the interface BackendSocket
    // asks for, hence the cast through unknown.
    createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
  });
  // The caller owns the connection and has to call close, also after a failed check, which is why
  // the cases do it in a finally block.
  return { db: createBackendDatabase(socket), close: () => socket.close() };
}

describe('profile drawer and settings', () => {
  it('the drawer shows the member, the five pages and the groups', async () => {
    const page = await signedIn(member);
    await swipeOpenRightDrawer(page);
    // The swipe is a drag across the feed's text: it leaves nothing selected.
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
    const drawer = page.getByRole('navigation', { name: 'Profile and groups' });
    await drawer.getByText('Morgan Member').waitFor();
    await drawer.getByRole('button', { name: 'North Stand Supporters logo to switch group' }).waitFor();
    // A fixed pause for the screenshot; the checks above do not depend on it.
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-drawer');
  });

  it('a fan sees the fan card and "Must be a member to view"', async () => {
    const page = await signedIn(fan);
    await chooseFromRightDrawer(page, 'Member Card');
    await page.getByTestId('fan-member-card').waitFor();
    expect(await page.getByTestId('fan-member-card').innerText()).toContain('For members only');
    // the partners' member offers are for members: a fan's card has none under it
    expect(await page.getByTestId('member-partners').count()).toBe(0);
    await screenshot(page, 'member-card-fan');
    await chooseFromRightDrawer(page, 'Members list and Leaders list');
    await page.getByTestId('member-list').waitFor();
    await page.getByRole('tab', { name: 'Members' }).click();
    await page.getByText('Must be a member to view').waitFor();
    await screenshot(page, 'member-list-fan-refused');
    // The notice is closed before the drawer is used again, so that it does not lie over the next
    // page.
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await chooseFromRightDrawer(page, 'Settings');
    // Waiting for this switch shows that the settings are drawn. count() answers at once without
    // waiting, so on a page still loading the zero below would prove nothing.
    await page.getByRole('switch', { name: 'Applicable if group allows Chat access.' }).waitFor();
    expect(await page.getByRole('switch', { name: 'News & Events' }).count()).toBe(0);
    await screenshot(page, 'settings-fan');
  });

  it('a member sees the drawn card and finds a member by the start of the last name', async () => {
    const page = await signedIn(member);
    await chooseFromRightDrawer(page, 'Member Card');
    await page.getByTestId('default-member-card').waitFor({ timeout: 10_000 });
    await page.getByTestId('member-partner-card').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'member-card-drawn');
    await chooseFromRightDrawer(page, 'Members list and Leaders list');
    await page.getByRole('tab', { name: 'Members' }).waitFor();
    // 'adm' begins the last name of Alex Admin and occurs nowhere in Casey Capo, so one row must
    // stay and the other must go.
    await page.getByLabel('Search by name').fill('adm');
    await page.getByRole('button', { name: /Alex Admin/ }).waitFor();
    expect(await page.getByRole('button', { name: /Casey Capo/ }).count()).toBe(0);
    // the demo member's picture loads from the address the list builds
    const picture = page.getByRole('button', { name: /Alex Admin/ }).locator('img[src^="blob:"]');
    // An img element exists even when its picture fails to load. Its naturalWidth rises above 0
    // only after the picture has been decoded.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await screenshot(page, 'member-list-search');
    await page.getByRole('tab', { name: 'Leaders' }).click();
    await screenshot(page, 'member-list-leaders');
  });

  it('a member list that could not be read says so with a Retry, and Retry lists the members', async () => {
    // The member-list function is away until the member retries, so the device has no list to show.
    const away = (route: Route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"error":{"code":"unavailable","message":"down"}}',
      });
    // The route goes in through prepare. Set up after signedIn, it could come too late for a list
    // that the app reads while starting.
    const page = await signedIn(member, {
      prepare: (page) => page.route('**/functions/getMemberList', away),
    });
    await chooseFromRightDrawer(page, 'Members list and Leaders list');
    const failed = page.getByTestId('member-list').getByRole('alert');
    await failed.getByText('The member list could not be loaded.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'member-list-failed');

    // Taken away before Retry, or the repeated request would get the same 503.
    await page.unroute('**/functions/getMemberList');
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: /Alex Admin/ }).waitFor({ timeout: 20_000 });
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });

  it('a notification switch goes off and on, and stays so after a reload', async () => {
    const page = await signedIn(capo);
    await chooseFromRightDrawer(page, 'Settings');
    const events = page.getByRole('switch', { name: 'News & Events' });
    await events.waitFor();
    // The case needs the switch on at the start and turns it on again at the end, so the capo's
    // setting is left as it was found.
    expect(await events.isChecked()).toBe(true);
    await events.click();
    // Waits for the switch on the screen; the stored value is a separate matter and is checked
    // next.
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="News & Events"]') as HTMLInputElement | null)?.checked ===
        false,
    );
    const { db, close } = await databaseOf(page, capo);
    try {
      // The switch can turn before the write has reached the backend, so the member's document is
      // polled until it says false.
      await expect
        .poll(async () => (await db.doc(`userGroup/${north}/members/${capo.uid}`).get()).data()?.eventUpdates)
        .toBe(false);
      await screenshot(page, 'settings-switch-off');
      // Reloaded only after the stored value was seen, so the page cannot drop a write still under
      // way and the switch has to come from the stored data.
      await page.reload();
      await page.getByTestId('tab-shell').waitFor();
      await chooseFromRightDrawer(page, 'Settings');
      await page.getByRole('switch', { name: 'News & Events' }).waitFor();
      expect(await page.getByRole('switch', { name: 'News & Events' }).isChecked()).toBe(false);
      await page.getByRole('switch', { name: 'News & Events' }).click();
      await expect
        .poll(async () => (await db.doc(`userGroup/${north}/members/${capo.uid}`).get()).data()?.eventUpdates)
        .toBe(true);
      await screenshot(page, 'settings-switch-on');
    } finally {
      close();
    }
  });

  it('a member blocked as the chat does it is unblocked from the settings', async () => {
    const page = await signedIn(member);
    const { db, close } = await databaseOf(page, member);
    try {
      // Writes the block straight into the member's document, with no chat screen involved. The
      // entry is the two uids joined by an underscore, and merge keeps the document's other
      // fields.
      await db
        .doc(`blockedUser/${member.uid}`)
        .set({ users: arrayUnion('demoUserCapo_demoUserMember') }, { merge: true });
      // Starts the app again with the block already stored, so the settings have something to
      // unblock.
      await page.reload();
      await page.getByTestId('tab-shell').waitFor();
      await chooseFromRightDrawer(page, 'Settings');
      await page.getByText('Unblock all blocked user').scrollIntoViewIfNeeded();
      await screenshot(page, 'settings-blocked');
      await page.getByRole('button', { name: 'Unblock', exact: true }).click();
      await page.getByText('Are you sure you want to unblock all blocked users ?.').waitFor();
      await screenshot(page, 'settings-unblock-confirm');
      await page.getByRole('button', { name: 'ok', exact: true }).click();
      // The line goes away once nobody is blocked, so its absence is the sign that the document
      // can be read.
      await page.getByText('Unblock all blocked user').waitFor({ state: 'detached' });
      await page.getByText('Version Number').scrollIntoViewIfNeeded();
      // Unblocking empties the list but keeps the document: an empty array is expected, not a
      // missing field.
      expect((await db.doc(`blockedUser/${member.uid}`).get()).data()?.users).toEqual([]);
      await screenshot(page, 'settings-unblocked');
    } finally {
      close();
    }
  });

  it('the demo subscriber\'s profile form shows the renewal line, and Cancel asks before "End Subscription"', async () => {
    const taylor: DemoMember = { uid: 'demoUserTwoClubs', phone: '+15550100011', group: north };
    const page = await signedIn(taylor);
    await chooseFromRightDrawer(page, 'My Profile');
    await page.getByTestId('my-profile').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const renewal = page.getByTestId('auto-renewal');
    await renewal.getByText('Auto-renewal: ON').waitFor({ timeout: 20_000 });
    // Centred so that the line is in view for the screenshot.
    await renewal.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // [\s\S]* also runs across line breaks, which a dot would not. The date itself is left open,
    // since only its label is matched.
    await expect(renewal.innerText()).resolves.toMatch(
      /Package: Season membership[\s\S]*Auto-renewal date: /,
    );
    await screenshot(page, 'profile-renewal-line');
    // The profile form has a Cancel button of its own, so this one is looked for inside the
    // renewal line.
    await renewal.getByRole('button', { name: 'Cancel' }).click();
    const dialog = page.getByTestId('alert-box');
    await dialog.getByText('CANCEL SUBSCRIPTION').waitFor();
    await screenshot(page, 'profile-end-subscription');
    await dialog.getByRole('button', { name: 'End Subscription' }).click();
    await dialog.waitFor({ state: 'detached' });
    // After the dialog has closed, the line is expected to be there still and to read ON.
    await renewal.getByText('Auto-renewal: ON').waitFor({ timeout: 20_000 });
  });

  it('logs out from the right drawer', async () => {
    const page = await signedIn(member);
    await chooseFromRightDrawer(page, 'Settings');
    await page.getByRole('button', { name: 'Logout', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure?').waitFor();
    await screenshot(page, 'settings-logout-confirm');
    // The question has a Logout button as well, under the same name as the one on the page. last()
    // takes the one further down the document, which is the question's.
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.getByTestId('login-landing').waitFor({ timeout: 15_000 });
    // The login page alone does not show that the stored token is gone, so the preference itself
    // is read. It is kept as JSON text and has to be parsed first.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('wirlo.pref.brearer_token') ?? '""')),
    ).toBe('');
    await screenshot(page, 'settings-logged-out');
  });

  it('deleting offline says "No Internet" and sends nothing, also once the connection is back', async () => {
    const page = await signedIn(harbour);
    await chooseFromRightDrawer(page, 'Settings');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('button', { name: 'Delete Account' }).click();
    // The connection is cut only now, with the confirmation already open, so the deletion itself
    // is the step that meets the missing network.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Permanently delete' }).click();
    await page.getByText('No Internet', { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'delete-account-offline');
    await page.context().setOffline(false);
    // back online, the app reads again over its own connection; the account is as it was
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // The group's text shows that the app is reading again. A deletion kept back while offline
    // would have had time to go out before the account is checked.
    await page.getByText('Welcome to Harbour Faithful').waitFor({ timeout: 15_000 });
    const { db, close } = await databaseOf(page, harbour);
    try {
      // Read over a connection of its own, so the answer is the backend's and not something the
      // app remembers.
      expect((await db.doc(`users/${harbour.uid}`).get()).data()?.isDeactivated).toBe(false);
    } finally {
      close();
    }
    // The phone must still be signed in, as the deletion did not take place.
    expect(await page.getByTestId('login-landing').count()).toBe(0);
  });

  it('a deleted account can no longer sign in, and its other device is signed out', async () => {
    // On a backend of its own: the run's other files still sign this demo admin in.
    const backend = await startTestBackend();
    try {
      await deleteAndSignInAgain(backend.url);
    } finally {
      // Stops the extra backend also when a check has failed, so it does not outlive the case.
      await backend.stop();
    }
  });
});

/**
 * Signs the same account in on two phones, deletes it on one and then checks both. The two
 * sign-ins have to come first, since the account is refused afterwards. The account stays
 * deactivated, so baseURL should name a backend that no other test needs.
 */
async function deleteAndSignInAgain(baseURL: string): Promise<void> {
  const other = await signedIn(harbour, { baseURL });
  const page = await signedIn(harbour, { baseURL });
  await chooseFromRightDrawer(page, 'Settings');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByTestId('delete-account').waitFor();
  await screenshot(page, 'delete-account-page');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByText('Are you sure ?').waitFor();
  await screenshot(page, 'delete-account-confirm');
  await page.getByRole('button', { name: 'Permanently delete' }).click();
  await page.getByTestId('login-landing').waitFor({ timeout: 15_000 });
  await screenshot(page, 'delete-account-signed-out');
  await page.getByRole('button', { name: 'Login' }).click();
  // These are the digits of harbour.phone without the country code, typed with spaces as a person
  // might write them.
  await page.getByLabel('Enter your phone number').fill('555 010 0010');
  await page.getByRole('button', { name: 'Next' }).click();
  // The refusal comes right after the number, before a code has been entered.
  await page.getByText('Your account is deactivated.').waitFor({ timeout: 10_000 });
  await screenshot(page, 'delete-account-sign-in-refused');

  // the account's other device finds its session refused at its next start, and lands on the login
  await other.reload();
  await other.getByTestId('login-landing').waitFor({ timeout: 20_000 });
  await screenshot(other, 'delete-account-other-device');
}
