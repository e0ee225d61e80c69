/*
 * Floods the renewal route of a backend on a fresh PostgreSQL database with made-up refresh tokens
 * and measures what other callers feel of it. The median time of a member's post is taken idle,
 * then again while 200 connections keep asking. After the storm, a session from the flooded
 * address and one from another address must still renew, while one more made-up token is refused.
 * The checks depend on this order and on the address's share still being used up at the end.
 * Without a PostgreSQL url the suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { functionDefinitions } from '../functions/function_registry';
import { createFunctionsService, functionsService } from '../functions/functions_service';
import { memberPost } from '../functions/member_post_test_kit';
import { postFrom } from '../http/post_from_test_kit';
import { medianMs, startStorm } from '../http/request_storm_test_kit';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { services } from '../services';

describe.skipIf(!postgresUrl)('made-up refresh tokens on PostgreSQL', () => {
  let server: PlatformTestBackend;
  beforeAll(async () => {
    // The functions service is swapped in place for one that also holds the test post, so the
    // other services keep their order.
    const withPost = services.map((service) =>
      service === functionsService ? createFunctionsService([...functionDefinitions, memberPost]) : service,
    );
    server = await PlatformTestBackend.start(
      { DOCDB_URL: freshPostgresUrl(), AUTH_TEST_NUMBERS_PAST_ONE_MACHINE: '1' },
      withPost,
    );
  });
  afterAll(() => server.close());

  /** A new session of a demo number, signed in from the address. */
  async function signIn(address: string, phoneNumber: string) {
    const code = await postFrom(server, address, '/api/auth/phone/code', { phoneNumber });
    const signedIn = await postFrom(server, address, '/api/auth/phone/verify', {
      verificationId: code.body.verificationId,
      code: '123456',
    });
    return signedIn.body as { uid: string; refreshToken: string };
  }

  it('are refused past the address’s share, leaving another member’s post within twice its idle time, the renewals of members there and of another network', {
    timeout: 60_000,
  }, async () => {
    const neighbour = await signIn('127.0.0.1', '+15550100002');
    const member = await server.idToken('uidBob');
    const memberPosts = () =>
      medianMs(100, async () => {
        const answer = await server.call('POST', '/functions/test/post', { body: {}, token: member });
        expect(answer.status).toBe(200);
      });
    const idle = await memberPosts();
    const storm = await startStorm({
      port: server.backend.port,
      path: '/api/auth/token',
      // A guess each time: one token asked again is held to its own share first.
      body: JSON.stringify({ refreshToken: 'made-up-refresh-token-{n}-0123456789' }),
      connections: 200,
    });
    const underStorm = await memberPosts();
    const outcome = await storm.stop();
    expect(outcome.statuses['401']).toBe(120);
    expect(outcome.statuses['429']).toBeGreaterThan(0);
    // Idle counts as at least 1 ms, so that a tiny median does not set an unreachable bound: 0.3
    // ms idle allows under 2 ms, 4 ms idle under 8 ms.
    expect(underStorm).toBeLessThan(2 * Math.max(idle, 1));

    for (const [address, session] of [
      ['127.0.0.1', neighbour],
      ['127.0.0.2', await signIn('127.0.0.2', '+15550100001')],
    ] as const) {
      const renewed = await postFrom(server, address, '/api/auth/token', {
        refreshToken: session.refreshToken,
      });
      expect(renewed.status).toBe(200);
      expect(renewed.body.uid).toBe(session.uid);
    }
    // Shows that the share was still used up during the renewals above: the neighbour's 200 came
    // from its signed token, not from a share that had filled again.
    expect(
      (
        await postFrom(server, '127.0.0.1', '/api/auth/token', {
          refreshToken: 'made-up-refresh-token-0123456789',
        })
      ).status,
    ).toBe(429);
  });
});
