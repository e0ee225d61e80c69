/*
 * Runs one backend with small renewal limits and checks which limit answers each kind of refresh
 * token. Signed tokens of live sessions are held to their session's share, while made-up and ended
 * ones also spend the share of their address. A 401 means the token itself was refused, a 429 that
 * a share had run out. The second suite first uses up one address's share, then tries valid,
 * forged and unsigned tokens there. Counts outlive a test because the server is shared, so a new
 * test needs an address with enough of its share left.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { postFrom } from '../http/post_from_test_kit';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { SqliteConnection } from '../sql/sqlite_connection';
import { hash } from './phone_accounts';
import { RefreshTokens } from './refresh_tokens';

let server: PlatformTestBackend;
beforeAll(async () => {
  // Five per address and three per session keep the two limits apart: a lone token stops after
  // three, a run of different bad tokens after five. The high code limit leaves room for the many
  // sign-ins, nine of them in the 'ended' case alone.
  server = await PlatformTestBackend.start({
    AUTH_RENEWALS_PER_ADDRESS_PER_MINUTE: '5',
    AUTH_RENEWALS_PER_SESSION_PER_MINUTE: '3',
    AUTH_CODES_PER_ADDRESS_PER_HOUR: '1000',
  });
});
afterAll(() => server.close());

/** A new session of a demo number, signed in from the address. */
async function signIn(address: string, phoneNumber: string): Promise<string> {
  const code = await postFrom(server, address, '/api/auth/phone/code', { phoneNumber });
  const session = await postFrom(server, address, '/api/auth/phone/verify', {
    verificationId: code.body.verificationId,
    code: '123456',
  });
  expect(session.status).toBe(200);
  return session.body.refreshToken as string;
}

const renew = (address: string, refreshToken: string) =>
  postFrom(server, address, '/api/auth/token', { refreshToken });

async function renewals(address: string, refreshToken: string, times: number) {
  const answers = [];
  // Asked one after another, so that the answers stand in the order in which the share was spent;
  // parallel requests would make the expected lists unreliable.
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

    // With these three and the newcomer's one, seven renewals succeed at an address whose share is
    // five, so renewals of live signed sessions do not spend that share.
    expect((await renewals('127.0.0.3', neighbour, 3)).map((answer) => answer.status)).toEqual([
      200, 200, 200,
    ]);
    const newcomer = await signIn('127.0.0.3', '+15550100004');
    expect((await renew('127.0.0.3', newcomer)).status).toBe(200);
  });

  // Each request carries a different token, so no token reaches its own share of three and only
  // the address's share of five can cause the 429s.
  it.each([
    ['made up', '127.0.0.4', async (i: number) => `made-up-refresh-token-${i}-0123456789`],
    [
      'ended',
      '127.0.0.5',
      async () => {
        // A fresh session is signed in and out for every request; reusing one ended token would
        // stop at three, as the next test shows.
        const ended = await signIn('127.0.0.5', '+15550100003');
        await postFrom(server, '127.0.0.5', '/api/auth/sign-out', { refreshToken: ended });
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

      // Both cases of the table come here, and each spends one of this address's five on a made-up
      // token, so the second case still gets its 401.
      const elsewhere = await signIn('127.0.0.6', '+15550100005');
      expect((await renew('127.0.0.6', elsewhere)).status).toBe(200);
      expect((await renew('127.0.0.6', 'made-up-refresh-token-0123456789')).status).toBe(401);
    },
  );

  it('holds one ended refresh token to its own share before its network’s', async () => {
    const ended = await signIn('127.0.0.7', '+15550100006');
    await postFrom(server, '127.0.0.7', '/api/auth/sign-out', { refreshToken: ended });
    const answers = await renewals('127.0.0.7', ended, 5);
    expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401, 429, 429]);
    expect((await renew('127.0.0.7', 'made-up-refresh-token-0123456789')).status).toBe(401);
  });
});

