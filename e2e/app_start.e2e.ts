/*
 * Checks the app's start from the first request to the first usable screen: compression of page
 * and script, which files a signed-out start asks for, and what shows while something is slow or
 * failing. The slow and failing cases are made by intercepting the sign-in script or the socket.
 * An interception has to be in place before the navigation it should affect, so each test sets it
 * up and only then opens or reloads the page.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, openApp, screenshot } from './support/browser';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

/**
 * The star matches whatever follows "login-" in the built file name, so the interceptions hold
 * when that part changes.
 */
const loginScript = '**/assets/login-*.js';

/** A new phone whose requests are listed as they go out. */
async function watchedPhone(): Promise<{ page: Page; requested: string[] }> {
  const page = await (await newPhone()).newPage();
  const requested: string[] = [];
  // The listener is in place before the caller navigates, so the page's own request is listed too.
  // The caller holds the same array and sees later requests in it.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  return { page, requested };
}

describe('the start', () => {
  it('sends the page and its scripts compressed, by what the browser accepts', async () => {
    const page = await openApp('/');
    const html = await page.request.get('/', { headers: { 'accept-encoding': 'gzip' } });
    expect(html.headers()['content-encoding']).toBe('gzip');
    // The script's address is read from the served page, not written here. The pattern depends on
    // this exact attribute order; if it finds nothing, the next check fails.
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(await html.text())?.[1];
    expect(entry).toBeDefined();
    for (const encoding of ['br', 'gzip']) {
      const script = await page.request.get(entry ?? '', { headers: { 'accept-encoding': encoding } });
      expect(script.headers()['content-encoding']).toBe(encoding);
      // Tells caches to keep a copy per accepted encoding; otherwise a brotli copy could reach a
      // client that only takes gzip.
      expect(script.headers().vary).toBe('Accept-Encoding');
      // The body is read after unpacking, so finding the phrase shows that the compressed bytes
      // decode to the real script.
      expect(await script.text()).toContain('Get ready to wirlo');
    }
  });

  it('a signed-out start fetches the sign-in screens, and not the database engine or the gallery', async () => {
    const { page, requested } = await watchedPhone();
    await page.goto('/');
    await page.getByTestId('login-landing').waitFor();
    expect(requested.some((path) => /\/assets\/login-.*\.js$/.test(path))).toBe(true);
    expect(requested.filter((path) => /sql-wasm|sqlite_worker|components_gallery/.test(path))).toEqual([]);
  });

  it('shows a loading panel while a screen is fetched, and a retry when the fetch fails', async () => {
    const { page } = await watchedPhone();
    let release = () => {};
    // A promise runs its function at once, so release already holds the resolver when the route is
    // set. The script request hangs until release() is called, which keeps the loading panel up
    // for the screenshot.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(loginScript, async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.getByTestId('screen-loading').waitFor();
    await screenshot(page, 'start-screen-loading');
    release();
    await page.getByTestId('login-landing').waitFor();

    const { page: failing } = await watchedPhone();
    // Only the sign-in script fails. The page and its entry script still load, so the app is
    // running and can show its own message.
    await failing.route(loginScript, (route: Route) => route.abort('internetdisconnected'));
    await failing.goto('/');
    await failing
      .getByTestId('screen-code-away')
      .getByText('Please check your internet connection')
      .waitFor();
    await screenshot(failing, 'start-screen-load-failed');
    // Has to come before the Retry click, or the repeated fetch would be aborted as well.
    await failing.unroute(loginScript);
    await failing.getByRole('button', { name: 'Retry' }).click();
    await failing.getByTestId('login-landing').waitFor();
  });

  it('shows the splash while the start-up work waits on the backend', async () => {
    const page = await (await newPhone()).newPage();
    await page.goto('/');
    await seededSession(page, { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' });
    // A socket that never answers holds the stored member's login check, and so the splash, also past
    // the longest wait for the start-up reset.
    await page.routeWebSocket('**/socket', () => {});
    // The socket route only catches sockets opened after it is set, so the app is started again
    // here.
    await page.reload();
    await page.getByTestId('splash').getByRole('progressbar').waitFor();
    await page.waitForTimeout(1000);
    // isVisible looks once and does not wait, so this shows that the splash is still there after
    // the second has passed.
    expect(await page.getByText('Get ready to wirlo').isVisible()).toBe(true);
    await screenshot(page, 'start-splash');
  });
});
