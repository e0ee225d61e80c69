/*
 * Lets several holders compete for one job's lease and checks who has it while it is renewed,
 * after a kill, after a release and through a database outage. `holders` opens the leases and
 * notes a name in `taken` at each takeover, so a test compares the whole succession as a list. The
 * first group needs a PostgreSQL address, the second an installed PostgreSQL it can pause; each is
 * skipped without it.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { PostgresCluster, postgresInstalled } from '../docdb/postgres/postgres_cluster';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { DatabaseLease } from './database_lease';
import { startLeaseHolder } from './lease_holder_test_kit';

/** Processes keeping the lease of one job in the database of `url`, and who took it in turn. */
function holders(url: string, count: number, ttlMs?: number) {
  const taken: string[] = [];
  const leases = Array.from({ length: count }, () => {
    // Each lease has its own connection and a random part in its name, so two within this process
    // compete as two processes would.
    const lease = DatabaseLease.open(url, 'job', ttlMs);
    lease.keep(() => taken.push(lease.holder));
    onTestFinished(() => lease.release());
    return lease;
  });
  return { taken, leases };
}

/** Two processes keeping the lease, once one holds it: that one and the other. */
async function twoHolders() {
  const { taken, leases } = holders(freshPostgresUrl(), 2, 600);
  await vi.waitFor(() => expect(taken).toHaveLength(1));
  const holder = leases.find((lease) => lease.holder === taken[0]) as DatabaseLease;
  const other = leases.find((lease) => lease !== holder) as DatabaseLease;
  return { taken, holder, other };
}

describe.skipIf(!postgresUrl)('a job runs in one process at a time', () => {
  it('one process holds the lease, and keeps it while it renews', async () => {
    const { taken, holder, other } = await twoHolders();
    // 1500 ms is 2.5 times the 600 ms lease: without renewals the row would have run out and the
    // other, looking every 60 ms, would have taken it.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(taken).toEqual([holder.holder]);
    expect([holder.held, other.held]).toEqual([true, false]);
  });

  it('another process takes it over within 1.2 times its time after its holder is killed', {
    timeout: 20_000,
  }, async () => {
    const ttlMs = 2000;
    const url = freshPostgresUrl();
    const holder = await startLeaseHolder(url, 'job', ttlMs);
    onTestFinished(() => {
      holder.kill('SIGKILL');
    });
    let takenAt: number | undefined;
    const other = DatabaseLease.open(url, 'job', ttlMs);
    onTestFinished(() => other.release());
    other.keep(() => {
      takenAt = Date.now();
    });
    // 3000 ms outlasts one 2000 ms lease, so an untouched `takenAt` shows that the child process
    // renews.
    await new Promise((resolve) => setTimeout(resolve, ttlMs * 1.5));
    expect(takenAt).toBeUndefined();
    holder.kill('SIGKILL');
    const killedAt = Date.now();
    // The row runs out at most 2000 ms after the last renewal and the other looks every 200 ms, so
    // about 2200 ms is expected and 2550 allowed. Waiting up to 6000 ms lets a late takeover fail
    // on that bound, with its figure.
    await vi.waitFor(() => expect(takenAt).toBeDefined(), { timeout: ttlMs * 3 });
    // A look's statement may take a moment beyond the bound.
    expect((takenAt as number) - killedAt).toBeLessThanOrEqual(ttlMs * 1.2 + 150);
  });

  it('another process takes it at once when its holder lets it go', async () => {
    const { taken, holder, other } = await twoHolders();
    await holder.release();
    await vi.waitFor(() => expect(taken).toEqual([holder.holder, other.holder]));
  });
});

describe.skipIf(!postgresInstalled())('the lease through an outage of the database', () => {
  it('its holder keeps it across a stop of a few seconds, and the others do not take it', {
    timeout: 60_000,
  }, async () => {
    const database = await PostgresCluster.start();
    onTestFinished(() => database.stop());
    const { taken, leases } = holders(database.url, 2);
    await vi.waitFor(() => expect(taken).toHaveLength(1));
    const holder = leases.find((lease) => lease.holder === taken[0]) as DatabaseLease;
    const lapses: number[] = [];
    const outageStarted = Date.now();
    // Samples the holder's own view, since a brief lapse during the outage would not show in
    // `taken`.
    const watch = setInterval(() => {
      if (!holder.held) lapses.push(Date.now() - outageStarted);
    }, 100);
    database.pause();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    database.resume();
    // Past the time in which a lease the holder had lost would have moved.
    await new Promise((resolve) => setTimeout(resolve, 12_000));
    clearInterval(watch);
    expect({ taken, lapses }).toEqual({ taken: [holder.holder], lapses: [] });
  });
});
