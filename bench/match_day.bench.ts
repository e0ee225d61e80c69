// A match day on two backend processes sharing one durable PostgreSQL database and one NATS server with a
// password, then on one: MATCH_DAY_GROUPS groups of the demo club (default 50) and MATCH_DAY_MEMBERS
// members (default 5,000), each signed in with a test number from a process of its own and listening to
// their group's match-day channel, the club's match stream and their group's home feed; for
// MATCH_DAY_SECONDS (default 120) MATCH_DAY_POSTS posts a second (default 10) across the channels, the
// homes and the stream, a comment and a few reactions a second, and MATCH_DAY_VOTERS members (default
// 2,000) voting for the player of the match over the first minute. Prints, for each run, the time from a
// post's acknowledgement to each listener's arrival, the arrivals that never came, and each process's CPU
// and memory. Needs Debian's nats-server and postgresql.
import { type ChildProcess, fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { natsServerPath, startNatsServer } from '../server/cluster/nats_server_test_kit';
import { PostgresCluster, postgresInstalled } from '../server/docdb/postgres/postgres_cluster';
import { percentile } from './bench_figures';
import {
  type BackendAnswer,
  type BackendRequest,
  fixtureIds,
  groupOf,
  type ListenersReport,
  type ListenersRequest,
  type Post,
  phoneNumber,
  testCode,
} from './match_day_protocol';
import { readyVotes } from './match_day_votes';

const groups = Number(process.env.MATCH_DAY_GROUPS ?? 50);
const members = Number(process.env.MATCH_DAY_MEMBERS ?? 5000);
const seconds = Number(process.env.MATCH_DAY_SECONDS ?? 120);
const postsPerSecond = Number(process.env.MATCH_DAY_POSTS ?? 10);
const voters = Math.min(members, Number(process.env.MATCH_DAY_VOTERS ?? 2000));
const clientProcesses = Number(process.env.MATCH_DAY_CLIENTS ?? 4);
const votingMs = Math.min(60_000, seconds * 1000);
/** How long after the last post the listeners are still waited for. */
const drainMs = 3000;
const reactionsPerSecond = 4;
const seenAfterMs = 3000;

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Resolves with the child's next message that `pick` takes. */
function next<T>(child: ChildProcess, pick: (message: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    const exited = (code: number | null) => reject(new Error(`A bench process stopped (exit code ${code}).`));
    const hear = (message: T) => {
      if (!pick(message)) return;
      child.off('message', hear);
      child.off('exit', exited);
      resolve(message);
    };
    child.on('message', hear);
    child.once('exit', exited);
  });
}

