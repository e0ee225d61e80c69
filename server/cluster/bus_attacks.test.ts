import type { ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { connect, type NatsConnection } from 'nats';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBackendDatabase } from '../../src/platform/docdb/create_backend_database';
import { DatabaseClient } from '../../src/platform/docdb/database_client';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../../src/platform/docdb/engine/engine_endpoint';
import { InProcessLink } from '../../src/platform/docdb/in_process_link';
import type { BackendSocket } from '../../src/platform/transport/backend_socket';
import { IdTokens } from '../auth/id_tokens';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { postgresWrites } from '../docdb/docdb_service';
import { PostgresStorage } from '../docdb/postgres/postgres_storage';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { freePort } from '../free_port';
import { healthStatus, postJson, signInDemoNumber, socketTo } from './backend_clients_test_kit';
import { BusSeal } from './bus_seal';
import { documentTurnWaitMs } from './nats_document_turns';
import { type NatsTestServer, natsKey, startNatsServer } from './nats_server_test_kit';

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
const engines: DocumentEngine[] = [];
/** What each backend process said on stderr, by its address. */
const said = new Map<string, string>();
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bus-attacks-'));
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  for (const client of intruders.splice(0)) await client.close();
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const server of servers.splice(0)) await server.stop();
  for (const engine of engines.splice(0)) engine.close();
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
  key = signingKey,
): Promise<string> {
  const folder = fs.mkdtempSync(path.join(dataDir, 'process-'));
  const started = startBackendProcess(folder, key, services, {
    DOCDB_URL: docdbUrl,
    NATS_URL: natsUrl,
    // The members sign in with demo numbers from this machine.
    AUTH_TEST_NUMBERS_PAST_ONE_MACHINE: '1',
  });
  void started.then(
    ({ child }) => children.push(child),
    () => {},
  );
  const { child, url } = await started;
  said.set(url, '');
  child.stderr?.on('data', (chunk: Buffer) => said.set(url, (said.get(url) ?? '') + chunk.toString()));
  return url;
}

/** Two processes on one fresh database and the bus, as a cluster runs them; the database's address too. */
async function twoBackends(
  natsUrl: string,
  services: 'database' | 'all' = 'all',
): Promise<{ urls: [string, string]; docdbUrl: string }> {
  const docdbUrl = freshPostgresUrl();
  const [first, second] = await Promise.all([0, 1].map(() => backend(natsUrl, docdbUrl, services)));
  return { urls: [first, second], docdbUrl };
}

/** The backend's own database on the processes' PostgreSQL database, past the rules. */
function databaseOn(url: string): DocumentDatabase {
  const engine = new DocumentEngine(new PostgresStorage(url), postgresWrites);
  engines.push(engine);
  return new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: null }));
}

const healthy = async (url: string) =>
  (await fetch(`${url}/api/auth/phone/code`, { method: 'POST', body: '{}' })).status;

