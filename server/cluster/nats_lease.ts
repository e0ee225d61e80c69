import { randomBytes } from 'node:crypto';
import os from 'node:os';
import type { KV, NatsConnection } from 'nats';

const bucket = 'wirlo-leases';

/**
 * A job that one backend process at a time may run (the match-day assistant): the holder's name under
 * the job's key in NATS's key-value store, which forgets it `ttlMs` after its last renewal. The holder
 * renews it three times in that while; the others try to take it as often, so when the holder dies
 * another takes over within about `ttlMs`. A holder that cannot renew in time stops counting itself one.
 */
export class NatsLease {
  /** This process's name, as the key holds it while it holds the lease. */
  readonly holder = `${os.hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
  private revision?: number;
  private heldUntil = 0;
  private timer?: NodeJS.Timeout;
  private renewing = false;
  private released = false;

  private constructor(
    private readonly kv: KV,
    private readonly key: string,
    private readonly ttlMs: number,
  ) {}

  static async open(nats: NatsConnection, job: string, ttlMs = 15_000): Promise<NatsLease> {
    const kv = await nats.jetstream().views.kv(bucket, { ttl: ttlMs, history: 1 });
    return new NatsLease(kv, job, ttlMs);
  }

  /** Whether this process holds the lease now. */
  get held(): boolean {
    return this.revision !== undefined && Date.now() < this.heldUntil;
  }

  /** Takes the lease whenever it is free and renews it while held; `onTaken` runs each time it is taken. */
  keep(onTaken: () => void): void {
    const renew = () => void this.renew(onTaken);
    renew();
    this.timer = setInterval(renew, this.ttlMs / 3);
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
    await this.kv.delete(this.key, { previousSeq: revision }).catch(() => undefined);
  }

  private async renew(onTaken: () => void): Promise<void> {
    if (this.renewing || this.released) return;
    this.renewing = true;
    const started = Date.now();
    try {
      const taken = this.revision === undefined;
      this.revision = taken
        ? await this.kv.create(this.key, this.holder)
        : await this.kv.update(this.key, this.holder, this.revision as number);
      this.heldUntil = started + this.ttlMs;
      if (this.released) await this.release();
      else if (taken) onTaken();
    } catch {
      // Held by another process, or not renewed: this one holds it no longer.
      this.revision = undefined;
    } finally {
      this.renewing = false;
    }
  }
}
