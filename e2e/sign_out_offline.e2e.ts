import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone, screenshot } from './support/browser';
import { chooseFromRightDrawer } from './support/right_drawer';
import { seededSession } from './support/seeded_session';

afterAll(closeBrowser);

/** Once the app's worker has stored the build and controls the page, so it opens again offline. */
const workerInControl = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });

/**
 * The page's connection to the backend, until `cut`: from then on nothing the app sends (over its socket or
 * by HTTP) is answered, as on a link that died without closing, until `mend`.
 */
async function dyingLink(page: Page): Promise<{ cut: () => void; mend: () => void }> {
  let dead = false;
  await page.routeWebSocket('**/socket', (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      if (!dead) server.send(message);
    });
    server.onMessage((message) => {
      if (!dead) socket.send(message);
    });
  });
  // Left unanswered while dead: neither fulfilled nor failed.
  await page.route('**/*', (route) => (dead ? undefined : route.fallback()));
  return {
    cut: () => {
      dead = true;
    },
    mend: () => {
      dead = false;
    },
  };
}

describe('logging out without a connection', () => {
  it.each([
    ['offline', 'logged-out-offline'],
    ['unanswered', 'logged-out-unanswered'],
  ] as const)('with the connection %s signs out and ends on the login page', async (how, shot) => {
    const page = await (await newPhone()).newPage();
    const link = await dyingLink(page);
    await page.goto('/');
    await seededSession(page, { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' });
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await workerInControl(page);
    await chooseFromRightDrawer(page, 'Settings');
    await page.getByRole('button', { name: 'Logout', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure?').waitFor();
    if (how === 'offline') await page.context().setOffline(true);
    else link.cut();
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.getByTestId('login-landing').waitFor({ timeout: 20_000 });
    expect(await page.getByText('Logging out safely').count()).toBe(0);
    await screenshot(page, shot);
    expect(await page.evaluate(() => localStorage.getItem('wirlo.auth.session'))).toBeNull();
    // Back online, the app opens signed out.
    await page.context().setOffline(false);
    link.mend();
    await page.reload();
    await page.getByTestId('login-landing').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('tab-shell').count()).toBe(0);
    await page.context().close();
  });
});