describe('signed refresh tokens at an address whose share made-up tokens have used up', () => {
  const flooded = '127.0.0.8';
  let member: string;
  // The member signs in first, then five guesses spend the share and the sixth proves it. The
  // tests below rely on it staying spent.
  beforeAll(async () => {
    member = await signIn(flooded, '+15550100007');
    const statuses = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await renew(flooded, `made-up-refresh-token-${i}-0123456789`)).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });
  // The spy sits on an object of the shared server, so it must be taken off before the next case
  // counts its own look-ups.
  afterEach(() => vi.restoreAllMocks());

  /** A session as one issued before refresh tokens were signed is stored: a bare random token. */
  function storeUnsignedSession(phoneNumber: string, uid: string): string {
    // Thirty-two bytes give 43 characters and no dot, while a signed token has 43 + 1 + 43 = 87,
    // so `isSigned` turns this one down by its length.
    const token = randomBytes(32).toString('base64url');
    const db = new SqliteConnection(path.join(server.dataDir, 'auth.db'));
    db.query(
      'INSERT INTO sessions (token_hash, uid, phone, created_at, used_at, session_id) VALUES ($1, $2, $3, $4, $5, $6)',
      [hash(token), uid, phoneNumber, Date.now(), Date.now(), randomBytes(16).toString('base64url')],
    );
    db.close();
    return token;
  }

  it("renew a member there, held to the session's own share", async () => {
    const answers = await renewals(flooded, member, 4);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 429]);
    expect(answers[0].body).toMatchObject({ phoneNumber: '+15550100007', refreshToken: member });
  });

  // The last character of a MAC holds two bits its bytes do not use: its neighbour decodes the same.
  const base64url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const sameMacBytes = (token: string) => {
    // A MAC of 256 bits fills 43 characters of 6 bits, 258 in all, which leaves the two lowest
    // bits of the last one unused. Flipping the lowest turns a final 'E' (4) into 'F' (5) and
    // changes the text but not the bytes.
    const written = token.slice(0, -1) + base64url[base64url.indexOf(token.slice(-1)) ^ 1];
    const macOf = (text: string) => Buffer.from(text.split('.')[1], 'base64url');
    expect(macOf(written)).toEqual(macOf(token));
    return written;
  };
  // The last two forgeries fail `isSigned` by length, 88 and 43 characters instead of 87. The
  // others have the right length and dot, so only the comparison of the MAC text can refuse them.
  it.each([
    [
      'one MAC character changed',
      (token: string) => token.replace(/\.(.)/, (_, c) => `.${c === 'A' ? 'B' : 'A'}`),
    ],
    ['the same MAC bytes written otherwise', sameMacBytes],
    ['a MAC by another key', () => new RefreshTokens('another backend key').issue()],
    [
      'its random part with another MAC',
      (token: string) => `${token.split('.')[0]}.${new RefreshTokens('x').issue().split('.')[1]}`,
    ],
    ['text after the MAC', (token: string) => `${token}=`],
    ['no MAC at all', (token: string) => token.split('.')[0]],
  ])('refuse a token with %s under the share, without looking it up', async (_case, forge) => {
    const lookups = vi.spyOn(server.backend.context.shared.phoneAccounts, 'resumeSessionLater');
    const forged = forge(member);
    // Guards the case itself: a forgery that left the token unchanged would test nothing.
    expect(forged).not.toBe(member);
    const answer = await renew(flooded, forged);
    expect([answer.status, answer.retryAfter]).toEqual([429, '60']);
    expect(lookups).not.toHaveBeenCalled();
  });

  it('renew a session stored before tokens were signed, under its address’s share', async () => {
    const unsigned = storeUnsignedSession('+15550100008', 'uidUnsigned');
    const answer = await renew('127.0.0.9', unsigned);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ uid: 'uidUnsigned', refreshToken: unsigned });
    // The token has spent only one of its own three renewals, so this 429 comes from the flooded
    // address's share, which an unsigned token cannot pass by.
    expect((await renew(flooded, unsigned)).status).toBe(429);
  });
});
