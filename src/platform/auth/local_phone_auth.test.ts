/*
 * Plays out hours of sign-in renewal against a backend made in memory, on a phone whose clock may
 * be wrong. The phone's time is the faked system time, and the backend's is that time less the
 * skew. Each test signs in first to get a session, then advances the timers to set off renewals.
 * The backend notes when each was asked, and the tests compare the counts and gaps of those notes
 * with the expected schedule.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalBackendHttp } from '../local_backend_http';
import { type KeyValueStore, LocalPhoneAuth } from './local_phone_auth';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const yearMs = 365 * 24 * hourMs;

/** A web storage kept in memory. */
function memoryStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * A backend whose clock is the true time, for a phone whose clock is `skewMs` off it: it issues one-hour
 * tokens and notes the phone's time of each renewal asked; `refusal` makes it refuse renewals.
 */
function playedBackend(skewMs: number) {
  const renewals: number[] = [];
  let tokens = 0;
  const played: {
    renewals: number[];
    refusal?: { status: number; retryAfter?: string };
    http: LocalBackendHttp;
  } = {
    renewals,
    http: new LocalBackendHttp('http://backend.test', async (url) => {
      if (new URL(url).pathname === '/api/auth/token') {
        // Noted before the refusal is looked at, so refused tries count as well.
        renewals.push(Date.now());
        const refusal = played.refusal;
        if (refusal)
          return new Response(JSON.stringify({ error: { code: 'resource-exhausted', message: 'Later.' } }), {
            status: refusal.status,
            headers: refusal.retryAfter ? { 'retry-after': refusal.retryAfter } : {},
          });
      }
      // A positive skew means a phone ahead, so taking it away gives the true time; on a phone two
      // hours ahead, a fresh token's expiry already lies an hour in the past.
      const now = Date.now() - skewMs;
      tokens += 1;
      const session = {
        uid: 'uidAnn',
        phoneNumber: '+15550100001',
        idToken: `token-${tokens}`,
        expiresAt: now + hourMs,
        issuedAt: now,
        refreshToken: 'refresh-ann',
      };
      return new Response(JSON.stringify(session), { status: 200 });
    }),
  };
  return played;
}

/** The phone's clock `skewMs` off the true time, its timers faked, and every delay a timer was set for. */
function phoneClock(skewMs: number) {
  vi.useFakeTimers();
  vi.setSystemTime(Date.now() + skewMs);
  // Spied after the timers are faked, so the spy wraps the fake setTimeout and records the delays
  // asked of it.
  const timers = vi.spyOn(globalThis, 'setTimeout');
  return { delays: () => timers.mock.calls.map(([, delay]) => delay ?? 0) };
}

async function signedIn(backend: ReturnType<typeof playedBackend>, store = memoryStore()) {
  const auth = new LocalPhoneAuth(backend.http, store);
  await auth.signInWithCredential({ verificationId: 'v1', smsCode: '123456' });
  return auth;
}

const gapsSeconds = (times: number[]) => times.slice(1).map((at, i) => Math.round((at - times[i]) / 1000));

afterEach(() => {
  // The spy goes first, while the fake timers are still in place; the other way round it would put
  // the fake setTimeout back over the real one.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the renewal of the sign-in on a phone whose clock is off', () => {
  it.each([
    ['a year behind', -yearMs],
    ['an hour ahead', hourMs],
    ['two hours ahead', 2 * hourMs],
    ['right', 0],
  ])(
    '%s renews once about every 55 minutes, by the backend’s clock, and sets no timer past the longest delay',
    async (_case, skewMs) => {
      const clock = phoneClock(skewMs);
      const backend = playedBackend(skewMs);
      const auth = await signedIn(backend);

      await vi.advanceTimersByTimeAsync(50 * minuteMs);
      expect(await auth.getIdToken()).toBe('token-1');
      expect(backend.renewals).toHaveLength(0);
      // The token lasts 60 minutes and is renewed at 55, so this step, ending at 60, crosses one
      // renewal.
      await vi.advanceTimersByTimeAsync(10 * minuteMs);
      expect(backend.renewals).toHaveLength(1);
      expect(await auth.getIdToken()).toBe('token-2');
      // At 240 minutes in all, renewals have fallen at 55, 110, 165 and 220.
      await vi.advanceTimersByTimeAsync(3 * hourMs);
      expect(backend.renewals).toHaveLength(4);
      expect(gapsSeconds(backend.renewals)).toEqual([55 * 60, 55 * 60, 55 * 60]);
      // setTimeout holds its delay in 32 signed bits, about 24.8 days, and fires at once beyond
      // that; a phone a year behind would exceed it by subtracting its own time from the expiry.
      expect(Math.max(...clock.delays())).toBeLessThanOrEqual(2 ** 31 - 1);
    },
  );

  it('renews a session stored without the backend’s clock once, then judges it by that clock', async () => {
    phoneClock(2 * hourMs);
    const backend = playedBackend(2 * hourMs);
    const store = memoryStore();
    await signedIn(backend, store);
    const stored = JSON.parse(store.items.get('wirlo.auth.session') ?? '{}');
    // What is left is a session whose expiry looks an hour past on this phone, though by the
    // backend's clock it has an hour to go.
    delete stored.clockOffsetMs;
    store.items.set('wirlo.auth.session', JSON.stringify(stored));

    const reopened = new LocalPhoneAuth(backend.http, store);
    expect(await reopened.getIdToken()).toBe('token-2');
    await vi.advanceTimersByTimeAsync(50 * minuteMs);
    expect(await reopened.getIdToken()).toBe('token-2');
    expect(backend.renewals).toHaveLength(1);
  });
});

describe('a refused renewal', () => {
  // The waits double from 30 s, and a longer Retry-After takes their place: 120 s outlasts 30 and
  // 60, equals the third wait and gives way to 240.
  it.each([
    ['429 with Retry-After: 120', { status: 429, retryAfter: '120' }, [120, 120, 120, 240]],
    ['429 without Retry-After', { status: 429 }, [30, 60, 120, 240]],
    ['the backend away (503)', { status: 503 }, [30, 60, 120, 240]],
  ])(
    'after %s is tried again after a growing wait, the token kept meanwhile',
    async (_case, refusal, gaps) => {
      phoneClock(2 * hourMs);
      const backend = playedBackend(2 * hourMs);
      const auth = await signedIn(backend);
      backend.refusal = refusal;

      await vi.advanceTimersByTimeAsync(55 * minuteMs);
      expect(backend.renewals).toHaveLength(1);
      for (let call = 0; call < 20; call++) expect(await auth.getIdToken()).toBe('token-1');
      expect(backend.renewals).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(10 * minuteMs);
      expect(gapsSeconds(backend.renewals)).toEqual(gaps);

      // Answered again: renewed at its next try, then once about every 55 minutes.
      backend.refusal = undefined;
      await vi.advanceTimersByTimeAsync(10 * minuteMs);
      const answeredAt = backend.renewals.length;
      expect(await auth.getIdToken()).toMatch(/^token-[2-9]/);
      // With the next wait at 480 s, the renewal came at most 4.5 minutes before this step, so its
      // end, 54.5 minutes after, is still short of the following one.
      await vi.advanceTimersByTimeAsync(50 * minuteMs);
      expect(backend.renewals).toHaveLength(answeredAt);
    },
  );
});
