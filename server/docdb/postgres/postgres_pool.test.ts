import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { PostgresPool } from './postgres_pool';

const servers: net.Server[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.close();
});

/** One message of the server's side of the protocol: its type, then its length and body. */
function message(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeInt32BE(body.length + 4);
  return Buffer.concat([Buffer.from(type), length, body]);
}

/**
 * A server that lets a connection in and, in the same write, ends it as a dying PostgreSQL does: the
 * answers to the start-up and then the fatal error.
 */
async function dyingAsItOpens(): Promise<string> {
  const server = net.createServer((socket) =>
    socket.once('data', () => {
      const fatal = Buffer.from(
        'SFATAL\0C57P01\0Mterminating connection due to unexpected postmaster exit\0\0',
        'latin1',
      );
      socket.end(
        Buffer.concat([
          message('R', Buffer.from([0, 0, 0, 0])),
          message('Z', Buffer.from('I')),
          message('E', fatal),
        ]),
      );
    }),
  );
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `postgres://test@127.0.0.1:${(server.address() as net.AddressInfo).port}/test`;
}

describe('the connection pool', () => {
  it('a server that dies as a connection opens fails the session as unavailable, and the process lives', async () => {
    const pool = new PostgresPool(await dyingAsItOpens(), 1);
    await expect(pool.session((batch) => batch([{ sql: 'SELECT 1' }]))).rejects.toMatchObject({
      code: 'unavailable',
    });
    pool.close();
  });
});
