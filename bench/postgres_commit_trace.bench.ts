// Where a commit group's time goes on a durable PostgreSQL: commits of one document through the storage,
// first from one writer alone (its round trip is the time the group holds `commit_head`), then from two
// storages with 50 writers each (how long a group waits for the row). pg_stat_statements gives each
// statement's planning and run time per commit; what the round trip holds beyond them is parsing, the
// values' binding, the sync to disk and the wire. Size: COMMIT_TRACE_COMMITS=2000, COMMIT_TRACE_DOCUMENTS=1 (documents a group)
import pg from 'pg';
import { PostgresCluster, postgresInstalled } from '../server/docdb/postgres/postgres_cluster';
import { PostgresStorage } from '../server/docdb/postgres/postgres_storage';
import { median } from './bench_figures';

const commits = Number(process.env.COMMIT_TRACE_COMMITS ?? 2000);
const documents = Number(process.env.COMMIT_TRACE_DOCUMENTS ?? 1);

interface StatementRow {
  query: string;
  calls: number;
  plan: number;
  exec: number;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** A commit group of `documents` documents of the writer's, each a short post. */
async function commitOne(storage: PostgresStorage, writer: string, n: number): Promise<number> {
  const changes = Array.from({ length: documents }, (_, k) => {
    const path = `trace/${writer}-${k}`;
    return {
      path,
      doc: { path, version: 0, data: { n, text: `Post ${n} of ${writer}, a line or two long.` } },
    };
  });
  const started = performance.now();
  await storage.commit(changes, 0);
  return performance.now() - started;
}

/** Per statement of the commits since the last reset: calls, and planning and run time a commit. */
async function statements(client: pg.Client, perCommit: number): Promise<StatementRow[]> {
  const { rows } = await client.query<StatementRow>(
    `SELECT query, calls, total_plan_time AS plan, total_exec_time AS exec FROM pg_stat_statements
     WHERE query NOT LIKE '%pg_stat_statements%' ORDER BY total_plan_time + total_exec_time DESC LIMIT 8`,
  );
  return rows.map((row) => ({ ...row, plan: row.plan / perCommit, exec: row.exec / perCommit }));
}

function printStatements(rows: StatementRow[]): void {
  for (const { query, calls, plan, exec } of rows)
    console.log(
      `    ${ms(plan)} planning + ${ms(exec)} running, ${calls} calls: ${query.replace(/\s+/g, ' ').slice(0, 70)}`,
    );
  const total = rows.reduce((sum, row) => sum + row.plan + row.exec, 0);
  console.log(`    ${ms(total)} a commit in all`);
}

if (!postgresInstalled()) {
  console.log('Skipped: PostgreSQL is not installed (apt-get install postgresql).');
} else {
  const cluster = await PostgresCluster.start({ durable: true });
  try {
    const admin = new pg.Client(cluster.url);
    await admin.connect();
    await admin.query(`ALTER SYSTEM SET shared_preload_libraries = 'pg_stat_statements'`);
    await admin.end();
    cluster.pause();
    cluster.resume();
    const stats = new pg.Client(cluster.url);
    await stats.connect();
    await stats.query('CREATE EXTENSION pg_stat_statements');
    // Known once the library is loaded.
    await stats.query('ALTER SYSTEM SET pg_stat_statements.track_planning = on');
    await stats.query('SELECT pg_reload_conf()');
    const first = new PostgresStorage(cluster.url);
    const second = new PostgresStorage(cluster.url);
    for (let n = 0; n < 200; n++)
      await Promise.all([commitOne(first, 'warm1', n), commitOne(second, 'warm2', n)]);

    await stats.query('SELECT pg_stat_statements_reset()');
    const alone: number[] = [];
    for (let n = 0; n < commits; n++) alone.push(await commitOne(first, 'alone', n));
    console.log(`One writer, ${commits} commits of ${documents} documents one after another`);
    console.log(`  round trip (the head held)  ${ms(median(alone))} median`);
    printStatements(await statements(stats, commits));

    await stats.query('SELECT pg_stat_statements_reset()');
    let done = 0;
    let stop = false;
    const started = performance.now();
    const writers = [first, second].flatMap((storage, s) =>
      Array.from({ length: 50 }, async (_, w) => {
        for (let n = 0; !stop; n++) {
          await commitOne(storage, `w${s}-${w}`, n);
          done++;
        }
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 3000));
    stop = true;
    await Promise.all(writers);
    const seconds = (performance.now() - started) / 1000;
    console.log(`Two storages, 50 writers each for 3 s: ${(done / seconds).toFixed(0)} commits/s`);
    printStatements(await statements(stats, done));
    await stats.end();
    first.close();
    second.close();
  } finally {
    cluster.stop();
  }
}
