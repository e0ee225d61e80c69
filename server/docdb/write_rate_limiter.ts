import { type LimitSharing, limitSharing, type SharedLimit } from '../http/limit_sharing';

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

/** A key's budget to spend a commit's writes from. */
export interface WriteCharge {
  key: string;
  budget: WriteBudget;
  /** Spent on every backend process (a caller writes through any of them; a connection lives on one). */
  shared?: boolean;
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * Token buckets of writes by key. `take` spends a commit's writes from every key's bucket, or from none
 * when one of them cannot pay, so a refused commit costs nothing. A limiter `sharedAs` a name spends the
 * shared charges' writes on the other processes' buckets too, as their writes are spent on its own.
 */
export class WriteRateLimiter implements SharedLimit {
  private readonly buckets = new Map<string, Bucket>();
  private shared?: { name: string; budget: WriteBudget; sharing: LimitSharing };

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Counts the shared charges (each of `budget`) with the limiter of the same name on the other processes. */
  sharedAs(name: string, budget: WriteBudget, sharing = limitSharing): this {
    this.shared = { name, budget, sharing };
    sharing.join(name, this);
    return this;
  }

  take(cost: number, charges: ReadonlyArray<WriteCharge>): boolean {
    const now = this.now();
    const filled = charges.map(({ key, budget }) => ({ key, tokens: this.tokensOf(key, budget, now) }));
    const allowed = filled.every(({ tokens }) => tokens >= cost);
    for (const { key, tokens } of filled)
      this.buckets.set(key, { tokens: allowed ? tokens - cost : tokens, at: now });
    if (this.buckets.size > 10_000) this.prune(now);
    const shared = this.shared;
    if (allowed && shared)
      for (const { key } of charges.filter((charge) => charge.shared))
        shared.sharing.told(shared.name, key, now, cost);
    return allowed;
  }

  /** Another process's spending of a shared charge: it leaves that much less here. */
  record(key: string, _at: number, amount: number): void {
    if (!this.shared) return;
    const now = this.now();
    this.buckets.set(key, { tokens: this.tokensOf(key, this.shared.budget, now) - amount, at: now });
    if (this.buckets.size > 10_000) this.prune(now);
  }

  private tokensOf(key: string, budget: WriteBudget, now: number): number {
    const bucket = this.buckets.get(key) ?? { tokens: budget.burst, at: now };
    return Math.min(budget.burst, bucket.tokens + ((now - bucket.at) / 1000) * budget.perSecond);
  }

  /** A bucket untouched for an hour is full again, the same as none. */
  private prune(now: number): void {
    for (const [key, bucket] of this.buckets) if (now - bucket.at > 3_600_000) this.buckets.delete(key);
  }
}
