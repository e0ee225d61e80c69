/*
 * Cuts a phone's connection and checks what still opens, what the worker's cache holds and how the
 * app recovers. Most tests start from openedOnce, as a page without a controlling worker could not
 * be reloaded offline. They then go offline, open a screen, and in many cases go online again to
 * see it load. The test of a new build runs against a backend and a copy of the build of its own,
 * because it rewrites the served files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import { chooseFromRightDrawer } from './support/right_drawer';
import { startTestBackend } from './support/test_backend';
import { workerInControl } from './support/worker_in_control';

afterAll(closeBrowser);

const member = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
/**
 * What a screen shows when its code cannot be loaded; the offline tests expect it to be absent,
 * since the code should come from the cache.
 */
const lazyFailure = 'This screen could not be loaded.';

/** The member's home, once the app's worker has stored the build and controls the page. */
async function openedOnce(): Promise<Page> {
  const page = await openHome(member, { prefs: northClubPrefs });
  await workerInControl(page);
  return page;
}

/**
 * Collects the paths from every cache of the origin. Host and query are dropped, so an entry
 * stored as /index.html?v=1 is listed as /index.html.
 */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths;
  });

async function openMorePage(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('left-menu').getByRole('button', { name }).click();
}

const bodyText = (page: Page) => page.locator('body').innerText();

const offlineNotice = (page: Page) => page.getByText('Please check your internet connection');

/**
 * Taps the splash's Retry. The splash also checks again by itself once the backend's connection opens, so it
 * may have gone on before the tap: then there is nothing to tap.
 */
async function tapRetryUnlessGoneOn(page: Page): Promise<void> {
  const retry = page.getByTestId('splash').getByRole('button', { name: 'Retry' });
  // A failed tap is forgiven only if the button is gone by then. If Retry is still there, the
  // error is thrown again and the test fails.
  await retry.click({ timeout: 5_000 }).catch(async (error) => {
    if ((await retry.count()) > 0) throw error;
  });
}

describe('the app offline', () => {
  // Each row gives a name, how to open the screen, and what has to be visible on it offline.
  it.each([
    [
      'chat stream',
      async (page: Page) => {
        // The exact name matters: a loose match on "Chat" would also find the "Chat Stream" tab.
        await page.getByRole('tab', { name: 'Chat', exact: true }).click();
        await page.getByRole('tab', { name: 'Chat Stream' }).click();
      },
      offlineNotice,
    ],
    [
      'chat',
      async (page: Page) => {
        await page.getByRole('tab', { name: 'Chat', exact: true }).click();
        await page.getByRole('tab', { name: 'Channels', exact: true }).click();
      },
      offlineNotice,
    ],
    [
      'schedule',
      (page: Page) => page.getByRole('tab', { name: 'Schedule', exact: true }).click(),
      offlineNotice,
    ],
    ['songs', (page: Page) => openMorePage(page, 'Our Wirlos'), offlineNotice],
    // the giveaways page shows what it last read, and says "No Internet" when an entry is tried
    [
      'giveaways',
      (page: Page) => openMorePage(page, 'Giveaways'),
      (page: Page) => page.getByRole('heading', { name: 'Giveaways' }),
    ],
  ])('the %s screen, first opened offline, opens with its own offline view', async (name, open, shown) => {
    const page = await openedOnce();
    // Cut only after the worker has control, and before the screen is opened for the first time,
    // so its code cannot come from the network.
    await page.context().setOffline(true);
    await open(page);
    await shown(page).waitFor({ timeout: 15_000 });
    await screenshot(page, `offline-${name}`);
    expect(await bodyText(page)).not.toContain(lazyFailure);
    // Nothing can be added offline.
    expect(await page.getByTestId('stream-add-button').count()).toBe(0);
  });

  it('keeps only the build in its cache, never an answer of the backend', async () => {
    const page = await openedOnce();
    // Visits one more screen first, so the cache is read after more than the home tab has been
    // used.
    await page.getByRole('tab', { name: 'Gallery', exact: true }).click();
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => path.startsWith('/assets/'))).toBe(true);
    // The path's first part has to match as a whole: /api/football/fixtures would be reported,
    // /apiary.js would not.
    expect(
      cached.filter((path) => /^\/(api|functions|storage|socket|link|healthz|media)(\/|$)/.test(path)),
    ).toEqual([]);
    await page.context().setOffline(true);
    // A fetch rejects when no response arrives, while an error status still resolves. "failed"
    // therefore means that neither the network nor the worker gave any answer for this path.
    const answered = await page.evaluate(() =>
      fetch('/api/football/fixtures').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    expect(answered).toBe('failed');
  });

  // The first row does nothing after the connection returns, so the splash has to go on by itself;
  // the second also taps Retry.
  it.each([
    ['the connection comes back', async () => {}],
    ['Retry is tapped', tapRetryUnlessGoneOn],
  ])(
    'opens again offline after a reload, from the stored build, on the splash that says there is no connection, and goes on into the app, still signed in, once %s',
    async (_, goOn) => {
      const page = await openedOnce();
      await page.context().setOffline(true);
      // With no network, the document and its scripts can come only from what the worker stored.
      await page.reload();
      const splash = page.getByTestId('splash');
      await splash.getByText('Get ready to wirlo').waitFor({ timeout: 15_000 });
      // The device says it is offline: the splash says so at once, without a sign-in check's wait.
      await splash.getByText('Please check your internet connection').waitFor({ timeout: 5_000 });
      await screenshot(page, 'offline-reloaded');
      expect(await bodyText(page)).not.toContain(lazyFailure);
      // Being offline must not be reported as a failed sign-in check, which has a message of its
      // own.
      expect(await bodyText(page)).not.toContain('We could not check your sign-in.');
      await page.context().setOffline(false);
      await goOn(page);
      await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    },
  );
});

