import type { BrowserContext } from 'playwright-core';

/**
 * Sets the phone's clock `skewMs` off the real time before any page script runs: `Date.now()` and a
 * `new Date()` without arguments tell the skewed time, as on a phone whose owner set its clock wrong.
 */
export async function skewClock(phone: BrowserContext, skewMs: number): Promise<void> {
  await phone.addInitScript((skew: number) => {
    const RealDate = Date;
    class SkewedDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(RealDate.now() + skew);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }

      static override now(): number {
        return RealDate.now() + skew;
      }
    }
    globalThis.Date = SkewedDate as DateConstructor;
  }, skewMs);
}
