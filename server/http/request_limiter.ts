import { type LimitSharing, limitSharing } from './limit_sharing';

/**
 * Counts events per key in a sliding window; `take` refuses once a key has reached its limit. A limit
 * `sharedAs` a name counts in the counts shared by every backend process, once they are connected.
 */
export class RequestLimiter {
  private readonly events = new Map<string, number[]>();
  private shared?: { name: string; sharing: LimitSharing };

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Counts this limit with the one of the same name on the other processes; the limiter itself. */
  sharedAs(name: string, sharing = limitSharing): this {
    this.shared = { name, sharing };
    return this;
  }

  /** Records one event for the key; false (and nothing recorded) when the key is at its limit. */
  take(key: string): boolean {
    const now = this.now();
    const counts = this.shared?.sharing.shared;
    if (this.shared && counts) return counts.take(this.shared.name, key, this.limit, this.windowMs, now);
    const recent = (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length >= this.limit) {
      this.events.set(key, recent);
      return false;
    }
    recent.push(now);
    this.events.set(key, recent);
    if (this.events.size > 10_000) this.prune(now);
    return true;
  }

  /** `take`, answered later where the shared counts answer without holding up the thread. */
  takeLater(key: string): boolean | Promise<boolean> {
    const counts = this.shared?.sharing.shared;
    if (this.shared && counts?.takeLater)
      return counts.takeLater(this.shared.name, key, this.limit, this.windowMs, this.now());
    return this.take(key);
  }

  /** Whether the key is at its limit now (nothing recorded). */
  isFull(key: string): boolean {
    const now = this.now();
    const counts = this.shared?.sharing.shared;
    if (this.shared && counts) return counts.isFull(this.shared.name, key, this.limit, this.windowMs, now);
    return (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs).length >= this.limit;
  }

  /** `isFull`, answered later where the shared counts answer without holding up the thread. */
  isFullLater(key: string): boolean | Promise<boolean> {
    const counts = this.shared?.sharing.shared;
    if (this.shared && counts?.isFullLater)
      return counts.isFullLater(this.shared.name, key, this.limit, this.windowMs, this.now());
    return this.isFull(key);
  }

  private prune(now: number): void {
    for (const [key, times] of this.events) {
      if (times.every((at) => at <= now - this.windowMs)) this.events.delete(key);
    }
  }
}
