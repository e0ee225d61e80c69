// Commits reaching listeners beside other backend processes: from a commit to a query listener's diff
// in an engine alone, within one engine beside another, and across two engines on one storage whose
// commits travel through a NATS server, as ratios; then the commits a second of one backend process on
// PostgreSQL against two sharing it. Needs Debian's nats-server (NATS_SERVER_PATH names another binary).
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { connect, type NatsConnection } from 'nats';
import WebSocket from 'ws';
import { IdTokens } from '../server/auth/id_tokens';
import { LoggedMemoryStorage } from '../server/cluster/logged_memory_storage';
import { NatsCommitBus } from '../server/cluster/nats_commit_bus';
import { natsServerPath, startNatsServer } from '../server/cluster/nats_server_test_kit';
import { startBackendProcess } from '../server/docdb/backend_process_test_kit';
import { PostgresCluster, postgresInstalled } from '../server/docdb/postgres/postgres_cluster';
import { createBackendDatabase } from '../src/platform/docdb/create_backend_database';
import { DocumentEngine } from '../src/platform/docdb/engine/document_engine';
import { decodeQuery } from '../src/platform/docdb/engine/query_spec';
import { BackendSocket, type WebSocketLike } from '../src/platform/transport/backend_socket';
import { percentile } from './bench_figures';

const samples = Number(process.env.CLUSTER_BENCH_SAMPLES ?? 300);

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** Milliseconds from each commit through `writer` to the diff of a listener on `reader`. */
async function latencies(
  writer: DocumentEngine,
  reader: DocumentEngine,
  collection: string,
): Promise<number[]> {
  let heard: (() => void) | undefined;
  const stop = reader.listenQuery(decodeQuery({ collection }), ({ upserts }) => {
    if (upserts.length > 0) heard?.();
  });
  const figures: number[] = [];
  for (let i = 0; i < samples + 20; i++) {
    const arrived = new Promise<void>((resolve) => (heard = resolve));
    const started = performance.now();
    await writer.commit([
      { type: 'set', path: `${collection}/d${i}`, fields: [[[], { i }]], transforms: [] },
    ]);
    await arrived;
    if (i >= 20) figures.push(performance.now() - started);
  }
  stop();
  return figures;
}

/** Resolves once a listener on the engine has been told of `count` documents of the collection. */
function heardAll(engine: DocumentEngine, collection: string, count: number): Promise<void> {
  return new Promise((resolve) => {
    const held = new Set<string>();
    const stop = engine.listenQuery(decodeQuery({ collection }), ({ upserts }) => {
      for (const doc of upserts) held.add(doc.path);
      if (held.size >= count) {
        queueMicrotask(() => stop());
        resolve();
      }
    });
  });
}

if (!natsServerPath()) {
  console.log('Skipped: nats-server is not installed (apt-get install nats-server).');
} else {
  const server = await startNatsServer();
  const connections: NatsConnection[] = [];
  const storage = new LoggedMemoryStorage();
  const processes: Array<{ engine: DocumentEngine; bus: NatsCommitBus }> = [];
  for (let i = 0; i < 2; i++) {
    const nats = await connect({ servers: server.url, noEcho: true });
    connections.push(nats);
    const bus = new NatsCommitBus(nats, storage);
    const engine = new DocumentEngine(storage, { announce: bus.announce });
    bus.feed(engine);
    processes.push({ engine, bus });
  }
  const [first, second] = processes;
  // This storage keeps no numbering of its own: the second engine numbers its commits after the first's
  // once it has heard of them all.
  const secondHeard = heardAll(second.engine, 'within', samples + 20);
  const within = await latencies(first.engine, first.engine, 'within');
  await secondHeard;
  const aloneEngine = new DocumentEngine(new LoggedMemoryStorage());
  const alone = await latencies(aloneEngine, aloneEngine, 'alone');
  const across = await latencies(second.engine, first.engine, 'across');
  console.log(`Commit to listener, ${samples} commits one after another (median / 95th percentile)`);
  console.log(`  one process alone       ${ms(percentile(alone, 0.5))} / ${ms(percentile(alone, 0.95))}`);
  console.log(`  within one process      ${ms(percentile(within, 0.5))} / ${ms(percentile(within, 0.95))}`);
  console.log(`  across two, over NATS   ${ms(percentile(across, 0.5))} / ${ms(percentile(across, 0.95))}`);
  const ratio = (a: number[], b: number[]) => (percentile(a, 0.5) / percentile(b, 0.5)).toFixed(1);
  console.log(`  within / alone          ${ratio(within, alone)}×`);
  console.log(`  across / within         ${ratio(across, within)}×`);
  for (const { bus } of processes) bus.close();
  for (const nats of connections) await nats.close();
  if (postgresInstalled()) await throughputs(server.url);
  else console.log('Throughput skipped: PostgreSQL is not installed (apt-get install postgresql).');
  await server.stop();
}

/**
 * Commits a second that `members` apps, each writing one after another, get from one backend process on
 * PostgreSQL and from two sharing it (half the members on each), and the ratio.
 */
async function throughputs(natsUrl: string): Promise<void> {
  const cluster = await PostgresCluster.start();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-cluster-bench-'));
  const children: ChildProcess[] = [];
  const sockets: BackendSocket[] = [];
  try {
    const signingKey = 'cluster-bench-signing-key-0123456789abcdef';
    const env = { DOCDB_URL: cluster.url, NATS_URL: natsUrl };
    const urls: string[] = [];
    for (let i = 0; i < 2; i++) {
      const { child, url } = await startBackendProcess(dataDir, signingKey, 'database', env);
      children.push(child);
      urls.push(url);
    }
    const members = Number(process.env.CLUSTER_BENCH_MEMBERS ?? 100);
    const run = async (processCount: number) => {
      const dbs = await Promise.all(
        Array.from({ length: members }, async (_, i) => {
          const { token } = await new IdTokens(signingKey).sign({ uid: `m${i}` });
          const socket = new BackendSocket({
            url: `${urls[i % processCount].replace('http', 'ws')}/socket`,
            getToken: async () => token,
            createWebSocket: (address) => new WebSocket(address) as unknown as WebSocketLike,
          });
          sockets.push(socket);
          await new Promise<void>((resolve) =>
            socket.onStateChange((state) => state === 'open' && resolve()),
          );
          return createBackendDatabase(socket);
        }),
      );
      let commits = 0;
      const until = performance.now() + 3000;
      await Promise.all(
        dbs.map(async (db, i) => {
          for (let n = 0; performance.now() < until; n++) {
            await db.doc(`throughput${processCount}/m${i}`).set({ n });
            commits++;
          }
        }),
      );
      return commits / 3;
    };
    const one = await run(1);
    const two = await run(2);
    console.log(`Throughput on PostgreSQL, ${members} members each writing one after another`);
    console.log(`  one process             ${one.toFixed(0)} commits/s`);
    console.log(`  two processes           ${two.toFixed(0)} commits/s`);
    console.log(`  two / one               ${(two / one).toFixed(2)}×`);
  } finally {
    for (const socket of sockets) socket.close();
    for (const child of children) child.kill('SIGKILL');
    cluster.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
