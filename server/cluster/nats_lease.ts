import { randomBytes } from 'node:crypto';
import os from 'node:os';
import type { KV, KvEntry, NatsConnection } from 'nats';
import { BusStore, isWrongRevision } from './bus_store';

const bucket = 'wirlo-leases';

/**
 * A job that one backend process at a time may run (the match-day assistant): the holder's name under
 * the job's key in NATS's key-value store. Every process looks at the key each `ttlMs / 10`; the holder
 * writes it again every `ttlMs / 4`, so its revision moves. Another process takes the key over, with a
 * write that holds only at the revision it saw, once it has seen that revision unchanged for `ttlMs` by
 * its own clock: so a dead holder's job moves within `1.2 × ttlMs`, and no clocks need agree. A holder
 * that cannot reach the bus counts itself one until `ttlMs` after its last renewal began, and keeps
 * trying; back within that while, it keeps the lease, since the others cannot have seen it stale.
 */
export class NatsLease {
  /** This process's name, as the key holds it while it holds the lease. */
  readonly holder = `${os.hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
  private revision?: number;
  private heldUntil = 0;
  /** Another holder's revision and when this process first saw it. */
  private seen?: { revision: number; at: number };
  private timer?: NodeJS.Timeout;
  private looking = false;
  private released = false;

  private constructor(
    private readonly kv: BusStore<KV>,
    private readonly key: string,
    private readonly ttlMs: number,
  ) {}

  static async open(nats: NatsConnection, job: string, ttlMs = 10_000): Promise<NatsLease> {
    // A request unanswered within a look is tried again at the next one.
    const kv = await BusStore.open(nats, `the bucket ${bucket}`, `KV_${bucket}`, () =>
      nats.jetstream({ timeout: ttlMs / 10 }).views.kv(bucket, { history: 1 }),
    );
    return new NatsLease(kv, job, ttlMs);
  }

  /** Whether this process holds the lease now. */
  get held(): boolean {
    return this.revision !== undefined && Date.now() < this.heldUntil;
  }

  /** Takes the lease whenever it is free and renews it while held; `onTaken` runs each time it is taken. */
  keep(onTaken: () => void): void {
    const look = () => void this.look(onTaken);
    look();
    this.timer = setInterval(look, this.ttlMs / 10);
    this.timer.unref();
  }

  /** Stops renewing and lets the lease go, so another process takes it at once. */
  async release(): Promise<void> {
    this.released = true;
    clearInterval(this.timer);
    const revision = this.revision;
    this.revision = undefined;
    this.heldUntil = 0;
    if (revision === undefined) return;
    await this.kv.current.delete(this.key, { previousSeq: revision }).catch(() => undefined);
  }

  private async look(onTaken: () => void): Promise<void> {
    if (this.looking || this.released) return;
    const started = Date.now();
    if (this.held && started < this.heldUntil - this.ttlMs * 0.75) return;
    this.looking = true;
    const wasHeld = this.held;
    try {
      const entry = await this.kv.use((kv) => kv.get(this.key));
      if (!this.mayWrite(entry, started)) return;
      const revision = await this.kv.use((kv) =>
        entry ? kv.update(this.key, this.holder, entry.revision) : kv.create(this.key, this.holder),
      );
      this.revision = revision;
      this.heldUntil = started + this.ttlMs;
      if (this.released) await this.release();
      else if (!wasHeld) onTaken();
    } catch (error) {
      // Another process wrote the key first: this one holds it no longer. Any other failure (the bus
      // away, an answer late) leaves the lease to run out on its own unless a later look renews it.
      if (isWrongRevision(error)) this.revision = undefined;
    } finally {
      this.looking = false;
    }
  }

  /** Whether this process may write the key as it is: free, its own, or another's left stale. */
  private mayWrite(entry: KvEntry | null, now: number): boolean {
    if (entry?.operation !== 'PUT' || entry.string() === this.holder) {
      this.seen = undefined;
      return true;
    }
    this.revision = undefined;
    if (this.seen?.revision !== entry.revision) this.seen = { revision: entry.revision, at: Date.now() };
    return now - this.seen.at >= this.ttlMs;
  }
}
