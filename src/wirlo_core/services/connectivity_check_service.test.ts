/*
 * Drives the connectivity check with a hand-answered `fetch` and a fake clock, counting requests
 * to show when an answer is shared. The answer kept by the service lives in its module and
 * outlasts a test, so the tests depend on moving the clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../flavor_config';
import { ConnectivityCheckService } from './connectivity_check_service';

beforeAll(() => FlavorConfig.initalize());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A fetch whose answers the test gives one by one: true answers, false fails as a network error does. */
function checkAddress() {
  // Requests queue here in call order, and each `answer` settles the oldest one.
  const pending: Array<(reachable: boolean) => void> = [];
  const fetch = vi.fn(
    () =>
      new Promise<Response>((resolve, reject) =>
        pending.push((reachable) => (reachable ? resolve(new Response()) : reject(new TypeError('offline')))),
      ),
  );
  vi.stubGlobal('fetch', fetch);
  return { fetch, answer: (reachable: boolean) => pending.shift()?.(reachable) };
}

const check = () => ConnectivityCheckService.checkConnectivityforGoogle();

describe('the connectivity check', () => {
  it('asks the check address once for the loads that ask at the same time, and right after', async () => {
    // Only `Date` is faked: the age of an answer is measured with it, while the real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const address = checkAddress();
    const together = [check(), check(), check()];
    address.answer(true);
    expect(await Promise.all(together)).toEqual([true, true, true]);
    expect(await check()).toBe(true);
    expect(address.fetch).toHaveBeenCalledTimes(1);

    // An answer is kept while its age is at most 2000 ms, so 2001 is the first age that asks
    // again.
    vi.setSystemTime(Date.now() + 2001);
    const later = check();
    address.answer(true);
    expect(await later).toBe(true);
    expect(address.fetch).toHaveBeenCalledTimes(2);
  });

  it('asks again after a failed check', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves past the success kept from the test before, which would otherwise answer this check
    // without a request.
    vi.setSystemTime(Date.now() + 10_000);
    const address = checkAddress();
    const failed = check();
    address.answer(false);
    expect(await failed).toBe(false);
    // The clock has not moved: the failure itself cleared the kept answer, so this sends a second
    // request.
    const retried = check();
    address.answer(true);
    expect(await retried).toBe(true);
    expect(address.fetch).toHaveBeenCalledTimes(2);
  });
});
