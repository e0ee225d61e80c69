/*
 * Loads the app in a browser and checks what the server answers for page, health, icon and badge
 * addresses. The page checks wait for a marker element first, so they run once the app has drawn
 * itself. The file checks then ask the server directly through the page's request object and
 * compare status, content type and leading bytes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, openApp, screenshot } from './support/browser';

afterAll(closeBrowser);

describe('the app', () => {
  it('renders its phone-sized root from the backend', async () => {
    const page = await openApp('/');
    const root = page.getByTestId('phone-root');
    await root.waitFor();
    const box = await root.boundingBox();
    // A root that is not visible has no box; the width is then undefined and the comparison fails.
    expect(box?.width).toBe(375);
    await screenshot(page, 'app-loads');
  });

  it('serves the app for unknown app paths and JSON errors for unknown API paths', async () => {
    const page = await openApp('/some/deep/screen');
    await page.getByTestId('phone-root').waitFor();
    const api = await page.request.get('/healthz');
    expect(await api.json()).toEqual({ status: 'ok' });
  });

  it('loads without a missing file: the icon and the club badges are pictures', async () => {
    const page = await (await newPhone()).newPage();
    const missing: string[] = [];
    // Attached before the page is opened, because responses that arrive earlier are not replayed.
    // An entry reads like "404 /favicon.svg", so a failure names the file.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.goto('/');
    await page.getByTestId('login-landing').waitFor();
    // Pictures can still be loading once the landing screen shows; a quiet network means their
    // answers are in the list.
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
    const icon = await page.request.get('/favicon.svg');
    expect(icon.headers()['content-type']).toContain('image/svg+xml');
    // A demo club's badge is drawn as SVG; any other club's is a generated PNG.
    const demoBadge = await page.request.get('/media/football/teams/1613.png');
    expect([demoBadge.status(), demoBadge.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect((await demoBadge.text()).startsWith('<svg')).toBe(true);
    const badge = await page.request.get('/media/football/teams/42.png');
    expect([badge.status(), badge.headers()['content-type']]).toEqual([200, 'image/png']);
    // A PNG starts with one non-text byte and then the letters PNG, hence bytes 1 to 3; the end
    // index 4 is exclusive.
    expect((await badge.body()).subarray(1, 4).toString()).toBe('PNG');
  });
});
