import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { connect } from 'nats';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { freePort } from '../free_port';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';

const signingKey = 'bus-attacks-signing-key-0123456789abcdef';
const authorization = { user: 'wirlo', password: 'bus-password' };
let dataDir: string;
const children: ChildProcess[] = [];
const servers: NatsTestServer[] = [];
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bus-attacks-'));
});
afterEach(async () => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const server of servers.splice(0)) await server.stop();
});
afterAll(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function bus(port?: number): Promise<NatsTestServer> {
  const server = await startNatsServer({ authorization, port });
  servers.push(server);
  return server;
}

/** A backend process on the database and the bus of `natsUrl`, its address once it serves. */
async function backend(natsUrl: string, docdbUrl = freshPostgresUrl()): Promise<string> {
  const folder = fs.mkdtempSync(path.join(dataDir, 'process-'));
  const started = startBackendProcess(folder, signingKey, 'all', { DOCDB_URL: docdbUrl, NATS_URL: natsUrl });
  void started.then(
    ({ child }) => children.push(child),
    () => {},
  );
  return (await started).url;
}

const healthy = async (url: string) =>
  (await fetch(`${url}/api/auth/phone/code`, { method: 'POST', body: '{}' })).status;

describe.skipIf(!postgresUrl)('backend processes on a bus with authorization', () => {
  it('sign in with the credentials of NATS_URL; a client without them is refused, and a process with a wrong one does not start', {
    timeout: 60_000,
  }, async () => {
    const server = await bus();
    const docdbUrl = freshPostgresUrl();
    const urls = await Promise.all([backend(server.url, docdbUrl), backend(server.url, docdbUrl)]);
    for (const url of urls) expect(await healthy(url)).toBe(400);
    await expect(connect({ servers: `127.0.0.1:${server.port}` })).rejects.toThrow(/Authorization Violation/);
    await expect(backend(server.url.replace('bus-password', 'guessed'), docdbUrl)).rejects.toThrow(
      /The backend exited with 1/,
    );
  });

  it('a process started while the bus is down waits for it and serves once it is there', {
    timeout: 60_000,
  }, async () => {
    const port = await freePort();
    // Stands where the bus will be, counting the process's tries and closing each at once.
    let tries = 0;
    const standIn = net.createServer((socket) => {
      tries += 1;
      socket.destroy();
    });
    await new Promise<void>((resolve) => standIn.listen(port, '127.0.0.1', resolve));
    let serving = false;
    const starting = backend(`nats://wirlo:bus-password@127.0.0.1:${port}`).then((url) => {
      serving = true;
      return url;
    });
    await expect.poll(() => tries, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    expect(serving).toBe(false);
    await new Promise((resolve) => standIn.close(resolve));
    await bus(port);
    expect(await healthy(await starting)).toBe(400);
  });
});