describe('pages that read from the backend, opened offline', () => {
  it('the tickets page shows the offline notice, and its retry lists the matches once online', async () => {
    const page = await openedOnce();
    await page.context().setOffline(true);
    await openMorePage(page, 'Tickets');
    const tickets = page.getByTestId('tickets-screen');
    await offlineNotice(page).waitFor({ timeout: 15_000 });
    await screenshot(page, 'offline-tickets');
    await page.context().setOffline(false);
    // Tapped only once online, since a retry made offline would bring the notice back.
    await tickets.getByRole('button', { name: 'Retry' }).click();
    await tickets.getByTestId('ticket-fixture-card').first().waitFor({ timeout: 20_000 });
    expect(await offlineNotice(page).count()).toBe(0);
  });

  it('the partners page says its read failed offline, and Retry online lists the partners', async () => {
    const page = await openedOnce();
    await page.context().setOffline(true);
    await openMorePage(page, 'Partners');
    const partners = page.getByTestId('partners-screen');
    // This page reports a failed read in its own words, not with the shared offline notice.
    await partners.getByText('Could not load the partners. Please try again.').waitFor({ timeout: 10_000 });
    await screenshot(page, 'offline-partners');
    await page.context().setOffline(false);
    await partners.getByRole('button', { name: 'Retry' }).click();
    await partners.getByTestId('partners-list').getByRole('article').first().waitFor({ timeout: 20_000 });
  });

  // Each row gives the drawer entry, the test id of its screen, and the test id of what appears
  // once it has loaded.
  it.each([
    ['My Tickets', 'my-tickets-screen', 'my-tickets-list'],
    ['My Profile', 'my-profile-page', 'my-profile'],
  ])(
    'the drawer page %s shows the offline notice under the header and its buttons, and its retry loads it once online',
    async (entry, screen, content) => {
      const page = await openedOnce();
      await page.context().setOffline(true);
      await chooseFromRightDrawer(page, entry);
      const shown = page.getByTestId(screen);
      await shown.getByText('Please check your internet connection').waitFor({ timeout: 10_000 });
      // The header's button has to be there together with the notice, so the member can still
      // leave the page.
      await shown.getByRole('button', { name: 'Profile drawer' }).waitFor();
      await screenshot(page, `offline-${screen}`);
      await page.context().setOffline(false);
      await shown.getByRole('button', { name: 'Retry' }).click();
      await shown.getByTestId(content).waitFor({ timeout: 20_000 });
      expect(await offlineNotice(page).count()).toBe(0);
    },
  );
});

