// Commits reaching listeners beside other backend processes: from a commit to a query listener's diff
// in an engine alone, within one engine beside another, and across two engines on one storage whose
// commits travel through a NATS server, as ratios; then the commits a second of one backend process on
// PostgreSQL against two sharing it, of two while a third starts, and the time from the database's return
// after a restart to each process's first commit. Needs Debian's nats-server (NATS_SERVER_PATH names another binary).
import { type ChildProcess, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { connect, type NatsConnection } from 'nats';
import pg from 'pg';
import { findPostgresBinDir } from '../scripts/bootstrap.mjs';
import { LoggedMemoryStorage } from '../server/cluster/logged_memory_storage';
import { NatsCommitBus } from '../server/cluster/nats_commit_bus';
import { natsServerPath, startNatsServer } from '../server/cluster/nats_server_test_kit';
import { startBackendProcess } from '../server/docdb/backend_process_test_kit';
import { PostgresCluster, postgresInstalled } from '../server/docdb/postgres/postgres_cluster';
import { DocumentEngine } from '../src/platform/docdb/engine/document_engine';
import { decodeQuery } from '../src/platform/docdb/engine/query_spec';
import { percentile } from './bench_figures';
import { Crowd, type Writes } from './cluster_crowd';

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
 * Over one PostgreSQL database: the commits a second that `members` apps, each writing one after another
 * from processes of their own (`Crowd`), get from one backend process and from two sharing it (half the
 * members on each); then through two while
 * a third starts; then how long after the database's return from a restart each process serves a commit.
 */
async function throughputs(natsUrl: string): Promise<void> {
  // Durable, as the SQLite file is: every commit's log is on disk before it is answered.
  const cluster = await PostgresCluster.start({ durable: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-cluster-bench-'));
  const children: ChildProcess[] = [];
  const members = Number(process.env.CLUSTER_BENCH_MEMBERS ?? 100);
  const crowd = new Crowd(members);
  try {
    const signingKey = 'cluster-bench-signing-key-0123456789abcdef';
    const env = { DOCDB_URL: cluster.url, NATS_URL: natsUrl };
    const startProcess = async (services: 'database' | 'all' = 'database') => {
      const { child, url } = await startBackendProcess(dataDir, signingKey, services, env);
      children.push(child);
      return url;
    };
    const urls = [await startProcess(), await startProcess()];
    const connect = async (processCount: number) => {
      await crowd.connect(urls.slice(0, processCount), signingKey);
      return crowd;
    };
    const inserts = await durableInserts(cluster.url, members, 3000);
    // Both processes have served commits before either is measured: the second's commit path is not
    // compiled while its figure is taken.
    await (await connect(2)).writeFor('warm', sleep(1000));
    const one = await (await connect(1)).writeFor('throughput1', sleep(3000));
    const two = await (await connect(2)).writeFor('throughput2', sleep(3000));
    console.log(`Throughput on PostgreSQL, ${members} members each writing one after another`);
    console.log(
      `  PostgreSQL's own inserts ${inserts.toFixed(0)} a second (${members} connections, one row each)`,
    );
    console.log(`  one process             ${one.perSecond.toFixed(0)} commits/s`);
    console.log(`  two processes           ${two.perSecond.toFixed(0)} commits/s`);
    console.log(`  one / PostgreSQL's own  ${(one.perSecond / inserts).toFixed(3)}×`);
    console.log(`  two / one               ${(two.perSecond / one.perSecond).toFixed(2)}×`);

    const pair = await connect(2);
    const steady = await pair.writeFor('steady', sleep(2000));
    let thirdStarted = 0;
    let thirdListening = 0;
    const third = await pair.writeFor(
      'third',
      (async () => {
        thirdStarted = performance.now();
        // The whole backend, as an operator starts one, beside the two serving the members.
        urls.push(await startProcess('all'));
        thirdListening = performance.now();
        await sleep(1000);
      })(),
    );
    console.log(
      `Two processes while a third starts (${(thirdListening - thirdStarted).toFixed(0)} ms to listen) and 1 s after`,
    );
    console.log(`  before it               ${steady.perSecond.toFixed(0)} commits/s`);
    console.log(`  while it starts         ${third.perSecond.toFixed(0)} commits/s`);
    console.log(`  refused while it starts ${third.refusals.length}${refusalKinds(third.refusals)}`);
    console.log(`  slowest commit          ${ms(Math.max(...third.latencies))}`);

    console.log('Database stopped (pg_ctl stop -m fast) for 3 s and started again, two processes writing');
    const restarted = await restartDuringWrites(cluster.url, await connect(2), children.slice(0, 2));
    for (const [i, line] of restarted.served.entries())
      console.log(`  process ${i + 1}               ${line}`);
    console.log(`  refused meanwhile       ${restarted.refused}`);
  } finally {
    crowd.close();
    for (const child of children) child.kill('SIGKILL');
    cluster.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * PostgreSQL's own durable single-row inserts a second, the peer of the processes' commits: `clients`
 * connections, each inserting one row after another (each its own transaction, synchronous_commit on)
 * for `durationMs`.
 */
async function durableInserts(url: string, clients: number, durationMs: number): Promise<number> {
  const connections = await Promise.all(
    Array.from({ length: clients }, async () => {
      const client = new pg.Client(url);
      await client.connect();
      return client;
    }),
  );
  const [first] = connections;
  await first.query('CREATE TABLE bench_inserts (id bigserial PRIMARY KEY, member int, n int)');
  let done = false;
  let inserted = 0;
  const started = performance.now();
  const writers = connections.map(async (client, member) => {
    for (let n = 0; !done; n++) {
      await client.query({
        name: 'insert',
        text: 'INSERT INTO bench_inserts (member, n) VALUES ($1, $2)',
        values: [member, n],
      });
      inserted++;
    }
  });
  await sleep(durationMs);
  const perSecond = inserted / ((performance.now() - started) / 1000);
  done = true;
  await Promise.all(writers);
  await first.query('DROP TABLE bench_inserts');
  await Promise.all(connections.map((client) => client.end()));
  return perSecond;
}

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** "(3 × unavailable: …)": how many refusals of each message, the first few. */
function refusalKinds(refusals: string[]): string {
  const counts = new Map<string, number>();
  for (const message of refusals) counts.set(message, (counts.get(message) ?? 0) + 1);
  const kinds = [...counts].slice(0, 3).map(([message, count]) => `${count} × ${message.slice(0, 80)}`);
  return kinds.length === 0 ? '' : ` (${kinds.join('; ')})`;
}

/**
 * Stops the database while the members write through the processes (member i through process i % 2),
 * keeps it down 3 s and starts it with the options it had; per process, the time from its return to the
 * first commit it answered after it.
 */
async function restartDuringWrites(
  url: string,
  crowd: Crowd,
  processes: ChildProcess[],
): Promise<{ served: string[]; refused: string }> {
  const client = new pg.Client(url);
  await client.connect();
  const dataFolder = String((await client.query('SHOW data_directory')).rows[0].data_directory);
  await client.end();
  // The server's options as it was started (pg_ctl restart reuses them), but its folder: each is quoted.
  const options = [
    ...fs.readFileSync(path.join(dataFolder, 'postmaster.opts'), 'utf8').matchAll(/"([^"]*)"/g),
  ]
    .map((match) => match[1])
    .filter((option, i, all) => option !== '-D' && all[i - 1] !== '-D');
  const gone = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;
  let returned = 0;
  const firstAfter = (writes: Writes['answered'], i: number) =>
    writes.find(({ at, member }) => at > returned && member % processes.length === i)?.at;
  const answered: Writes['answered'] = [];
  const writes = await crowd.writeFor(
    'restart',
    (async () => {
      await sleep(1000);
      pgCtl(['stop', '-D', dataFolder, '-m', 'fast', '-w']);
      await sleep(3000);
      pgCtl([
        'start',
        '-D',
        dataFolder,
        '-w',
        '-l',
        path.join(dataFolder, '..', 'restarted.log'),
        '-o',
        options.map((option) => `'${option}'`).join(' '),
      ]);
      returned = performance.now();
      const deadline = returned + 30_000;
      while (
        performance.now() < deadline &&
        processes.some((child, i) => !gone(child) && firstAfter(answered, i) === undefined)
      )
        await sleep(20);
    })(),
    answered,
  );
  const served = processes.map((child, i) => {
    const first = firstAfter(writes.answered, i);
    if (first !== undefined) return `${ms(first - returned)} from the return to its first commit`;
    if (gone(child)) return `exited (${child.exitCode ?? child.signalCode}) and served no commit again`;
    return 'served no commit within 30 s of the return';
  });
  return { served, refused: `${writes.refusals.length}${refusalKinds(writes.refusals)}` };
}

/** pg_ctl on the bench's database, as the user that owns its folder (postgres, under root). */
function pgCtl(args: string[]): void {
  const command = path.join(findPostgresBinDir() as string, 'pg_ctl');
  if (process.getuid?.() === 0)
    execFileSync('runuser', ['-u', 'postgres', '--', command, ...args], { stdio: 'pipe' });
  else execFileSync(command, args, { stdio: 'pipe' });
}
