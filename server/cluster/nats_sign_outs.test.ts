import { describe, expect, it, vi } from 'vitest';
import { NatsSignOuts } from './nats_sign_outs';
import { natsServerForTests } from './nats_test_server';

const natsServer = natsServerForTests();

/** One process's sign-outs, with the sockets its hub was told to close. */
async function processSignOuts() {
  const nats = await natsServer.connect({ noEcho: true });
  const closed: string[] = [];
  const hub = {
    disconnect: (uid: string, sessionId?: string) => closed.push(`${uid} ${sessionId ?? 'all'}`),
  };
  const signOuts = new NatsSignOuts(nats, hub);
  // Subscribed at the server before the first sign-out is told.
  await nats.flush();
  return { signOuts, closed };
}

describe('a sign-out closes the sockets of its session on every process', () => {
  it('once each, for one session or all of an account', async () => {
    const [first, second] = [await processSignOuts(), await processSignOuts()];
    first.signOuts.disconnect('u1', 's1');
    second.signOuts.disconnect('u2');
    const expected = ['u1 s1', 'u2 all'];
    await vi.waitFor(() =>
      expect([[...first.closed].sort(), [...second.closed].sort()]).toEqual([expected, expected]),
    );
  });
});
