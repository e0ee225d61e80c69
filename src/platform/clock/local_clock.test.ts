/*
 * Checks LocalClock against a device clock that moves only when a test moves it, so expected times
 * don't depend on real time. A test starts a round trip, advances the device, hands the backend's
 * time to the returned function, then reads the clock.
 */
import { describe, expect, it } from 'vitest';
import { LocalClock } from './local_clock';

const yearMs = 365 * 24 * 3600 * 1000;

/** A device clock the test moves by hand. */
function deviceAt(startMs: number) {
  const device = { ms: startMs };
  return { device, clock: new LocalClock(() => device.ms) };
}

describe('the local clock', () => {
  it('tells the device time until a round trip tells the backend time', () => {
    const { clock } = deviceAt(1_000);
    expect(clock.now()).toBe(1_000);
  });

  it.each<[string, number, number]>([
    ['a year behind', -yearMs, 200],
    ['a year ahead', yearMs, 200],
    ['right, over a slow round trip', 0, 4_000],
    ['a few seconds behind, over an instant round trip', -3_000, 0],
  ])(
    'follows the backend from a device clock %s, taking the middle of the round trip',
    (_name, skew, tripMs) => {
      const backendStart = 1_800_000_000_000;
      const { device, clock } = deviceAt(backendStart + skew);
      const answer = clock.startRoundTrip();
      device.ms += tripMs;
      // With the device a year behind and a 200 ms trip, the answer is start + 100 and the
      // device's midpoint start - year + 100: the offset is exactly one year.
      answer(backendStart + tripMs / 2);
      expect(clock.now()).toBe(backendStart + tripMs);
      device.ms += 60_000;
      expect(clock.now()).toBe(backendStart + tripMs + 60_000);
    },
  );

  it('tells whole milliseconds after an odd round trip', () => {
    const { device, clock } = deviceAt(1_000);
    const answer = clock.startRoundTrip();
    device.ms += 201;
    // Sent at 1000 and received at 1201, the midpoint is 1100.5; the offset 48899.5 rounds to
    // 48900, so the clock tells 50101.
    answer(50_000);
    expect(Number.isInteger(clock.now())).toBe(true);
    expect(Math.abs(clock.now() - 50_100.5)).toBeLessThanOrEqual(0.5);
  });

  it('takes the latest round trip, and keeps its offset for a reply without a time', () => {
    const { device, clock } = deviceAt(0);
    clock.startRoundTrip()(5_000);
    expect(clock.now()).toBe(5_000);
    clock.startRoundTrip()(-2_000);
    expect(clock.now()).toBe(-2_000);
    // None of these is a finite number, so the offset stays -2000 and device time 10 reads as
    // -1990.
    for (const missing of [undefined, null, '5000', Number.NaN]) clock.startRoundTrip()(missing);
    device.ms = 10;
    expect(clock.now()).toBe(-1_990);
  });
});
