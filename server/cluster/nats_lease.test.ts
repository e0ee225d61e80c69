import type { NatsConnection } from 'nats';
import { describe, expect, it, vi } from 'vitest';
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
  const [holding, waiting] = first.lease.holder === taken[0] ? [first, second] : [second, first];
  return { taken, holder: holding.lease, other: waiting.lease, holderConnection: holding.nats };
}

describe('a job runs in one process at a time', () => {
  it('one process holds the lease, and keeps it while it renews', async () => {
    const { taken, holder, other } = await twoHolders('steady');
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(taken).toEqual([holder.holder]);
    expect([holder.held, other.held]).toEqual([true, false]);
    await holder.release();
    await other.release();
  });

  it('another process takes it over when its holder dies', async () => {
    const { taken, holder, other, holderConnection } = await twoHolders('dying');
    await holderConnection.close();
    await vi.waitFor(() => expect(taken).toEqual([holder.holder, other.holder]), { timeout: 5000 });
    expect([holder.held, other.held]).toEqual([false, true]);
    await other.release();
  });

  it('another process takes it at once when its holder lets it go', async () => {
    const { taken, holder, other } = await twoHolders('leaving');
    await holder.release();
    await vi.waitFor(() => expect(taken).toEqual([holder.holder, other.holder]));
    await other.release();
  });
});
