/*
 * Calling the function registers hooks that start a NATS server before the tests and, after them,
 * close the connections still open and then stop it. The call therefore belongs at the top of a
 * test file or suite, and its members work only once the tests run.
 */
import { type ConnectionOptions, connect, type NatsConnection } from 'nats';
import { afterAll, beforeAll } from 'vitest';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';

/** A NATS server for the tests of one file; the connections made through it close with it. */
export function natsServerForTests(): {
  readonly url: string;
  connect(options?: ConnectionOptions): Promise<NatsConnection>;
  restart(downMs: number): Promise<void>;
} {
  let server: NatsTestServer;
  const connections: NatsConnection[] = [];
  beforeAll(async () => {
    server = await startNatsServer();
  });
  afterAll(async () => {
    for (const connection of connections) if (!connection.isClosed()) await connection.close();
    await server.stop();
  });
  return {
    // Read at each use, because `server` is still unset when this object is returned.
    get url() {
      return server.url;
    },
    restart: (downMs) => server.restart(downMs),
    async connect(options = {}) {
      const nats = await connect({ servers: server.url, ...options });
      connections.push(nats);
      return nats;
    },
  };
}
