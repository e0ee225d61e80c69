import { type LimitSharing, limitSharing, type SharedLimit } from './limit_sharing';

/**
 * Counts events per key in a sliding window; `take` refuses once a key has reached its limit. A limit
 * `sharedAs` a name counts the same limit's events on the other backend processes too.
 */
export class RequestLimiter implements SharedLimit {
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
    sharing.join(name, this);
    return this;
  }

  /** Records one event for the key; false (and nothing recorded) when the key is at its limit. */
  take(key: string): boolean {
    const now = this.now();
    const recent = (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length >= this.limit) {
      this.events.set(key, recent);
      return false;
    }
    recent.push(now);
    this.events.set(key, recent);
    if (this.events.size > 10_000) this.prune(now);
    this.shared?.sharing.told(this.shared.name, key, now);
    return true;
  }

  /** Another process's event for the key. */
  record(key: string, at: number): void {
    const times = this.events.get(key) ?? [];
    times.push(at);
    this.events.set(key, times);
  }

  /** Whether the key is at its limit now (nothing recorded). */
  isFull(key: string): boolean {
    const now = this.now();
    return (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs).length >= this.limit;
  }

  private prune(now: number): void {
    for (const [key, times] of this.events) {
      if (times.every((at) => at <= now - this.windowMs)) this.events.delete(key);
    }
  }
}
