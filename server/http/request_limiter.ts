/** Counts events per key in a sliding window; `take` refuses once a key has reached its limit. */
export class RequestLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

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
    return true;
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
