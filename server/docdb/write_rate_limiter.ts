/** A budget of writes: `burst` at once, refilled at `perSecond`. */
export interface WriteBudget {
  burst: number;
  perSecond: number;
}

export interface WriteBudgets {
  caller: WriteBudget;
  connection: WriteBudget;
}

/**
 * Per caller and per connection, enough for a busy match-day channel (a message is two writes) and for one
 * commit of the most writes a commit may carry; a flood gets its burst and then the steady rate.
 */
export const defaultWriteBudgets: WriteBudgets = {
  caller: { burst: 1500, perSecond: 25 },
  connection: { burst: 1000, perSecond: 20 },
};

/** No limit: for the crash test and the benchmarks, which measure the store itself. */
export const unlimitedWriteBudgets: WriteBudgets = {
  caller: { burst: Number.MAX_SAFE_INTEGER, perSecond: 0 },
  connection: { burst: Number.MAX_SAFE_INTEGER, perSecond: 0 },
};

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * Token buckets of writes by key. `take` spends a commit's writes from every key's bucket, or from none
 * when one of them cannot pay, so a refused commit costs nothing.
 */
export class WriteRateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  take(cost: number, charges: ReadonlyArray<{ key: string; budget: WriteBudget }>): boolean {
    const now = this.now();
    const filled = charges.map(({ key, budget }) => {
      const bucket = this.buckets.get(key) ?? { tokens: budget.burst, at: now };
      const tokens = Math.min(budget.burst, bucket.tokens + ((now - bucket.at) / 1000) * budget.perSecond);
      return { key, tokens };
    });
    const allowed = filled.every(({ tokens }) => tokens >= cost);
    for (const { key, tokens } of filled)
      this.buckets.set(key, { tokens: allowed ? tokens - cost : tokens, at: now });
    if (this.buckets.size > 10_000) this.prune(now);
    return allowed;
  }

  /** A bucket untouched for an hour is full again, the same as none. */
  private prune(now: number): void {
    for (const [key, bucket] of this.buckets) if (now - bucket.at > 3_600_000) this.buckets.delete(key);
  }
}
