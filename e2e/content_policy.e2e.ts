/*
 * Checks the app against its own Content-Security-Policy, both for what must work and for what
 * must be refused. Each test opens a new phone page, attaches the violation recorder before the
 * first navigation, exercises the page and then compares the recorded list. That order matters,
 * since a recorder added after `goto` would miss the load itself.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

/** Every violation of the page's Content-Security-Policy, recorded from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // The init script runs again in each new document, so the list starts empty after a reload and
  // covers the current document alone.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The array hangs on `window` because the init script and the later `evaluate` are sent to the
    // page separately and share no closure.
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // Handing back a function lets the test read the list at the moment it chooses, after the
  // actions it wants covered.
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

describe('the content security policy of the app', () => {
  it('lets the signed-in app run: its styles, socket, WebAssembly, local pictures and the video frame', async () => {
    const page = await (await newPhone()).newPage();
    const violations = await watchViolations(page);
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain(
      "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
    );
    // The session is put in place on a page that is already loaded; the reload then starts the app
    // with it.
    await seededSession(page, { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' });
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await screenshot(page, 'content-policy-tab-shell');

    const checks = await page.evaluate(async () => {
      // Resolves to false on an error instead of rejecting, so a blocked picture shows up as a
      // named field in the comparison below and the other checks still run.
      const loads = (src: string) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(true);
          image.onerror = () => resolve(false);
          image.src = src;
        });
      const pixel =
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
      const bytes = Uint8Array.from(atob(pixel), (char) => char.charCodeAt(0));
      const socketOpens = await new Promise<boolean>((resolve) => {
        const socket = new WebSocket(`${location.origin.replace('http', 'ws')}/socket`);
        socket.onopen = () => {
          socket.close();
          resolve(true);
        };
        socket.onerror = () => resolve(false);
      });
      const wasm = await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
        () => true,
        () => false,
      );
      const frame = document.createElement('iframe');
      frame.src = 'https://www.youtube-nocookie.com/embed/abc';
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
      document.body.append(frame);
      // The frame has no field in the result. A refusal would appear in the violations list, and
      // the pause gives that event time to arrive before the frame is removed.
      await new Promise((resolve) => setTimeout(resolve, 300));
      frame.remove();
      return {
        dataImage: await loads(`data:image/png;base64,${pixel}`),
        blobImage: await loads(URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))),
        socketOpens,
        wasm,
      };
    });
    expect(checks).toEqual({ dataImage: true, blobImage: true, socketOpens: true, wasm: true });
    expect(await violations()).toEqual([]);
  });

  it('lets the app’s worker install under the policy and take over the page', async () => {
    const page = await (await newPhone()).newPage();
    const violations = await watchViolations(page);
    await page.goto('/');
    const controlled = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // `ready` resolves once a worker is active, which can be before it controls this page. The
      // check and the listener run in the same turn, so the change cannot slip between them.
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      return new URL(navigator.serviceWorker.controller?.scriptURL ?? '').pathname;
    });
    expect(controlled).toBe('/sw.js');
    const worker = await page.request.get('/sw.js');
    // `no-cache` permits storing the file but demands revalidation before reuse, so a changed
    // worker is not hidden by a stale copy.
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(await violations()).toEqual([]);
  });

  it('refuses a script injected into the page', async () => {
    const page = await (await newPhone()).newPage();
    const violations = await watchViolations(page);
    await page.goto('/');
    await page.getByTestId('phone-root').waitFor();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      // An inline script runs as it is appended, but the violation event is delivered later, hence
      // the pause.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    // An entry is the directive and the blocked source. Browsers name the element-level directive
    // here even where `script-src` is the one that decided, and give `inline` in place of an
    // address. Comparing the whole array also rules out further violations.
    expect(await violations()).toEqual(['script-src-elem inline']);
  });
});