describe('a new build', () => {
  it('takes over from the old one: the open page reloads into it and the cache drops what it no longer has', async () => {
    // A backend of its own serves a copy of the build, which the test then replaces by the "next" one.
    const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-app-'));
    // The edits below go to this copy, which leaves the build in dist as it was for the other
    // tests.
    fs.cpSync('dist', appDir, { recursive: true });
    const backend = await startTestBackend({ APP_DIR: appDir, SEED_DEMO_DATA: '0' });
    try {
      const page = await (await newPhone()).newPage();
      await page.goto(backend.url);
      await page.getByTestId('login-landing').waitFor({ timeout: 20_000 });
      await workerInControl(page);
      // Shows that the icon was cached to begin with; without this, its absence at the end would
      // prove nothing.
      expect(await cachedPaths(page)).toContain('/favicon.svg');

      // the next build: another page, and no longer the old icon
      const indexFile = path.join(appDir, 'index.html');
      // The added meta tag marks the next build's page, so the test can tell which of the two is
      // open.
      fs.writeFileSync(
        indexFile,
        fs.readFileSync(indexFile, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
      );
      // The compressed copies still hold the old page and could be served in place of the edited
      // one. Force lets a copy that does not exist pass.
      for (const compressed of ['index.html.br', 'index.html.gz'])
        fs.rmSync(path.join(appDir, compressed), { force: true });
      const worker = path.join(appDir, 'sw.js');
      // Changes the worker's list of files as a new build would: index.html gets another revision,
      // so it counts as changed, and the icon's entry goes together with its comma, so the list
      // stays valid. The changed text is also what makes the browser see a new worker.
      fs.writeFileSync(
        worker,
        fs
          .readFileSync(worker, 'utf8')
          .replace(/\{url:"index\.html",revision:"[0-9a-f]+"\}/, '{url:"index.html",revision:"next-build"}')
          .replace(/\{url:"favicon\.svg",revision:"[0-9a-f]+"\},/g, ''),
      );

      // Asks the browser to fetch the worker's script again now, instead of waiting for its own
      // check.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      // The test does not reload the page itself, so the tag can appear only if the app did. A
      // meta tag is never visible, hence the wait for it to be attached.
      await page.locator('meta[name="build"]').waitFor({ state: 'attached', timeout: 20_000 });
      await page.getByTestId('login-landing').waitFor({ timeout: 20_000 });
      // Polled, as old entries may be dropped after the page has already reloaded. The check after
      // it shows that the cache was tidied and not simply emptied.
      await expect.poll(() => cachedPaths(page), { timeout: 15_000 }).not.toContain('/favicon.svg');
      expect(await cachedPaths(page)).toContain('/index.html');
    } finally {
      // Runs when a check fails too, and stops the backend before the folder it serves is deleted.
      await backend.stop();
      fs.rmSync(appDir, { recursive: true, force: true });
    }
  });
});

describe('the web app manifest', () => {
  it('names the app, its colours and icons that load, so it installs to a home screen', async () => {
    const page = await openedOnce();
    const address = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(address).toBeTruthy();
    // The check above has already failed on a missing address, so the empty fallback only
    // satisfies the types.
    const manifest = await (await page.request.get(address ?? '')).json();
    expect(manifest).toMatchObject({
      name: 'Wirlo',
      short_name: 'Wirlo',
      display: 'standalone',
      start_url: '/',
    });
    // Six hex digits are required: #1a2b3c passes, the short form #abc does not.
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    // Other sizes may be listed too, in any order, as long as these two are among them.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const answer = await page.request.get(icon.src);
      // The icon's address is compared with itself so that a failure names the icon. The served
      // type has to equal the one the manifest declares.
      expect([icon.src, answer.status(), answer.headers()['content-type']]).toEqual([
        icon.src,
        200,
        icon.type,
      ]);
    }
  });
});
