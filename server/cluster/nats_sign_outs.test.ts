import { connect, type NatsConnection } from 'nats';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';
import { NatsSignOuts } from './nats_sign_outs';

let server: NatsTestServer;
const connections: NatsConnection[] = [];
beforeAll(async () => {
  server = await startNatsServer();
});
afterAll(async () => {
  for (const connection of connections) await connection.close();
  await server.stop();
});

/** One process's sign-outs, with the sockets its hub was told to close. */
async function processSignOuts() {
  const nats = await connect({ servers: server.url, noEcho: true });
  connections.push(nats);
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
