/*
 * Posts crash reports and analytics events to a running backend and reads back the last line of
 * the log each route writes. Both routes go through the same tests, since they share their rules
 * on identity, time and limits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { telemetryService } from './telemetry_service';

let server: PlatformTestBackend;
beforeEach(async () => {
  server = await PlatformTestBackend.start({}, [telemetryService]);
});
afterEach(() => server.close());

const routes = [
  ['crash', '/api/telemetry/crash', 'crash.log', 'reports', { message: 'Boom', stack: '' }],
  ['analytics', '/api/telemetry/analytics', 'analytics.log', 'events', { name: 'screen_view', params: {} }],
] as const;

const lastLine = (file: string) => JSON.parse(server.readFile(file).trim().split('\n').at(-1) ?? 'null');

describe.each(routes)('%s reports', (_kind, route, file, key, entry) => {
  const claims = { uid: 'demoUserAdmin', at: '2001-01-01T00:00:00.000Z', time: 978307200000 };
  // Claims another user both beside the list and inside its entry, so neither place may reach the
  // log.
  const forged = {
    userIdentifier: 'demoUserAdmin',
    userId: 'demoUserAdmin',
    [key]: [{ ...entry, ...claims }],
  };

  it.each([
    ['a signed-in caller', 'demoUserMember'],
    ['a caller without a session', null],
  ])('name %s by the token and carry the server’s time, whatever the body says', async (_case, uid) => {
    const token = uid ? await server.idToken(uid) : undefined;
    const before = Date.now();
    expect((await server.call('POST', route, { body: forged, token })).status).toBe(204);
    const logged = lastLine(file);
    expect(logged.uid).toBe(uid);
    expect(Date.parse(logged.at)).toBeGreaterThanOrEqual(before - 1000);
    expect(JSON.stringify(logged)).not.toContain('demoUserAdmin');
    expect(logged).not.toHaveProperty('time');
  });

  it('limit an anonymous sender in size and in number, not a signed-in one', async () => {
    // Over the 16 KiB allowed before sign-in, yet far below the 256 KiB allowed to a signed-in
    // caller.
    const big = { [key]: [{ ...entry, stack: 'x'.repeat(20_000) }] };
    expect((await server.call('POST', route, { body: big })).status).toBe(413);
    const token = await server.idToken('demoUserMember');
    expect((await server.call('POST', route, { body: big, token })).status).toBe(204);

    const statuses = [];
    // The 413 above took the first of the address's twenty, so 19 of these pass and the last two
    // get 429. The signed-in report took nothing from it, being counted by uid.
    for (let i = 0; i < 21; i++)
      statuses.push((await server.call('POST', route, { body: { [key]: [entry] } })).status);
    // The refused large report counted too: twenty a minute in all.
    expect(statuses.slice(-3)).toEqual([204, 429, 429]);
    // Still accepted from the same address, because a valid token moves the report to the caller's
    // own limit.
    expect((await server.call('POST', route, { body: { [key]: [entry] }, token })).status).toBe(204);
  });
});
