import { randomBytes } from 'node:crypto';
import os from 'node:os';
import { PostgresConnection } from '../sql/postgres_connection';

/** Who holds each job's lease, until when by the database's clock. */
const leasesTable = {
  sql: `CREATE TABLE IF NOT EXISTS leases (
    job text PRIMARY KEY,
    holder text NOT NULL,
    expires_at timestamptz NOT NULL
  )`,
};

/**
 * Takes the lease when it is free, run out or already this holder's, for `ttl` from now by the database's
 * clock; a row is returned only when it did. One statement, atomic on the job's row.
 */
const takeOrRenew = `INSERT INTO leases AS l (job, holder, expires_at)
  VALUES ($1, $2, clock_timestamp() + $3::bigint * interval '1 millisecond')
  ON CONFLICT (job) DO UPDATE SET holder = excluded.holder, expires_at = excluded.expires_at
  WHERE l.holder = excluded.holder OR l.expires_at < clock_timestamp()
  RETURNING 1`;

/**
 * A job that one backend process at a time may run (the match-day assistant): its holder's name in a row
 * of the database the processes share, which no client of the bus reaches. Every process tries to take it
 * each `ttlMs / 10`; the holder renews it every `ttlMs / 4`. The row runs out `ttlMs` after a renewal by
 * the database's one clock, so a dead holder's job moves within `1.1 × ttlMs`, and no processes' clocks
 * need agree. A holder counts itself one until `ttlMs` after its last renewal began (by then the row has
 * not run out), also while the database is away; back within that while, it renews and keeps it.
 */
export class DatabaseLease {
  /** This process's name, as the row holds it while it holds the lease. */
  readonly holder = `${os.hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
  private heldUntil = 0;
  private timer?: NodeJS.Timeout;
  /** The look in flight: a release waits for it, so no renewal lands after the row is let go. */
  private looking?: Promise<void>;
  private released = false;

  constructor(
    private readonly db: PostgresConnection,
    private readonly job: string,
    private readonly ttlMs = 10_000,
  ) {
    db.createTables([leasesTable]);
  }

  /** The lease of `job` in the database of `url`, on a connection of its own. */
  static open(url: string, job: string, ttlMs?: number): DatabaseLease {
    return new DatabaseLease(new PostgresConnection(url), job, ttlMs);
  }

  /** Whether this process holds the lease now. */
  get held(): boolean {
    return Date.now() < this.heldUntil;
  }

  /** Takes the lease whenever it is free and renews it while held; `onTaken` runs each time it is taken. */
  keep(onTaken: () => void): void {
    const look = () => {
      if (this.looking || this.released) return;
      this.looking = this.look(onTaken).finally(() => {
        this.looking = undefined;
      });
    };
    look();
    this.timer = setInterval(look, this.ttlMs / 10);
    this.timer.unref();
  }

  /** Stops renewing and lets the lease go, so another process takes it at once; closes the connection. */
  async release(): Promise<void> {
    this.released = true;
    clearInterval(this.timer);
    await this.looking;
    const wasHeld = this.heldUntil > 0;
    this.heldUntil = 0;
    if (wasHeld)
      await this.db
        .queryLater('DELETE FROM leases WHERE job = $1 AND holder = $2', [this.job, this.holder])
        .catch(() => undefined);
    this.db.close();
  }

  private async look(onTaken: () => void): Promise<void> {
    const started = Date.now();
    if (this.held && started < this.heldUntil - this.ttlMs * 0.75) return;
    const wasHeld = this.held;
    try {
      const taken = await this.db.queryLater(takeOrRenew, [this.job, this.holder, this.ttlMs]);
      if (this.released) return;
      if (taken.length === 0) {
        this.heldUntil = 0;
        return;
      }
      this.heldUntil = started + this.ttlMs;
      if (!wasHeld) onTaken();
    } catch {
      // The database away: the lease runs out on its own unless a later look renews it.
    }
  }
}
