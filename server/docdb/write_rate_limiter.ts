import { type LimitSharing, limitSharing, type SharedLimitCounts } from '../http/limit_sharing';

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
 * shared charges from the buckets every backend process shares, once they are connected: the others'
 * commits are paid from the same bucket, each in one atomic step.
 */
export class WriteRateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private shared?: { name: string; sharing: LimitSharing };

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Spends the shared charges from the buckets of that name on every process. */
  sharedAs(name: string, sharing = limitSharing): this {
    this.shared = { name, sharing };
    return this;
  }

  /**
   * Whether the commit may go ahead; a promise of it when its one shared charge is spent by counts that
   * answer later (its in-process charges are spent at once and given back if that refuses).
   */
  take(cost: number, charges: ReadonlyArray<WriteCharge>): boolean | Promise<boolean> {
    const now = this.now();
    const counts = this.shared?.sharing.shared;
    const inProcess = counts ? charges.filter((charge) => !charge.shared) : charges;
    const filled = inProcess.map(({ key, budget }) => ({ key, tokens: this.tokensOf(key, budget, now) }));
    const sharedCharges = counts ? charges.filter((charge) => charge.shared) : [];
    if (counts?.spendLater && this.shared && sharedCharges.length === 1) {
      if (!filled.every(({ tokens }) => tokens >= cost)) return false;
      for (const { key, tokens } of filled) this.buckets.set(key, { tokens: tokens - cost, at: now });
      const [{ key, budget }] = sharedCharges;
      const giveBack = () => {
        for (const { key: own } of filled) {
          const bucket = this.buckets.get(own);
          if (bucket) bucket.tokens += cost;
        }
      };
      return counts.spendLater(this.shared.name, key, budget, cost, now).then(
        (allowed) => {
          if (!allowed) giveBack();
          return allowed;
        },
        (error: unknown) => {
          giveBack();
          throw error;
        },
      );
    }
    let allowed = filled.every(({ tokens }) => tokens >= cost);
    if (allowed && counts && this.shared)
      allowed = this.spendShared(this.shared.name, counts, cost, charges, now);
    for (const { key, tokens } of filled)
      this.buckets.set(key, { tokens: allowed ? tokens - cost : tokens, at: now });
    if (this.buckets.size > 10_000) this.prune(now);
    return allowed;
  }

  /**
   * Puts back part of what `take` spent (a read that answered less than it paid for), each bucket up to
   * its burst. A shared bucket is paid back by spending less than nothing, which its next spend caps at
   * the burst again.
   */
  giveBack(cost: number, charges: ReadonlyArray<WriteCharge>): void {
    if (cost <= 0) return;
    const counts = this.shared?.sharing.shared;
    for (const { key, budget, shared } of charges) {
      if (counts && shared && this.shared) {
        const { name } = this.shared;
        if (counts.spendLater) counts.spendLater(name, key, budget, -cost, this.now()).catch(() => undefined);
        else counts.refund(name, key, budget.burst, cost);
        continue;
      }
      const bucket = this.buckets.get(key);
      if (bucket) bucket.tokens = Math.min(budget.burst, bucket.tokens + cost);
    }
  }

  /** Spends from each shared bucket in turn; one that cannot pay gets the ones before it paid back. */
  private spendShared(
    name: string,
    counts: SharedLimitCounts,
    cost: number,
    charges: ReadonlyArray<WriteCharge>,
    now: number,
  ): boolean {
    const paid: WriteCharge[] = [];
    for (const charge of charges.filter((each) => each.shared)) {
      if (!counts.spend(name, charge.key, charge.budget, cost, now)) {
        for (const { key, budget } of paid) counts.refund(name, key, budget.burst, cost);
        return false;
      }
      paid.push(charge);
    }
    return true;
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