/** A backend process (`match_day_backend.ts`), its address once it listens. */
async function startBackendProcess(env: Record<string, string>) {
  const child = fork(path.join(import.meta.dirname, 'match_day_backend.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, PORT: '0', LOG_REQUESTS: '0', ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const { url } = await next<BackendAnswer & { type: 'listening' }>(child, (m) => m.type === 'listening');
  const ask = <T extends BackendAnswer['type']>(request: BackendRequest, type: T) => {
    const answered = next<BackendAnswer & { type: T }>(child, (m) => m.type === type);
    child.send(request);
    return answered;
  };
  // Posts in flight, by id: one listener of the child's answers for all of them.
  const acks = new Map<string, (at: number) => void>();
  child.on('message', (message: BackendAnswer) => {
    if (message.type !== 'acked') return;
    acks.get(message.id)?.(message.at);
    acks.delete(message.id);
  });
  /** Resolves with when the post's commit returned; a failed post never resolves. */
  const post = (request: Post) =>
    new Promise<number>((resolve) => {
      acks.set(request.id, resolve);
      child.send({ type: 'post', post: request } satisfies BackendRequest);
    });
  return { child, url, ask, post };
}
type BackendProcess = Awaited<ReturnType<typeof startBackendProcess>>;

/** The members' processes (`match_day_listeners.ts`), member i in process i % their count. */
function startListeners() {
  const count = Math.min(clientProcesses, members);
  const shares = Array.from({ length: count }, (_, k) =>
    Array.from({ length: members }, (_, i) => i).filter((i) => i % count === k),
  );
  const children = shares.map(() =>
    fork(path.join(import.meta.dirname, 'match_day_listeners.ts'), { execArgv: ['--import', 'tsx'] }),
  );
  const ready = Promise.all(children.map((child) => next<ListenersReport>(child, (m) => m.type === 'ready')));
  const every = async (
    request: (k: number) => ListenersRequest,
    type: ListenersReport['type'],
  ): Promise<ListenersReport[]> => {
    await ready;
    return Promise.all(
      children.map((child, k) => {
        const reported = next<ListenersReport>(child, (m) => m.type === type);
        child.send(request(k));
        return reported;
      }),
    );
  };
  return { children, shares, every };
}

interface Figures {
  line: string;
  usage: string[];
}

/** The match day on `backends`, the members listening spread over them. */
async function matchDay(
  backends: BackendProcess[],
  crowd: ReturnType<typeof startListeners>,
  tokens: Map<number, string>,
) {
  const urls = backends.map((backend) => backend.url);
  await crowd.every(() => ({ type: 'listen', urls }), 'listening');
  const ballots = await readyVotes(
    urls,
    [...tokens].filter(([member]) => member < voters),
    groups,
    fixtureIds[2 - backends.length],
  );
  const acked = new Map<string, { at: number; post: Post; writer: number }>();
  const failures: string[] = [];
  /** By post id, the arrivals on each backend process. */
  const arrivals = new Map<string, number[][]>();
  let dropped = 0;
  const hear = (report: ListenersReport) => {
    if (report.type === 'dropped') dropped++;
    if (report.type !== 'heard') return;
    for (const [key, times] of report.arrivals) {
      const [backend, id] = key.split(':');
      const byBackend = arrivals.get(id) ?? backends.map(() => []);
      byBackend[Number(backend)].push(...times);
      arrivals.set(id, byBackend);
    }
  };
  for (const child of crowd.children) child.on('message', hear);
  const hearAcks = (message: BackendAnswer) => {
    if (message.type === 'failed') failures.push(message.error);
  };
  for (const { child } of backends) child.on('message', hearAcks);
  const usage = async () => Promise.all(backends.map((backend) => backend.ask({ type: 'usage' }, 'usage')));
  const before = await usage();

  const runId = `md${backends.length}`;
  const started = performance.now();
  const votes = ballots.cast(votingMs);
  const writes: Promise<unknown>[] = [];
  const total = seconds * postsPerSecond;
  const recentMessages: Array<{ at: number; group: number; id: string }> = [];
  // Members comment on and react to messages they have seen: those acknowledged a while ago.
  const seenMessages = () => {
    const seenBy = performance.timeOrigin + performance.now() - seenAfterMs;
    return recentMessages.filter(({ at }) => at <= seenBy).slice(-reactionsPerSecond);
  };
  for (let n = 0; n < total; n++) {
    const wait = started + (n * 1000) / postsPerSecond - performance.now();
    if (wait > 0) await sleep(wait);
    const kind = n % 10 === 0 ? 'stream' : n % 10 === 5 ? 'home' : 'channel';
    const post: Post = { id: `${runId}p${n}`, kind, group: n % groups };
    const backend = backends[n % backends.length];
    writes.push(
      backend.post(post).then((at) => {
        acked.set(post.id, { at, post, writer: n % backends.length });
        if (kind === 'channel') recentMessages.push({ at, group: post.group, id: post.id });
      }),
    );
    const seen = n % postsPerSecond === 0 ? seenMessages() : [];
    if (seen.length > 0) {
      const { group, id } = seen[seen.length - 1];
      backend.child.send({ type: 'comment', group, messageId: id, n } satisfies BackendRequest);
      for (const [r, target] of seen.entries())
        backends[r % backends.length].child.send({
          type: 'react',
          group: target.group,
          messageId: target.id,
          member: target.group + r * groups,
        } satisfies BackendRequest);
    }
  }
  const sendingMs = performance.now() - started;
  const answers = await votes;
  await Promise.race([Promise.all(writes), sleep(30_000)]);
  await sleep(drainMs);
  await crowd.every(() => ({ type: 'close' }), 'closed');
  const after = await usage();
  for (const child of crowd.children) child.off('message', hear);
  for (const { child } of backends) child.off('message', hearAcks);

  const perGroup = (group: number) =>
    Array.from({ length: members }, (_, i) => i).filter((i) => groupOf(i, groups) === group).length;
  let expected = 0;
  let delivered = 0;
  let lost = 0;
  const latencies: number[] = [];
  const onWriter: number[] = [];
  const onOther: number[] = [];
  for (const [id, { at, post, writer }] of acked) {
    const listening = post.kind === 'stream' ? members : perGroup(post.group);
    const byBackend = arrivals.get(id) ?? [];
    const heard = byBackend.reduce((sum, times) => sum + times.length, 0);
    expected += listening;
    delivered += Math.min(listening, heard);
    if (heard < listening) lost++;
    for (const [backend, times] of byBackend.entries())
      for (const time of times) {
        latencies.push(time - at);
        (backend === writer ? onWriter : onOther).push(time - at);
      }
  }
  const p99Of = (samples: number[]) =>
    samples.length === 0 ? 'none' : `${percentile(samples, 0.99).toFixed(0)} ms`;
  const refusedVotes = answers.filter((answer) => answer !== 'done');
  const p99 = latencies.length === 0 ? Number.NaN : percentile(latencies, 0.99);
  const figures: Figures = {
    line:
      `match day: ${members} listeners on ${backends.length} process${backends.length === 1 ? '' : 'es'}, ` +
      `${(acked.size / (sendingMs / 1000)).toFixed(1)} sends/s, delivered ${delivered} of ${expected}, ` +
      `p99 ${p99.toFixed(0)} ms, lost ${lost}`,
    usage: backends.map(
      (_, i) =>
        `  process ${i + 1}: CPU ${((after[i].cpuMs - before[i].cpuMs) / 1000).toFixed(1)} s ` +
        `(${((after[i].cpuMs - before[i].cpuMs) / sendingMs).toFixed(2)} of a core), memory ${mb(after[i].rss)}`,
    ),
  };
  figures.usage.push(
    `  votes ${answers.length - refusedVotes.length} of ${answers.length} done` +
      (refusedVotes.length > 0 ? ` (first refusal: ${String(refusedVotes[0]).slice(0, 120)})` : '') +
      `, writes failed ${failures.length}, posts unanswered ${total - acked.size}` +
      `, listeners dropped ${dropped}`,
  );
  if (backends.length > 1)
    figures.usage.push(
      `  p99 on the process that wrote the post ${p99Of(onWriter)}, on the other ${p99Of(onOther)}`,
    );
  if (failures.length > 0) figures.usage.push(`  first failure: ${failures[0].slice(0, 160)}`);
  return figures;
}

if (!natsServerPath() || !postgresInstalled()) {
  console.log('Skipped: needs nats-server and postgresql (apt-get install nats-server postgresql).');
} else {
  const nats = await startNatsServer({ authorization: { user: 'wirlo', password: 'match-day-bench' } });
  const cluster = await PostgresCluster.start({ durable: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-match-day-'));
  const backends: BackendProcess[] = [];
  const crowd = startListeners();
  try {
    const env = {
      DOCDB_URL: cluster.url,
      NATS_URL: nats.url,
      DATA_DIR: dataDir,
      TOKEN_SIGNING_KEY: 'match-day-bench-signing-key-0123456789abcdef',
      // Every member signs in from this machine, with a test number of their own.
      AUTH_TEST_NUMBERS: Array.from({ length: members }, (_, i) => `${phoneNumber(i)}:${testCode}`).join(','),
      AUTH_TEST_NUMBERS_PAST_ONE_MACHINE: '1',
      AUTH_CODES_PER_ADDRESS_PER_HOUR: '100000',
      // The whole crowd connects from this one address.
      CONNECTIONS_PER_ADDRESS: '100000',
    };
    backends.push(await startBackendProcess({ ...env, SEED_DEMO_DATA: '1' }));
    backends.push(await startBackendProcess({ ...env, SEED_DEMO_DATA: '0' }));
    await backends[0].ask({ type: 'seed', groups, members }, 'seeded');
    const signedIn = await crowd.every(
      (k) => ({ type: 'sign-in', url: backends[k % 2].url, members: crowd.shares[k], groups }),
      'signed-in',
    );
    const tokens = new Map(signedIn.flatMap((report) => (report.type === 'signed-in' ? report.tokens : [])));
    const two = await matchDay(backends, crowd, tokens);
    const second = backends.pop() as BackendProcess;
    second.child.kill('SIGTERM');
    const one = await matchDay(backends, crowd, tokens);
    console.log(
      `${groups} groups, ${postsPerSecond} posts/s for ${seconds} s, ${voters} votes over ${votingMs / 1000} s`,
    );
    for (const { line, usage } of [two, one]) {
      console.log(line);
      for (const usageLine of usage) console.log(usageLine);
    }
  } finally {
    for (const child of crowd.children) child.kill('SIGKILL');
    for (const { child } of backends) child.kill('SIGKILL');
    cluster.stop();
    await nats.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
