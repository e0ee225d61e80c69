/*
 * Drives phone sign-in over HTTP against a real backend started in the test process, from asking
 * for a code to renewing and ending a session. Codes are read back from the backend's SMS outbox
 * log, as the HTTP answers do not carry them. Because backend and tests share one process, cases
 * reach into `server.backend.context` to deactivate accounts or check tokens, and faking `Date`
 * moves the backend's clock too. The cases outside the per-address block share one backend, so
 * they keep apart by using a new phone number each; that block starts its own backend with a lower
 * limit.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;
/**
 * Counts up for the whole file: the first number is +14155551000, the next +14155551001. Resetting
 * it between cases would bring back numbers whose resend wait is still running.
 */
let numberSeq = 0;
/** A fresh number per case, so the per-number limits of one case never touch another. */
const freshNumber = () => `+1415555${String(1000 + numberSeq++)}`;

beforeAll(async () => {
  // Three codes an hour per number is the limit the fourth-code case runs into. The address limit
  // is high because the cases ask from one address, and a low one would refuse the later cases.
  server = await PlatformTestBackend.start({
    AUTH_TEST_NUMBERS: '+15550100001:123456',
    AUTH_CODES_PER_NUMBER_PER_HOUR: '3',
    AUTH_CODES_PER_ADDRESS_PER_HOUR: '1000',
  });
});
afterAll(() => server.close());
// Cases that fake `Date` do not restore it themselves; without this the next case would start with
// a stopped, shifted clock.
afterEach(() => vi.useRealTimers());

const requestCode = (phoneNumber: string) =>
  server.call('POST', '/api/auth/phone/code', { body: { phoneNumber } });
const verify = (verificationId: string, code: string) =>
  server.call('POST', '/api/auth/phone/verify', { body: { verificationId, code } });

/** The code of the last text to the number, as the outbox shows it. */
function deliveredCode(phoneNumber: string): string {
  // The spaces and colon around the number make the filter match a whole recipient. The last match
  // counts, since a number that asked twice has two lines and only its newest code is valid.
  const lines = server
    .readFile('sms-outbox.log')
    .trim()
    .split('\n')
    .filter((line) => line.includes(` to ${phoneNumber}: `));
  const match = /code is (\d{6})/.exec(lines.at(-1) ?? '');
  if (!match) throw new Error(`No code was sent to ${phoneNumber}.`);
  return match[1];
}

/**
 * Pass a number to ask again for the same account; the caller must first move the clock past the
 * 30 s resend wait.
 */
async function sentCode(phoneNumber = freshNumber()) {
  const sent = await requestCode(phoneNumber);
  // Compares the error code when there is one, so a refused request fails with a name such as
  // `resend-too-soon` and not just a bare status.
  expect(sent.body?.error?.code ?? sent.status).toBe(200);
  return {
    phoneNumber,
    verificationId: sent.body.verificationId as string,
    code: deliveredCode(phoneNumber),
  };
}

/** Marks the number's account deactivated, as the app's account deletion does. */
async function deactivate(phoneNumber: string) {
  // Also called before a number has ever signed in: `uidFor` must then give the same id that the
  // later verification looks up.
  const uid = server.backend.context.shared.phoneAccounts.uidFor(phoneNumber);
  await server.backend.context.shared.database.doc(`users/${uid}`).set({ isDeactivated: true });
}

/**
 * Differs from the real code even in the rare case that the random code is itself 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Steps add up, because `Date.now()` already returns the faked time. Call `vi.useFakeTimers`
 * first.
 */
