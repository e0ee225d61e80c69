/*
 * Checks that limiters in separate processes, stood in for by separate connections and
 * `LimitSharing` objects, count each other's takes over NATS. A take is answered at once from what
 * its own process knows and reaches the other a moment later, so the tests wait for it to arrive
 * before relying on the joint count.
 */
import { describe, expect, it, vi } from 'vitest';
import { WriteRateLimiter } from '../docdb/write_rate_limiter';
import { LimitSharing } from '../http/limit_sharing';
import { RequestLimiter } from '../http/request_limiter';
import { NatsLimitPeers } from './nats_limit_peers';
import { natsServerForTests } from './nats_test_server';

const natsServer = natsServerForTests();

/** One backend process's sharing of its limits with the others'. */
async function processSharing(): Promise<LimitSharing> {
  // The messages name no sender, so without `noEcho` a process would hear its own takes as if a
  // peer had made them.
  const nats = await natsServer.connect({ noEcho: true });
  const sharing = new LimitSharing();
  sharing.connect(new NatsLimitPeers(nats, sharing));
  // Subscribed at the server before the first take is told.
  await nats.flush();
  return sharing;
}

/** One backend process's limit of three calls a minute, counted with the others'. */
async function processLimit(): Promise<RequestLimiter> {
  return new RequestLimiter(3, 60_000).sharedAs('calls', await processSharing());
}

describe('a request limit counts the calls made through every process', () => {
  it('refuses a caller who spread the calls over two processes, and no one else', async () => {
    const [first, second] = [await processLimit(), await processLimit()];
    // Two calls here and one there: neither process reaches the limit of three by its own calls.
    expect([first.take('u1'), first.take('u1'), second.take('u1')]).toEqual([true, true, true]);
    await vi.waitFor(() => expect([first.isFull('u1'), second.isFull('u1')]).toEqual([true, true]));
    expect([first.take('u1'), second.take('u1'), second.take('u2')]).toEqual([false, false, true]);
  });

  it("spends a caller's writes through two processes from one budget, and each connection's on its own", async () => {
    const budget = { burst: 10, perSecond: 0 };
    const sharings = [await processSharing(), await processSharing()];
    // The spies still call through, so what is heard is counted as usual.
    const heard = sharings.map((sharing) => vi.spyOn(sharing, 'heard'));
    const [first, second] = sharings.map((sharing) =>
      new WriteRateLimiter().sharedAs('writes', budget, sharing),
    );
    const charges = (connection: string) => [
      { key: connection, budget },
      { key: 'caller:u1', budget, shared: true },
    ];
    expect(first.take(6, charges('connection:1'))).toBe(true);
    await vi.waitFor(() =>
      expect(heard[1]).toHaveBeenCalledWith('writes', 'caller:u1', expect.any(Number), 6),
    );
    // The caller has 10 - 6 = 4 left: 5 is refused and must spend nothing, or the 4 after it would
    // not fit.
    expect([second.take(5, charges('connection:1')), second.take(4, charges('connection:1'))]).toEqual([
      false,
      true,
    ]);
    await vi.waitFor(() =>
      expect(heard[0]).toHaveBeenCalledWith('writes', 'caller:u1', expect.any(Number), 4),
    );
    expect(first.take(1, charges('connection:2'))).toBe(false);
    // In this process `connection:1` has spent only its own 6, so 4 still fits, though the other
    // process spent 4 under the same name.
    expect(
      first.take(4, [
        { key: 'connection:1', budget },
        { key: 'caller:u2', budget, shared: true },
      ]),
    ).toBe(true);
  });
});
