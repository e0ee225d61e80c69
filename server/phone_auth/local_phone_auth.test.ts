/*
 * Runs the phone sign-in client over HTTP against one backend that every test here shares. Each
 * test builds its own client on its own in-memory store, so no session carries over from one test
 * to the next. A test asks for a code, pairs the verification id it gets with a code to form a
 * credential, and signs in with that. The results are then checked from both ends: the client's
 * user and store, and the backend's own check of the ID token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalPhoneAuth } from '../../src/platform/auth/local_phone_auth';
import type { PhoneAuthCredential, PhoneAuthError } from '../../src/platform/auth/phone_auth';
import { LocalBackendHttp } from '../../src/platform/local_backend_http';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;

// Ties the number to the code 654321, so the tests can sign in without having to read a sent code.
beforeAll(async () => {
  server = await PlatformTestBackend.start({ AUTH_TEST_NUMBERS: '+15550100004:654321' });
});
afterAll(() => server.close());

/**
 * A missing key reads as null rather than undefined, as in the browser's storage. The map stays
 * open to the tests, which read the stored session from it and check that sign-out empties it.
 */
class MemoryStore {
  readonly values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

/** Asks for a code and reports which callback answered. */
function askForCode(auth: LocalPhoneAuth, phoneNumber: string) {
  // Both outcomes resolve, so a refused number comes back as a value to check and not as a
  // rejection. The first callback to answer settles the promise.
  return new Promise<{ sent?: string; failed?: PhoneAuthError; timedOut?: string }>((resolve) => {
    void auth.verifyPhoneNumber({
      phoneNumber,
      timeoutMs: 10,
      codeSent: (verificationId) => resolve({ sent: verificationId }),
      verificationFailed: (error) => resolve({ failed: error }),
      codeAutoRetrievalTimeout: () => {},
      verificationCompleted: (_credential: PhoneAuthCredential) => {},
    });
  });
}

describe('the phone sign-in client', () => {
  it('signs in with the code, keeps the session across a reload, and signs out', async () => {
    const store = new MemoryStore();
    const auth = new LocalPhoneAuth(new LocalBackendHttp(server.url), store);
    const changes: (string | null)[] = [];
    auth.onAuthStateChanged((user) => changes.push(user?.uid ?? null));

    // Typed with blanks, yet the account must carry the number without them.
    const { sent } = await askForCode(auth, '+1 555 010 0004');
    const user = await auth.signInWithCredential(auth.credential(sent as string, '654321'));
    expect(user.phoneNumber).toBe('+15550100004');
    // The leading null means the listener has to hear the signed-out state before the sign-in is
    // reported.
    expect(changes).toEqual([null, user.uid]);
    const claims = await server.backend.context.idTokens.verify((await auth.getIdToken()) ?? undefined);
    expect(claims.uid).toBe(user.uid);

    // A second client on the same store plays the reloaded page: it never signs in, so its user
    // can only come from what the first one stored.
    const reloaded = new LocalPhoneAuth(new LocalBackendHttp(server.url), store);
    expect(reloaded.currentUser).toEqual(user);
    expect(await reloaded.getIdToken(true)).not.toBeNull();

    await reloaded.signOut();
    expect(reloaded.currentUser).toBeNull();
    expect(await reloaded.getIdToken()).toBeNull();
    expect(store.values.size).toBe(0);
  });

  // An undefined code marks a row that must fail when the code is asked for; the other row gets a
  // verification id and fails at sign-in, as 000000 is not 654321.
  it.each([
    ['a bad number', '12345', undefined, 'invalidPhoneNumber'],
    ['a wrong code', '+15550100004', '000000', 'invalidVerificationCode'],
  ])('reports %s with its own error code', async (_case, phoneNumber, code, expected) => {
    const auth = new LocalPhoneAuth(new LocalBackendHttp(server.url), new MemoryStore());
    const { sent, failed } = await askForCode(auth, phoneNumber);
    if (code === undefined) {
      expect(failed?.code).toBe(expected);
      return;
    }
    await expect(auth.signInWithCredential(auth.credential(sent as string, code))).rejects.toMatchObject({
      code: expected,
    });
    expect(auth.currentUser).toBeNull();
  });

  it('follows a code sent with the auto-retrieval time-out, as no code is read automatically', async () => {
    const auth = new LocalPhoneAuth(new LocalBackendHttp(server.url), new MemoryStore());
    // Only the time-out callback resolves this promise, so the test hangs until the runner gives
    // up if that callback never comes.
    const timedOut = await new Promise<string>((resolve) => {
      void auth.verifyPhoneNumber({
        phoneNumber: '+15550100004',
        timeoutMs: 10,
        codeSent: () => {},
        verificationFailed: () => {},
        codeAutoRetrievalTimeout: resolve,
        verificationCompleted: () => {},
      });
    });
    expect(timedOut).not.toBe('');
  });

  it('ends the session on the backend when the app signs out: its last ID token stops working', async () => {
    const auth = new LocalPhoneAuth(new LocalBackendHttp(server.url), new MemoryStore());
    const { sent } = await askForCode(auth, '+15550100004');
    await auth.signInWithCredential(auth.credential(sent as string, '654321'));
    // Taken before signing out, because the client answers null afterwards. The check that it
    // verifies first shows that the later rejection comes from the sign-out.
    const idToken = (await auth.getIdToken()) as string;
    await expect(server.backend.context.idTokens.verify(idToken)).resolves.toBeTruthy();
    await auth.signOut();
    await expect(server.backend.context.idTokens.verify(idToken)).rejects.toThrow(/session/);
  });

  it('signs out locally when the backend has ended the session', async () => {
    const store = new MemoryStore();
    const auth = new LocalPhoneAuth(new LocalBackendHttp(server.url), store);
    const { sent } = await askForCode(auth, '+15550100004');
    await auth.signInWithCredential(auth.credential(sent as string, '654321'));
    // Ends the session with a direct request, behind the client's back. The client still holds its
    // user until the forced token request finds the session gone.
    const { refreshToken } = JSON.parse([...store.values.values()][0]) as { refreshToken: string };
    await server.call('POST', '/api/auth/sign-out', { body: { refreshToken } });
    expect(await auth.getIdToken(true)).toBeNull();
    expect(auth.currentUser).toBeNull();
  });
});