const advance = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('signing in with a one-time code', () => {
  // Each `run` does its own setup and returns only the last answer, which is checked against
  // `status` and `code`; a row without a `code` expects success.
  it.each([
    {
      case: 'a good code signs in',
      run: async () => {
        const { verificationId, code } = await sentCode();
        return verify(verificationId, code);
      },
      status: 200,
      code: undefined,
    },
    {
      case: 'a wrong code is refused',
      run: async () => {
        const { verificationId, code } = await sentCode();
        return verify(verificationId, wrong(code));
      },
      status: 400,
      code: 'invalid-verification-code',
    },
    {
      case: 'a code older than 5 minutes is refused',
      run: async () => {
        // Only `Date` is faked, so the timers that network calls may rely on keep running. It is
        // faked before the request so that the expiry is counted from the stopped clock.
        vi.useFakeTimers({ toFake: ['Date'] });
        const { verificationId, code } = await sentCode();
        // The code is past its 5 minutes but within the 10 that the tables keep it, so the answer
        // is `code-expired` and not `invalid-verification-id`.
        advance(5 * 60 * 1000 + 1);
        return verify(verificationId, code);
      },
      status: 400,
      code: 'code-expired',
    },
    {
      case: 'the right code after five wrong ones is refused',
      run: async () => {
        const { verificationId, code } = await sentCode();
        // The first four tries answer 400 with 4, 3, 2 and 1 left; the fifth brings the count to 0
        // and answers 429. The right code that follows is refused before it is compared.
        for (let i = 0; i < 5; i++) await verify(verificationId, wrong(code));
        return verify(verificationId, code);
      },
      status: 429,
      code: 'code-attempts-exhausted',
    },
    {
      case: 'a second code within 30 s is refused',
      run: async () => {
        const { phoneNumber } = await sentCode();
        return requestCode(phoneNumber);
      },
      status: 429,
      code: 'resend-too-soon',
    },
    {
      case: 'a number not in E.164 form is refused',
      run: () => requestCode('0415 555 0123'),
      status: 400,
      code: 'invalid-phone-number',
    },
    {
      case: 'a fourth code within the hour for one number is refused',
      run: async () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        const phoneNumber = freshNumber();
        for (let i = 0; i < 3; i++) {
          expect((await requestCode(phoneNumber)).status).toBe(200);
          // 31 s clears the resend wait, also before the fourth request. The three steps add up to
          // 93 s, well within the hour, so only the per-number limit can refuse it.
          advance(31_000);
        }
        return requestCode(phoneNumber);
      },
      status: 429,
      code: 'too-many-requests',
    },
    {
      case: 'a code is good only once',
      run: async () => {
        const { verificationId, code } = await sentCode();
        await verify(verificationId, code);
        return verify(verificationId, code);
      },
      status: 400,
      code: 'invalid-verification-id',
    },
    {
      case: 'a deactivated account gets no session',
      run: async () => {
        const { verificationId, code, phoneNumber } = await sentCode();
        // Deactivated after the code went out: the code itself is accepted, and the account check
        // that follows it refuses the session.
        await deactivate(phoneNumber);
        return verify(verificationId, code);
      },
      status: 403,
      code: 'user-disabled',
    },
    {
      case: 'a deactivated account renews no session',
      run: async () => {
        const { verificationId, code, phoneNumber } = await sentCode();
        const { refreshToken } = (await verify(verificationId, code)).body;
        await deactivate(phoneNumber);
        return server.call('POST', '/api/auth/token', { body: { refreshToken } });
      },
      status: 401,
      code: 'user-disabled',
    },
  ])('$case', async ({ run, status, code }) => {
    const answer = await run();
    expect(answer.status).toBe(status);
    if (code) {
      expect(answer.body.error.code).toBe(code);
      expect(answer.body.error.message).not.toBe('');
    }
  });

  it('gives each failure its own text', async () => {
    const { verificationId, code } = await sentCode();
    const wrongAnswer = await verify(verificationId, wrong(code));
    const badNumber = await requestCode('12345');
    // A code starts with five tries, and this was the first wrong one.
    expect(wrongAnswer.body.error.message).toMatch(/not correct; 4 tries left/);
    expect(badNumber.body.error.message).toMatch(/country code/);
  });

  it('keeps one user id per number and signs a one-hour ID token for it', async () => {
    const first = await sentCode();
    const session = (await verify(first.verificationId, first.code)).body;
    // A second code for the same number needs the resend wait to pass, and the stopped clock is
    // moved 31 s for it.
    vi.useFakeTimers({ toFake: ['Date'] });
    advance(31_000);
    const again = await sentCode(first.phoneNumber);
    const second = (await verify(again.verificationId, again.code)).body;
    expect(second.uid).toBe(session.uid);
    // The token checked is the first session's, so it must still hold after the second sign-in to
    // the same account.
    const claims = await server.backend.context.idTokens.verify(session.idToken);
    expect(claims).toEqual({
      uid: session.uid,
      phoneNumber: first.phoneNumber,
      sessionId: expect.any(String),
    });
    // The clock stands 31 s after the issue, so an hour's token has about 59.5 minutes left; the
    // bound of 55 leaves slack.
    expect(session.expiresAt - Date.now()).toBeGreaterThan(55 * 60 * 1000);
  });

  it('signs a test number in with its fixed code, without the resend wait, and writes the code only to the outbox', async () => {
    // Typed with spaces here and without them below: both normalize to the configured test number,
    // so the second request would meet the resend wait if it applied.
    const first = await requestCode('+1 555 010 0001');
    const second = await requestCode('+15550100001');
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    // The second request replaced the first one's code, so only the second verification id can be
    // used.
    expect((await verify(second.body.verificationId, '123456')).status).toBe(200);
    expect(JSON.stringify(first.body)).not.toContain('123456');
  });

  it('renews the ID token with the refresh token until sign-out', async () => {
    const { verificationId, code } = await sentCode();
    const session = (await verify(verificationId, code)).body;
    const renewed = await server.call('POST', '/api/auth/token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body.uid).toBe(session.uid);
    // Renewal hands back the same refresh token, so the one from sign-in still names the session
    // to end.
    await server.call('POST', '/api/auth/sign-out', { body: { refreshToken: session.refreshToken } });
    const afterSignOut = await server.call('POST', '/api/auth/token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(afterSignOut.status).toBe(401);
    expect(afterSignOut.body.error.code).toBe('session-expired');
  });
});

describe('signing out', () => {
  // Each call signs in a fresh number, so two calls give sessions of two different accounts.
  const signedIn = async () => {
    const { verificationId, code, phoneNumber } = await sentCode();
    return { ...(await verify(verificationId, code)).body, phoneNumber };
  };
  const socketAuth = (idToken: string) =>
    new Promise<{ answer: unknown; socket: WebSocket }>((resolve, reject) => {
      // Only the first match is replaced, so `http` becomes `ws` and `https` becomes `wss`.
      const socket = new WebSocket(`${server.url.replace('http', 'ws')}/socket`);
      socket.onerror = reject;
      socket.onopen = () => socket.send(JSON.stringify({ t: 'auth', id: 1, token: idToken }));
      // Resolves with the first message, the answer to the `auth` request. The socket stays open,
      // and closing it is up to the caller.
      socket.onmessage = (event) => resolve({ answer: JSON.parse(String(event.data)), socket });
    });

  it.each([
    [
      'a function call',
      (idToken: string) =>
        server
          .call('POST', '/functions/getMemberList', { body: { data: { groupId: 'g1' } }, token: idToken })
          .then((r) => r.status),
    ],
    [
      'a device registration',
      (idToken: string) =>
        server.call('POST', '/api/push/tokens', { body: {}, token: idToken }).then((r) => r.status),
    ],
    [
      'a file upload',
      (idToken: string) =>
        server.call('POST', '/storage/o/a.txt', { body: {}, token: idToken }).then((r) => r.status),
    ],
    [
      'a socket sign-in',
      async (idToken: string) => {
        const { answer, socket } = await socketAuth(idToken);
        socket.close();
        return (answer as { error?: { code: string } }).error?.code ?? 200;
      },
    ],
  ])('ends the session’s ID tokens at once for %s, and no other session’s', async (_case, use) => {
    const other = await signedIn();
    const session = await signedIn();
    // HTTP routes refuse a token with status 401, the socket with the code `unauthenticated`. Any
    // other result counts as let in, even an error about the empty body. Checking before sign-out
    // shows that the later refusal comes from it.
    expect([401, 'unauthenticated']).not.toContain(await use(session.idToken));
    await server.call('POST', '/api/auth/sign-out', { body: { refreshToken: session.refreshToken } });
    expect([401, 'unauthenticated']).toContain(await use(session.idToken));
    expect([401, 'unauthenticated']).not.toContain(await use(other.idToken));
  });

  it('ends every session of a deactivated account at its sign-out, on every device', async () => {
    const phone = await sentCode();
    const other = (await verify(phone.verificationId, phone.code)).body;
    vi.useFakeTimers({ toFake: ['Date'] });
    advance(31_000);
    const again = await sentCode(phone.phoneNumber);
    const session = (await verify(again.verificationId, again.code)).body;
    vi.useRealTimers();
    const { socket } = await socketAuth(other.idToken);
    // The handler is set before the sign-out, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => {
      socket.onclose = (event) => resolve(event.code);
    });
    // Must come before the sign-out, which looks at this flag to choose between ending the whole
    // account's sessions and ending just its own.
    await deactivate(phone.phoneNumber);
    await server.call('POST', '/api/auth/sign-out', { body: { refreshToken: session.refreshToken } });
    expect(await closed).toBe(4001);
    const calls = await server.call('POST', '/api/push/tokens', { body: {}, token: other.idToken });
    expect(calls.status).toBe(401);
  });

  it('closes the sockets signed in with the session', async () => {
    const session = await signedIn();
    const { answer, socket } = await socketAuth(session.idToken);
    expect(answer).toMatchObject({ body: { uid: session.uid } });
    const closed = new Promise<number>((resolve) => {
      socket.onclose = (event) => resolve(event.code);
    });
    await server.call('POST', '/api/auth/sign-out', { body: { refreshToken: session.refreshToken } });
    expect(await closed).toBe(4001);
  });
});

describe('the per-address limit', () => {
  let limited: PlatformTestBackend;
  beforeAll(async () => {
    limited = await PlatformTestBackend.start({ AUTH_CODES_PER_ADDRESS_PER_HOUR: '2' });
  });
  afterAll(() => limited.close());

  it('refuses a third code from one address, whatever the number', async () => {
    const statuses = [];
    // Three different numbers, each asked for once, so neither the resend wait nor the per-number
    // limit can cause the 429.
    for (const phoneNumber of ['+14155550001', '+14155550002', '+14155550003']) {
      statuses.push((await limited.call('POST', '/api/auth/phone/code', { body: { phoneNumber } })).status);
    }
    expect(statuses).toEqual([200, 200, 429]);
  });
});
