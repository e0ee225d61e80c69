import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBackendDatabase } from '../../src/platform/docdb/create_backend_database';
import { arrayUnion, type DocumentDatabase } from '../../src/platform/docdb/document_database';
import type { BackendSocket } from '../../src/platform/transport/backend_socket';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { PostgresCluster, postgresInstalled } from '../docdb/postgres/postgres_cluster';
import { healthStatus, postJson, signInDemoNumber, socketTo } from './backend_clients_test_kit';
import {
  type BackendProcess,
  clusterMember,
  clusterSigningKey,
  demoSignIn,
  followAdded,
  isAlive,
  postTo,
} from './cluster_test_kit';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';

let dataDir: string;
let database: PostgresCluster | undefined;
let nats: NatsTestServer | undefined;
const processes: BackendProcess[] = [];
const sockets: BackendSocket[] = [];

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-database-restart-'));
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  for (const { child } of processes.splice(0)) child.kill('SIGKILL');
  await nats?.stop();
  nats = undefined;
  database?.stop();
  database = undefined;
});
afterAll(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Two backend processes on a PostgreSQL server of this test's own (so it may stop it) and a new bus: the
 * database alone, or with `services` 'all' the whole backend.
 */
async function twoProcesses(
  services: 'database' | 'all' = 'database',
  settings: Record<string, string> = {},
): Promise<[BackendProcess, BackendProcess]> {
  database = await PostgresCluster.start();
  nats = await startNatsServer();
  // The members sign in with the demo numbers from this machine.
  const env = {
    DOCDB_URL: database.url,
    NATS_URL: nats.url,
    AUTH_TEST_NUMBERS_PAST_ONE_MACHINE: '1',
    ...settings,
  };
  for (const name of ['a', 'b']) {
    const folder = fs.mkdtempSync(path.join(dataDir, name));
    processes.push(await startBackendProcess(folder, clusterSigningKey, services, env));
  }
  return processes as [BackendProcess, BackendProcess];
}

const health = (process: BackendProcess, route: string) => healthStatus(process.url, route);

/**
 * Writers on both processes write without pause, each write written again until it is acknowledged;
 * what each refusal said is kept, and when each process last acknowledged one.
 */
function burst(writers: Array<{ db: DocumentDatabase; on: BackendProcess }>, collection: string) {
  const state = {
    acknowledged: [] as string[],
    refusals: new Set<string>(),
    lastAcknowledged: new Map<BackendProcess, number>(),
    stop: false,
  };
  const done = Promise.all(
    writers.map(async ({ db, on }, i) => {
      for (let n = 0; !state.stop; n++) {
        const id = `w${i}-${n}`;
        for (;;) {
          try {
            await db.doc(`${collection}/${id}`).set({ n });
            state.acknowledged.push(id);
            state.lastAcknowledged.set(on, performance.now());
            break;
          } catch (error) {
            const { code, message } = error as { code: string; message: string };
            state.refusals.add(`${code}: ${message}`);
            if (state.stop) return;
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
        }
      }
    }),
  );
  return { state, done };
}

describe.skipIf(!postgresInstalled())('two backend processes while their database restarts', () => {
  it.each([
    ['stopped and started again', (cluster: PostgresCluster) => cluster.pause()],
    ['crashed (its postmaster killed) and started again', (cluster: PostgresCluster) => cluster.crash()],
  ])(
    'the database %s mid-burst: both serve again by themselves, nothing acknowledged lost',
    {
      timeout: 120_000,
    },
    async (_, fault) => {
      const both = await twoProcesses();
      const collection = 'bursts/b1/writes';
      const writers = await Promise.all(
        Array.from({ length: 10 }, async (_, i) => {
          const on = both[i % 2];
          return { db: await clusterMember(`w${i}`, () => on, sockets), on };
        }),
      );
      const watchers = await Promise.all(
        both.map((on, i) => clusterMember(`watcher${i}`, () => on, sockets)),
      );
      const seen = watchers.map((db) => followAdded(db, collection));
      const { state, done } = burst(writers, collection);
      await vi.waitFor(() => expect(state.acknowledged.length).toBeGreaterThan(100), { timeout: 20_000 });

      fault(database as PostgresCluster);
      // While it is away: not ready, but alive.
      await vi.waitFor(async () => expect(await health(both[0], '/healthz')).toBe(503), { timeout: 5_000 });
      expect(await Promise.all(both.map((p) => health(p, '/healthz/live')))).toEqual([200, 200]);
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      database?.resume();
      const back = performance.now();

      // Each process acknowledges writes again within 5 s of the database's return.
      await vi.waitFor(
        () => {
          for (const process of both) expect(state.lastAcknowledged.get(process) ?? 0).toBeGreaterThan(back);
        },
        { timeout: 5_000, interval: 20 },
      );
      // The readiness probe runs once a second: its next one finds the database back.
      await vi.waitFor(
        async () => expect(await Promise.all(both.map((p) => health(p, '/healthz')))).toEqual([200, 200]),
        { timeout: 3_000, interval: 100 },
      );
      const acknowledgedBefore = state.acknowledged.length;
      await vi.waitFor(() => expect(state.acknowledged.length).toBeGreaterThan(acknowledgedBefore + 100), {
        timeout: 20_000,
      });
      state.stop = true;
      await done;

      expect(both.map(isAlive)).toEqual([true, true]);
      // A refused write was told the service is briefly away, never the database's own text.
      expect([...state.refusals]).toEqual([
        'unavailable: The service is briefly unavailable. Try again in a moment.',
      ]);
      const stored = new Set((await watchers[0].collection(collection).get()).docs.map((doc) => doc.id));
      expect(state.acknowledged.filter((id) => !stored.has(id))).toEqual([]);
      for (const listener of seen) {
        await vi.waitFor(() => expect(new Set(listener.added).size).toBe(stored.size), { timeout: 10_000 });
        expect(listener.repeats).toEqual([]);
      }
    },
  );

  it('every service of both while it is away: a signed-in member is answered unavailable, never signed out, and served again', {
    timeout: 120_000,
  }, async () => {
    const both = await twoProcesses('all');
    const member = await demoSignIn(both);
    const call = (on: BackendProcess) => postTo(on, '/api/push/tokens', {}, member.idToken);
    expect((await Promise.all(both.map(call))).map(({ status }) => status)).toEqual([200, 200]);

    database?.pause();
    for (const process of both)
      expect(await call(process)).toEqual({
        status: 503,
        body: {
          error: {
            code: 'unavailable',
            message: 'The service is briefly unavailable. Try again in a moment.',
          },
        },
      });
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    database?.resume();
    // Each connection of each process (documents, sessions, push tokens) opens again by itself. A session's
    // renewals have a share a minute of their own, so they are asked at a phone's pace, not the test's.
    await vi.waitFor(
      async () => expect((await Promise.all(both.map(call))).map(({ status }) => status)).toEqual([200, 200]),
      { timeout: 5_000, interval: 50 },
    );
    const renew = (on: BackendProcess) =>
      postTo(on, '/api/auth/token', { refreshToken: member.refreshToken });
    await vi.waitFor(
      async () =>
        expect((await Promise.all(both.map(renew))).map(({ status }) => status)).toEqual([200, 200]),
      { timeout: 5_000, interval: 2_000 },
    );
    expect(both.map(isAlive)).toEqual([true, true]);
  });
  it('every path that batches its asks (limits, write budgets, sessions, one-document reads) under load: both serve again by themselves, nothing acknowledged lost', {
    timeout: 120_000,
  }, async () => {
    // Members with numbers of their own (a fixed code each), each calling far more often than a
    // function's limit lets a minute: the limit is still taken.
    const numbers = Array.from({ length: 24 }, (_, i) => `+1555020${String(i).padStart(4, '0')}`);
    const both = await twoProcesses('all', {
      AUTH_TEST_NUMBERS: numbers.map((number) => `${number}:123456`).join(','),
      FUNCTION_LIMIT_SCALE: '1000',
    });
    const members = await Promise.all(
      numbers.map(async (number, i) => {
        const on = both[i % 2];
        const session = await signInDemoNumber(on.url, number);
        const socket = socketTo(on.url, session.idToken);
        sockets.push(socket);
        return { on, uid: session.uid, idToken: session.idToken, db: createBackendDatabase(socket) };
      }),
    );
    const state = {
      acknowledged: new Map<string, string[]>(),
      refusals: new Set<string>(),
      /** When each path last served on each process. */
      served: new Map<string, number>(),
      stop: false,
    };
    const served = (on: BackendProcess, path: string) =>
      state.served.set(`${both.indexOf(on)} ${path}`, performance.now());
    const load = members.map(async ({ on, uid, idToken, db }) => {
      const own = db.doc(`blockedUser/${uid}`);
      const acknowledged: string[] = [];
      state.acknowledged.set(uid, acknowledged);
      for (let n = 0; !state.stop; n++) {
        const refused = (error: unknown) => {
          const { code, message } = error as { code: string; message: string };
          state.refusals.add(`${code}: ${message}`);
        };
        await Promise.all([
          // A commit spends from the caller's write budget, shared in the database.
          own.set({ users: arrayUnion(`n${n}`) }, { merge: true }).then(() => {
            acknowledged.push(`n${n}`);
            served(on, 'write');
          }, refused),
          own.get().then(() => served(on, 'read'), refused),
          // A call's ID token names its session, looked up with the others of its turn; then its limit.
          postJson(on.url, '/functions/getOwnInvitations', { data: {} }, idToken).then(({ status, body }) => {
            if (status === 200) served(on, 'call');
            else refused({ code: status, message: (body.error as { code: string }).code });
          }, refused),
        ]);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    const paths = both.flatMap((_, i) => ['write', 'read', 'call'].map((path) => `${i} ${path}`));
    await vi.waitFor(() => expect(paths.filter((path) => !state.served.has(path))).toEqual([]), {
      timeout: 20_000,
    });

    database?.pause();
    await vi.waitFor(async () => expect(await health(both[0], '/healthz')).toBe(503), { timeout: 5_000 });
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    database?.resume();
    const back = performance.now();
    await vi.waitFor(() => expect(paths.filter((path) => (state.served.get(path) ?? 0) < back)).toEqual([]), {
      timeout: 10_000,
      interval: 20,
    });
    state.stop = true;
    await Promise.all(load);

    expect(both.map(isAlive)).toEqual([true, true]);
    // The readiness probe runs once a second: its next one finds the database back.
    await vi.waitFor(
      async () => expect(await Promise.all(both.map((p) => health(p, '/healthz')))).toEqual([200, 200]),
      { timeout: 3_000, interval: 100 },
    );
    // Refused meanwhile as briefly away, never signed out, never the database's own text.
    expect(
      [...state.refusals].filter(
        (refusal) =>
          refusal !== 'unavailable: The service is briefly unavailable. Try again in a moment.' &&
          refusal !== '503: unavailable',
      ),
    ).toEqual([]);
    for (const { uid, db } of members) {
      const stored = new Set((await db.doc(`blockedUser/${uid}`).get()).get('users') as string[]);
      expect((state.acknowledged.get(uid) ?? []).filter((id) => !stored.has(id))).toEqual([]);
    }
  });
});