describe.skipIf(!postgresUrl)('backend processes on a bus with authorization', () => {
  it('sign in with the credentials of NATS_URL; a client without them is refused, and a process with a wrong one does not start', {
    timeout: 60_000,
  }, async () => {
    const server = await bus();
    const { urls, docdbUrl } = await twoBackends(server.url);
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

  it('a process with another signing key than the processes on its database does not start, and says why', {
    timeout: 60_000,
  }, async () => {
    const server = await bus();
    const docdbUrl = freshPostgresUrl();
    expect(await healthy(await backend(server.url, docdbUrl))).toBe(400);
    await expect(
      backend(server.url, docdbUrl, 'all', 'another-signing-key-0123456789abcdef'),
    ).rejects.toThrow(/does not have the token-signing key of the processes already on its database/);
    expect(await healthy(await backend(server.url, docdbUrl))).toBe(400);
  });

  it('is not ready while the bus is away, and ready again once it is back', { timeout: 60_000 }, async () => {
    const server = await bus();
    const url = await backend(server.url);
    expect(await healthStatus(url)).toBe(200);
    const restarting = server.restart(3_000);
    await expect.poll(() => healthStatus(url), { timeout: 3_000, interval: 100 }).toBe(503);
    expect(await healthStatus(url, '/healthz/live')).toBe(200);
    await restarting;
    await expect.poll(() => healthStatus(url), { timeout: 15_000, interval: 200 }).toBe(200);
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
      const {
        urls: [first, second],
      } = await twoBackends(server.url, 'database');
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
      // Commits that reach the reader's process together come in one snapshot, in the query's order (by id).
      await vi.waitFor(() => expect([...seen].sort()).toEqual(['added one', 'added three', 'added two']), {
        timeout: 10_000,
      });
    });

    it("signs in with no code of its own and closes no member's socket", { timeout: 60_000 }, async () => {
      const server = await bus();
      const {
        urls: [first, second],
      } = await twoBackends(server.url);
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
      await expect
        .poll(() => said.get(first), { timeout: 10_000 })
        .toMatch(/A sealed wirlo\.sign-outs from the bus did not open .*another TOKEN_SIGNING_KEY/);
    });

    it("holds a function on a document up for the turn's wait at most, even keeping every turn it sees held", {
      timeout: 60_000,
    }, async () => {
      const server = await bus();
      const {
        urls: [first, second],
        docdbUrl,
      } = await twoBackends(server.url);
      const admin = await signInDemoNumber(first, '+15550100001');
      const database = databaseOn(docdbUrl);
      await database.doc('group/g1').set({ groupName: 'Harbour' });
      await database.doc(`userGroup/g1/members/${admin.uid}`).set({ userRole: 'admin' });
      const pollPath = 'polls/g1/poll/p1';
      await database.doc(pollPath).set({ isActive: true, closesOn: Math.floor(Date.now() / 1000) - 60 });

      // Re-puts, every 100 ms, the key of the document's path and every turn's key it has seen taken.
      const turns = await (await intruder(server)).jetstream().views.kv('wirlo-turns');
      const held = new Set([natsKey(pollPath)]);
      const hold = () => Promise.all([...held].map((key) => turns.put(key, 'held')));
      await hold();
      const watching = await turns.watch();
      void (async () => {
        for await (const entry of watching) if (entry.operation === 'PUT') held.add(entry.key);
      })();
      // A put the bus does not answer in time, or that the closing connection ends, changes nothing here.
      const holding = setInterval(() => void hold().catch(() => undefined), 100);
      try {
        const close = async (url: string) => {
          const started = Date.now();
          const answer = await postJson(
            url,
            '/functions/polls/close',
            { data: { groupId: 'g1', pollId: 'p1' } },
            admin.idToken,
          );
          return { answer, ms: Date.now() - started };
        };
        const plainKeyHeld = await close(second);
        expect(plainKeyHeld.answer).toEqual({ status: 200, body: { result: { closed: true } } });
        // The turn the close took is seen, then held by the intruder's re-put once the close let it go.
        const everyTurnHeld = async () =>
          (await Promise.all([...held].map((key) => turns.get(key)))).every(
            (entry) => entry?.operation === 'PUT' && entry.string() === 'held',
          );
        await expect.poll(() => held.size, { timeout: 5_000 }).toBeGreaterThan(1);
        await expect.poll(everyTurnHeld, { timeout: 5_000 }).toBe(true);
        const turnHeld = await close(first);
        expect(turnHeld.answer).toEqual({ status: 200, body: { result: { closed: false } } });
        expect(turnHeld.ms).toBeGreaterThanOrEqual(documentTurnWaitMs - 100);
        expect(turnHeld.ms).toBeLessThan(documentTurnWaitMs + 5_000);
      } finally {
        clearInterval(holding);
        watching.stop();
      }
    });

    it('deleting every bucket and stream: both processes make them again and serve within seconds', {
      timeout: 60_000,
    }, async () => {
      const server = await bus();
      const { urls } = await twoBackends(server.url);
      for (const url of urls) expect((await signInDemoNumber(url, '+15550100002')).uid).toBeDefined();
      const streams = (await (await intruder(server)).jetstreamManager()).streams;
      const names: string[] = [];
      for await (const info of streams.list()) names.push(info.config.name);
      expect(names).toEqual(expect.arrayContaining(['KV_wirlo-turns', 'wirlo-push']));
      const deletedAt = Date.now();
      for (const name of names) await streams.delete(name);
      for (const url of urls) {
        await expect
          .poll(async () => (await signInDemoNumber(url, '+15550100002')).uid, { timeout: 15_000 })
          .toBeDefined();
        // Readiness follows each store's making again, which a sign-in needs only some of.
        await expect.poll(() => healthStatus(url), { timeout: 15_000 }).toBe(200);
      }
      expect(Date.now() - deletedAt).toBeLessThan(15_000);
      const made = async () => {
        const again: string[] = [];
        for await (const info of streams.list()) again.push(info.config.name);
        return again.sort();
      };
      await expect
        .poll(async () => JSON.stringify(await made()), { timeout: 10_000 })
        .toBe(JSON.stringify([...names].sort()));
    });

    it('a stream squatting a bucket keeps a process out of rotation until it goes, while sign-in works', {
      timeout: 60_000,
    }, async () => {
      const server = await bus();
      const url = await backend(server.url);
      const streams = (await (await intruder(server)).jetstreamManager()).streams;
      // Deletes the turns' bucket and takes its subjects, until it does so before the process makes it again.
      for (let tries = 0; ; tries++) {
        await streams.delete('KV_wirlo-turns').catch(() => undefined);
        const squatted = await streams.add({ name: 'squatter', subjects: ['$KV.wirlo-turns.>'] }).then(
          () => true,
          () => false,
        );
        if (squatted) break;
        expect(tries).toBeLessThan(50);
      }
      await expect.poll(() => healthStatus(url), { timeout: 10_000 }).toBe(503);
      expect(await (await fetch(`${url}/healthz`)).json()).toMatchObject({
        message: expect.stringMatching(/wirlo-turns/),
      });
      // The codes in flight are in the database: the bus has no part in a sign-in.
      expect((await signInDemoNumber(url, '+15550100004')).uid).toBeDefined();

      await streams.delete('squatter');
      await expect.poll(() => healthStatus(url), { timeout: 10_000 }).toBe(200);
    });

    it('deleting each new entry of every bucket as it comes stops no sign-in on either process, and a code signs in once', {
      timeout: 60_000,
    }, async () => {
      const server = await bus();
      const {
        urls: [first, second],
      } = await twoBackends(server.url);
      const client = await intruder(server);
      const js = client.jetstream();
      // Every key-value write on the bus is a message on `$KV.<bucket>.<key>`: each new entry is deleted.
      client.subscribe('$KV.>', {
        callback: (_, message) => {
          if (message.headers?.get('KV-Operation')) return;
          const [, , bucket, ...key] = message.subject.split('.');
          void js.views
            .kv(bucket)
            .then((kv) => kv.delete(key.join('.')))
            .catch(() => undefined);
        },
      });
      await client.flush();
      for (const number of ['+15550100002', '+15550100003', '+15550100004']) {
        const { verificationId } = (await postJson(first, '/api/auth/phone/code', { phoneNumber: number }))
          .body;
        const session = await postJson(second, '/api/auth/phone/verify', { verificationId, code: '123456' });
        expect(session).toMatchObject({ status: 200, body: { uid: expect.any(String) } });
      }
      // One code given 20 times at once through both signs in once.
      const { verificationId } = (
        await postJson(first, '/api/auth/phone/code', { phoneNumber: '+15550100005' })
      ).body;
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          postJson(i % 2 ? second : first, '/api/auth/phone/verify', { verificationId, code: '123456' }),
        ),
      );
      expect(answers.filter(({ status }) => status === 200)).toHaveLength(1);
      expect(
        new Set(
          answers
            .filter(({ status }) => status !== 200)
            .map(({ body }) => (body.error as { code: string }).code),
        ),
      ).toEqual(new Set(['invalid-verification-id']));
      for (const url of [first, second]) expect(await healthStatus(url)).toBe(200);
    });
    it("putting the match-day assistant's lease key once a second keeps no process from holding the lease", {
      timeout: 60_000,
    }, async () => {
      const server = await bus();
      const { urls, docdbUrl } = await twoBackends(server.url);
      const leases = await (await intruder(server)).jetstream().views.kv('wirlo-leases', { history: 1 });
      const put = () => leases.put('match-day-assistant', 'intruder').catch(() => undefined);
      await put();
      const putting = setInterval(() => void put(), 1000);
      const database = new pg.Client(docdbUrl);
      await database.connect();
      try {
        const lease = async () =>
          (
            await database.query(
              `SELECT holder, expires_at AS "expiresAt" FROM leases
               WHERE job = 'match-day-assistant' AND expires_at > clock_timestamp()`,
            )
          ).rows[0] as { holder: string; expiresAt: Date } | undefined;
        const first = await vi.waitFor(
          async () => {
            const held = await lease();
            expect(held?.holder).toMatch(/:\d+:/);
            return held as { holder: string; expiresAt: Date };
          },
          { timeout: 10_000 },
        );
        // Its holder, one of the processes, renews it all the while (each 2.5 s).
        await expect
          .poll(async () => (await lease())?.expiresAt.getTime() ?? 0, { timeout: 10_000 })
          .toBeGreaterThan(first.expiresAt.getTime());
        expect((await lease())?.holder).toBe(first.holder);
        for (const url of urls) expect(await healthStatus(url)).toBe(200);
      } finally {
        clearInterval(putting);
        await database.end();
      }
    });
  },
);
