/*
 * Two simulated processes share one NATS server, each with a connection of its own and a hub that
 * only records the closes it is told of. A sign-out told on either must reach both records once,
 * while a message that is unsealed or sealed with another key must reach neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusSeal } from './bus_seal';
import { NatsSignOuts } from './nats_sign_outs';
import { natsServerForTests } from './nats_test_server';

const natsServer = natsServerForTests();
const seal = new BusSeal('sign-outs-signing-key-0123456789abcdef');

/** One process's sign-outs, with the sockets its hub was told to close. */
async function processSignOuts() {
  // Without `noEcho` a process would receive its own sign-out too and record it twice, since
  // `disconnect` has already closed the sockets here.
  const nats = await natsServer.connect({ noEcho: true });
  const closed: string[] = [];
  const hub = {
    disconnect: (uid: string, sessionId?: string) => closed.push(`${uid} ${sessionId ?? 'all'}`),
  };
  const signOuts = new NatsSignOuts(nats, hub, seal);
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

  it('one forged by a client of the bus without the signing key closes nothing', async () => {
    const [first, second] = [await processSignOuts(), await processSignOuts()];
    const intruder = await natsServer.connect();
    intruder.publish('wirlo.sign-outs', JSON.stringify({ uid: 'admin' }));
    intruder.publish(
      'wirlo.sign-outs',
      new BusSeal('another-key-0123456789abcdef').seal('wirlo.sign-outs', { uid: 'admin' }),
    );
    // Flushed first, so the server holds both forged messages before the true one: had one been
    // let through, it would stand ahead of `u3 all` in the list.
    await intruder.flush();
    first.signOuts.disconnect('u3');
    await vi.waitFor(() => expect(second.closed).toEqual(['u3 all']));
  });
});
