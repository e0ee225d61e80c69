import type { ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { connect, type NatsConnection } from 'nats';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBackendDatabase } from '../../src/platform/docdb/create_backend_database';
import type { BackendSocket } from '../../src/platform/transport/backend_socket';
import { IdTokens } from '../auth/id_tokens';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { freePort } from '../free_port';
import { postJson, signInDemoNumber, socketTo } from './backend_clients_test_kit';
import { BusSeal } from './bus_seal';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';
import { natsKey } from './nats_table';

const signingKey = 'bus-attacks-signing-key-0123456789abcdef';
const authorization = { user: 'wirlo', password: 'bus-password' };
let dataDir: string;
const tokens = new IdTokens(signingKey);
/** The password of the bus, as the client's options take it. */
const natsCredentials = { user: authorization.user, pass: authorization.password };
const children: ChildProcess[] = [];
const sockets: BackendSocket[] = [];
const intruders: NatsConnection[] = [];
const servers: NatsTestServer[] = [];
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bus-attacks-'));
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  for (const client of intruders.splice(0)) await client.close();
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
async function backend(
  natsUrl: string,
  docdbUrl = freshPostgresUrl(),
  services: 'database' | 'all' = 'all',
): Promise<string> {
  const folder = fs.mkdtempSync(path.join(dataDir, 'process-'));
  const started = startBackendProcess(folder, signingKey, services, {
    DOCDB_URL: docdbUrl,
    NATS_URL: natsUrl,
  });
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

describe.skipIf(!postgresUrl)(
  "a client of the bus with the backend's credentials but not its signing key",
  () => {
    /** Connected with the password the processes use, as a leaked password or a neighbour on the bus is. */
    async function intruder(server: NatsTestServer): Promise<NatsConnection> {
      const client = await connect({ servers: `127.0.0.1:${server.port}`, ...natsCredentials });
      intruders.push(client);
      return client;
    }

    /** A socket to the process at `url` as the holder of `idToken`, with every state it went through. */
    async function socketOf(
      url: string,
      idToken: string,
    ): Promise<{ socket: BackendSocket; states: string[] }> {
      const socket = socketTo(url, idToken);
      sockets.push(socket);
      const states: string[] = [];
      socket.onStateChange((state) => states.push(state));
      await expect.poll(() => states, { timeout: 10_000 }).toContain('open');
      return { socket, states };
    }

    it('announcing commits that were never made keeps no real commit from the listeners', {
      timeout: 60_000,
    }, async () => {
      const server = await bus();
      const docdbUrl = freshPostgresUrl();
      const [first, second] = await Promise.all([0, 1].map(() => backend(server.url, docdbUrl, 'database')));
      const forger = await intruder(server);
      for (let version = 1; version <= 500; version++) {
        forger.publish('wirlo.docdb.commits', JSON.stringify({ version, docs: [] }));
        forger.publish(
          'wirlo.docdb.commits',
          JSON.stringify({ version, docs: [['rooms/r0/messages/fake', version]] }),
        );
      }
      await forger.flush();
      const reader = createBackendDatabase(
        (await socketOf(first, (await tokens.sign({ uid: 'reader' })).token)).socket,
      );
      const writer = createBackendDatabase(
        (await socketOf(second, (await tokens.sign({ uid: 'writer' })).token)).socket,
      );
      const seen: string[] = [];
      reader.collection('rooms/r0/messages').onSnapshot((snapshot) => {
        for (const change of snapshot.docChanges()) seen.push(`${change.type} ${change.doc.id}`);
      });
      for (const id of ['one', 'two', 'three']) await writer.doc(`rooms/r0/messages/${id}`).set({ text: id });
      await vi.waitFor(() => expect(seen).toEqual(['added one', 'added two', 'added three']), {
        timeout: 10_000,
      });
    });

    it("signs in with no code of its own and closes no member's socket", { timeout: 60_000 }, async () => {
      const server = await bus();
      const docdbUrl = freshPostgresUrl();
      const [first, second] = await Promise.all([
        backend(server.url, docdbUrl),
        backend(server.url, docdbUrl),
      ]);
      const forger = await intruder(server);

      // A verification of its own for an admin's number, in the form the bucket once held.
      const codes = await forger.jetstream().views.kv('wirlo-verifications');
      const forged = {
        phoneNumber: '+15550100001',
        codeHash: createHash('sha256').update('forged-id:654321').digest('hex'),
        expiresAt: Date.now() + 60_000,
        attemptsLeft: 5,
      };
      await codes.put(natsKey('forged-id'), JSON.stringify(forged));
      expect(
        await postJson(second, '/api/auth/phone/verify', { verificationId: 'forged-id', code: '654321' }),
      ).toMatchObject({
        status: 400,
        body: { error: { code: 'invalid-verification-id' } },
      });

      const [kept, leaving] = [
        await signInDemoNumber(first, '+15550100002'),
        await signInDemoNumber(first, '+15550100003'),
      ];
      const keptSocket = await socketOf(first, kept.idToken);
      const leavingSocket = await socketOf(first, leaving.idToken);
      forger.publish('wirlo.sign-outs', JSON.stringify({ uid: kept.uid }));
      forger.publish(
        'wirlo.sign-outs',
        new BusSeal('a-guessed-signing-key-0123456789').seal('wirlo.sign-outs', { uid: kept.uid }),
      );
      await forger.flush();
      // A real sign-out told after the forged ones: once its socket closed, the forged ones were heard.
      expect(
        (await postJson(second, '/api/auth/sign-out', { refreshToken: leaving.refreshToken })).status,
      ).toBe(204);
      await expect.poll(() => leavingSocket.states.length, { timeout: 10_000 }).toBeGreaterThan(2);
      expect(keptSocket.states).toEqual(['open']);
    });
  },
);
