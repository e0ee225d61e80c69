import { describe, expect, it, vi } from 'vitest';
import { LimitSharing } from '../http/limit_sharing';
import { RequestLimiter } from '../http/request_limiter';
import { NatsLimitPeers } from './nats_limit_peers';
import { natsServerForTests } from './nats_test_server';

const natsServer = natsServerForTests();

/** One backend process's limit of three calls a minute, counted with the others'. */
async function processLimit(): Promise<RequestLimiter> {
  const nats = await natsServer.connect({ noEcho: true });
  const sharing = new LimitSharing();
  sharing.connect(new NatsLimitPeers(nats, sharing));
  // Subscribed at the server before the first take is told.
  await nats.flush();
  return new RequestLimiter(3, 60_000).sharedAs('calls', sharing);
}

describe('a request limit counts the calls made through every process', () => {
  it('refuses a caller who spread the calls over two processes, and no one else', async () => {
    const [first, second] = [await processLimit(), await processLimit()];
    expect([first.take('u1'), first.take('u1'), second.take('u1')]).toEqual([true, true, true]);
    await vi.waitFor(() => expect([first.isFull('u1'), second.isFull('u1')]).toEqual([true, true]));
    expect([first.take('u1'), second.take('u1'), second.take('u2')]).toEqual([false, false, true]);
  });
});
