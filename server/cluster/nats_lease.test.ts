/*
 * Runs leases against a NATS server on real timers and checks which of two holders has the job
 * through steady renewal, a killed holder, a bus outage and a release. The `keep` callbacks record
 * each taking, and the assertions read that record along with `held`. Each test uses its own job
 * name, because the name is the key and a shared one would make tests contend for one lease.
 */
import type { NatsConnection } from 'nats';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { startLeaseHolder } from './lease_holder_test_kit';
import { NatsLease } from './nats_lease';
import { natsServerForTests } from './nats_test_server';

const natsServer = natsServerForTests();

/** Two processes keeping the lease of one job, each with its own connection, and who took it in turn. */
async function twoHolders(job: string) {
  const taken: string[] = [];
  const processes: Array<{ lease: NatsLease; nats: NatsConnection }> = [];
  for (let i = 0; i < 2; i++) {
    const nats = await natsServer.connect();
    const lease = await NatsLease.open(nats, job, 600);
    lease.keep(() => taken.push(lease.holder));
    processes.push({ lease, nats });
  }
  await vi.waitFor(() => expect(taken).toHaveLength(1));
  const [first, second] = processes;
  // Both first looks may find the key free, and only one `create` can succeed, so the winner is
  // read from `taken`, not assumed.
  const [holding, waiting] = first.lease.holder === taken[0] ? [first, second] : [second, first];
  return { taken, holder: holding.lease, other: waiting.lease, holderConnection: holding.nats };
}

describe('a job runs in one process at a time', () => {
  it('one process holds the lease, and keeps it while it renews', async () => {
    const { taken, holder, other } = await twoHolders('steady');
    // 1500 ms is 2.5 times the 600 ms lease: without renewals the other process would have taken
    // it after about 720 ms.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(taken).toEqual([holder.holder]);
    expect([holder.held, other.held]).toEqual([true, false]);
    await holder.release();
    await other.release();
  });

  it('another process takes it over within 1.2 times its time after its holder is killed', {
    timeout: 20_000,
  }, async () => {
    const ttlMs = 2000;
    const holder = await startLeaseHolder(natsServer.url, 'killed', ttlMs);
    onTestFinished(() => {
      holder.kill('SIGKILL');
    });
    const other = await NatsLease.open(await natsServer.connect(), 'killed', ttlMs);
    let takenAt: number | undefined;
    other.keep(() => {
      takenAt = Date.now();
    });
    await new Promise((resolve) => setTimeout(resolve, ttlMs * 1.5));
    expect(takenAt).toBeUndefined();
    holder.kill('SIGKILL');
    const killedAt = Date.now();
    // Up to 200 ms to see the last revision, 2000 ms unchanged and up to 200 ms to the next look
    // make 2400 ms. Waiting up to 6000 ms lets a late takeover fail on the measured time below.
    await vi.waitFor(() => expect(takenAt).toBeDefined(), { timeout: ttlMs * 3 });
    // A look's request may take a moment beyond the bound.
    expect((takenAt as number) - killedAt).toBeLessThanOrEqual(ttlMs * 1.2 + 150);
    await other.release();
  });

  it('its holder keeps it across a short outage of the bus, and the others do not take it', {
    timeout: 30_000,
  }, async () => {
    const taken: string[] = [];
    const leases: NatsLease[] = [];
    for (let i = 0; i < 2; i++) {
      // As a backend process connects: reconnecting for as long as it runs.
      const nats = await natsServer.connect({ noEcho: true, maxReconnectAttempts: -1 });
      const lease = await NatsLease.open(nats, 'outage');
      lease.keep(() => taken.push(lease.holder));
      leases.push(lease);
    }
    await vi.waitFor(() => expect(taken).toHaveLength(1));
    const holder = leases.find((lease) => lease.holder === taken[0]) as NatsLease;
    const lapses: number[] = [];
    const outageStarted = Date.now();
    const watch = setInterval(() => {
      if (!holder.held) lapses.push(Date.now() - outageStarted);
    }, 100);
    // The default 10 s lease is renewed about every 3 s, so roughly 7 s remain when the bus goes
    // away for 2 s.
    await natsServer.restart(2000);
    // Past the time in which a lease the holder had lost would have moved.
    await new Promise((resolve) => setTimeout(resolve, 12_000));
    clearInterval(watch);
    expect({ taken, lapses }).toEqual({ taken: [holder.holder], lapses: [] });
    for (const lease of leases) await lease.release();
  });

  it('another process takes it at once when its holder lets it go', async () => {
    const { taken, holder, other } = await twoHolders('leaving');
    // Releasing deletes the key, so the other finds it free at its next look, about 60 ms on,
    // without waiting out the 600 ms.
    await holder.release();
    await vi.waitFor(() => expect(taken).toEqual([holder.holder, other.holder]));
    await other.release();
  });
});
