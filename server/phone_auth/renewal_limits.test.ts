import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;
beforeAll(async () => {
  server = await PlatformTestBackend.start({
    AUTH_RENEWALS_PER_ADDRESS_PER_MINUTE: '5',
    AUTH_RENEWALS_PER_SESSION_PER_MINUTE: '3',
    AUTH_CODES_PER_ADDRESS_PER_HOUR: '1000',
  });
});
afterAll(() => server.close());

/** A JSON POST from a chosen local address: its status, its Retry-After and its body. */
function postFrom(localAddress: string, path: string, body: unknown) {
  return new Promise<{ status: number; retryAfter?: string; body: Record<string, unknown> }>(
    (resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: server.backend.port,
          path,
          method: 'POST',
          localAddress,
          agent: false,
          headers: { 'content-type': 'application/json' },
        },
        (response) => {
          let text = '';
          response.on('data', (data) => {
            text += data;
          });
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              retryAfter: response.headers['retry-after'],
              body: text === '' ? {} : JSON.parse(text),
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify(body));
    },
  );
}

/** A new session of a demo number, signed in from the address. */
async function signIn(address: string, phoneNumber: string): Promise<string> {
  const code = await postFrom(address, '/api/auth/phone/code', { phoneNumber });
  const session = await postFrom(address, '/api/auth/phone/verify', {
    verificationId: code.body.verificationId,
    code: '123456',
  });
  expect(session.status).toBe(200);
  return session.body.refreshToken as string;
}

const renew = (address: string, refreshToken: string) =>
  postFrom(address, '/api/auth/token', { refreshToken });

async function renewals(address: string, refreshToken: string, times: number) {
  const answers = [];
  for (let i = 0; i < times; i++) answers.push(await renew(address, refreshToken));
  return answers;
}

describe('the limits of sign-in renewals', () => {
  it("holds a session that renews too often to its own share, and no other session at its address, nor the address's sign-ins", async () => {
    const looping = await signIn('127.0.0.3', '+15550100001');
    const neighbour = await signIn('127.0.0.3', '+15550100002');

    const answers = await renewals('127.0.0.3', looping, 10);
    expect(answers.map((answer) => answer.status)).toEqual([
      200, 200, 200, 429, 429, 429, 429, 429, 429, 429,
    ]);
    expect(answers[3].retryAfter).toBe('60');
    expect(answers[3].body.error).toMatchObject({ code: 'resource-exhausted' });

    expect((await renewals('127.0.0.3', neighbour, 3)).map((answer) => answer.status)).toEqual([
      200, 200, 200,
    ]);
    const newcomer = await signIn('127.0.0.3', '+15550100004');
    expect((await renew('127.0.0.3', newcomer)).status).toBe(200);
  });

  it.each([
    ['made up', '127.0.0.4', async (i: number) => `made-up-refresh-token-${i}-0123456789`],
    [
      'ended',
      '127.0.0.5',
      async () => {
        const ended = await signIn('127.0.0.5', '+15550100003');
        await postFrom('127.0.0.5', '/api/auth/sign-out', { refreshToken: ended });
        return ended;
      },
    ],
  ])(
    'holds %s refresh tokens to the share of their address, leaving other addresses',
    async (_case, address, token) => {
      const statuses = [];
      for (let i = 0; i < 8; i++) statuses.push((await renew(address, await token(i))).status);
      expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
      expect((await renew(address, await token(8))).retryAfter).toBe('60');

      const elsewhere = await signIn('127.0.0.6', '+15550100005');
      expect((await renew('127.0.0.6', elsewhere)).status).toBe(200);
      expect((await renew('127.0.0.6', 'made-up-refresh-token-0123456789')).status).toBe(401);
    },
  );

  it('holds one ended refresh token to its own share before its network’s', async () => {
    const ended = await signIn('127.0.0.7', '+15550100006');
    await postFrom('127.0.0.7', '/api/auth/sign-out', { refreshToken: ended });
    const answers = await renewals('127.0.0.7', ended, 5);
    expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401, 429, 429]);
    expect((await renew('127.0.0.7', 'made-up-refresh-token-0123456789')).status).toBe(401);
  });
});
