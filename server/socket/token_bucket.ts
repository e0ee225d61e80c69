/**
 * A rate with room for a burst: `capacity` units at once, refilled at `perSecond`. A take may run the
 * balance below zero (a chunk of bytes that already came); `waitMs` says when it is back at zero.
 */
export class TokenBucket {
  private balance: number;
  private updatedAt: number;

  constructor(
    private readonly capacity: number,
    private readonly perSecond: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.balance = capacity;
    this.updatedAt = now();
  }

  /** Spends `units`; false once the balance has gone below zero. */
  take(units = 1): boolean {
    this.refill();
    this.balance -= units;
    return this.balance >= 0;
  }

  /** How long until the balance is no longer below zero. */
  waitMs(): number {
    this.refill();
    return this.balance >= 0 ? 0 : Math.ceil((-this.balance / this.perSecond) * 1000);
  }

  private refill(): void {
    const now = this.now();
    this.balance = Math.min(this.capacity, this.balance + ((now - this.updatedAt) / 1000) * this.perSecond);
    this.updatedAt = now;
  }
}
