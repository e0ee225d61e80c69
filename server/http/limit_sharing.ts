/**
 * The counts of the named request limits and write budgets, kept where every backend process takes from
 * them with one atomic step each (the shared database), so a caller who spreads requests over the
 * processes gets exactly the limit, as from one.
 */
export interface SharedLimitCounts {
  /** Records an event of the key unless `limit` fell within the last `windowMs`; whether it recorded it. */
  take(name: string, key: string, limit: number, windowMs: number, now: number): boolean;
  /** `take` without holding up the caller's thread, offered by counts that a database keeps. */
  takeLater?(name: string, key: string, limit: number, windowMs: number, now: number): Promise<boolean>;
  /** Whether `limit` events of the key fell within the last `windowMs`. */
  isFull(name: string, key: string, limit: number, windowMs: number, now: number): boolean;
  /** `isFull` without holding up the caller's thread, offered by counts that a database keeps. */
  isFullLater?(name: string, key: string, limit: number, windowMs: number, now: number): Promise<boolean>;
  /**
   * Spends `cost` from the key's bucket (`burst` at most, refilled at `perSecond`) unless it holds less;
   * whether it did.
   */
  spend(
    name: string,
    key: string,
    bucket: { burst: number; perSecond: number },
    cost: number,
    now: number,
  ): boolean;
  /** Puts back what `spend` took, up to `burst`. */
  refund(name: string, key: string, burst: number, cost: number): void;
  /**
   * `spend` without holding up the caller's thread, offered by counts that a database keeps; the answers
   * come in the order they were asked for.
   */
  spendLater?(
    name: string,
    key: string,
    bucket: { burst: number; perSecond: number },
    cost: number,
    now: number,
  ): Promise<boolean>;
}

/** Where the named limits count: the shared counts once connected, else each limit in this process alone. */
export class LimitSharing {
  private counts?: SharedLimitCounts;

  /** The counts shared with the other processes (undefined: this process alone). */
  connect(counts: SharedLimitCounts | undefined): void {
    this.counts = counts;
  }

  get shared(): SharedLimitCounts | undefined {
    return this.counts;
  }
}

/** The backend's one sharing of its limits. */
export const limitSharing = new LimitSharing();
