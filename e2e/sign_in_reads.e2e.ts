import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone } from './support/browser';
import { askForCode, demoCode, enterCode, openLoginPhone } from './support/sign_in_steps';
import type { AppFrame } from './support/socket_answers';
import { socketReads } from './support/socket_reads';

afterAll(closeBrowser);

/** The one document a message the app sent over its socket reads (`db.get`) or listens to, if any. */
function documentAsked(frame: AppFrame): string | undefined {
  const body = frame.body as { path?: string; doc?: string } | undefined;
  if (frame.t === 'req' && frame.kind === 'db.get') return body?.path;
  if (frame.t === 'sub' && frame.kind === 'db.listen') return body?.doc;
  return undefined;
}

/** The read a message the app sent over its socket makes (a document or a query), if any. */
function readAsked(frame: AppFrame): string | undefined {
  if (frame.t === 'req' && frame.kind === 'db.query')
    return `query ${String((frame.body as { query?: unknown } | undefined)?.query)}`;
  return documentAsked(frame);
}

/**
 * The pictures (stored files, without their download token, and football media) the page asks the backend
 * for; what the browser's cache answers is not asked (a badge drawn both as a fetched picture and an image).
 */
async function picturesAsked(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const cached = new Set<string>();
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  network.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  network.on('Network.responseReceived', ({ requestId, response }) => {
    const url = new URL(response.url);
    if (!/^\/(storage|media)\//.test(url.pathname) || cached.has(requestId) || response.fromDiskCache) return;
    url.searchParams.delete('token');
    asked.push(url.pathname + url.search);
  });
  return asked;
}

/** Opens the app and signs in with the demo code, up to the code's answer. */
async function enterCodeFor(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await openLoginPhone(page);
  await askForCode(page, phone);
  await enterCode(page, demoCode);
}

describe('signing in', () => {
  it.each([
    ['the member of one group', '(555) 010-0004', 'demoUserMember', ['demoGroupNorth'], undefined],
    [
      'a member of two groups',
      '555 010 0008',
      'demoUserTwoGroups',
      ['demoGroupNorth', 'demoGroupSouth'],
      'South Bank Ultras',
    ],
  ])(
    '%s asks once for their user, membership and group documents, from the code to the home feed',
    async (_, phone, uid, groups, choice) => {
      const page = await (await newPhone()).newPage();
      const asked = socketReads(page, documentAsked);
      await enterCodeFor(page, phone);
      if (choice) {
        await page.getByTestId('group-picker').waitFor({ timeout: 20_000 });
        await page.getByRole('button', { name: choice }).click();
      }
      await page.getByTestId('feed-card').first().waitFor({ timeout: 30_000 });
      const own = [
        `users/${uid}`,
        ...groups.flatMap((group) => [`group/${group}`, `userGroup/${group}/members/${uid}`]),
      ];
      expect(
        Object.fromEntries(own.map((path) => [path, asked.filter((ask) => ask === path).length])),
      ).toEqual(Object.fromEntries(own.map((path) => [path, 1])));
    },
  );

  it('asks once for each document and query, from the code to the home feed', async () => {
    const page = await (await newPhone()).newPage();
    const asked = socketReads(page, readAsked);
    await enterCodeFor(page, '(555) 010-0004');
    await page.getByTestId('feed-card').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    expect(asked).toContain('blockedUser/demoUserMember');
    expect(asked.filter((read, index) => asked.indexOf(read) !== index)).toEqual([]);
  });

  it('asks once for each picture, from the code to the home feed', async () => {
    const page = await (await newPhone()).newPage();
    const asked = await picturesAsked(page);
    await enterCodeFor(page, '(555) 010-0004');
    await page.getByTestId('feed-card').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    expect(asked.filter((file) => file.startsWith('/storage/')).length).toBeGreaterThan(0);
    expect(asked.filter((file, index) => asked.indexOf(file) !== index)).toEqual([]);
  });
});
