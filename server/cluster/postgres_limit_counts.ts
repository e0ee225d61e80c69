import { PostgresPool } from '../docdb/postgres/postgres_pool';
import type { Statement } from '../docdb/postgres/sync_postgres';
import type { SharedLimitCounts } from '../http/limit_sharing';
import { PostgresConnection } from '../sql/postgres_connection';

/**
 * A key's recent events (`times`, milliseconds) of a sliding-window limit, and a key's write bucket;
 * `until` is when the row no longer counts, so any process may delete it then.
 */
const tables = [
  {
    sql: `CREATE TABLE IF NOT EXISTS limit_events (
      name text NOT NULL,
      key text NOT NULL,
      times bigint[] NOT NULL,
      until bigint NOT NULL,
      PRIMARY KEY (name, key)
    )`,
  },
  {
    sql: `CREATE TABLE IF NOT EXISTS limit_buckets (
      name text NOT NULL,
      key text NOT NULL,
      tokens double precision NOT NULL,
      at bigint NOT NULL,
      until bigint NOT NULL,
      PRIMARY KEY (name, key)
    )`,
  },
];

/**
 * One step of a sliding-window limit: the row of the key is locked by the upsert, the events older than
 * the window dropped and this one added only while fewer than the limit remain, so two processes taking
 * at once are counted one after the other. A row is returned only when the event was recorded.
 */
const takeEvent = `INSERT INTO limit_events AS l (name, key, times, until)
  SELECT $1::text, $2::text, ARRAY[$3::bigint], $3::bigint + $4::bigint WHERE $5::bigint > 0
  ON CONFLICT (name, key) DO UPDATE
  SET times = ARRAY(SELECT t FROM unnest(l.times) t WHERE t > $3::bigint - $4::bigint ORDER BY t) || $3::bigint,
    until = $3::bigint + $4::bigint
  WHERE (SELECT count(*) FROM unnest(l.times) t WHERE t > $3::bigint - $4::bigint) < $5::bigint
  RETURNING 1`;

const countEvents = `SELECT count(*)::int AS count FROM limit_events l, unnest(l.times) t
  WHERE l.name = $1::text AND l.key = $2::text AND t > $3::bigint - $4::bigint`;

/** The same for a bucket: refilled for the time since it was last spent from, then spent when it holds enough. */
const spendTokens = `INSERT INTO limit_buckets AS b (name, key, tokens, at, until)
  SELECT $1::text, $2::text, $3::float8 - $5::float8, $6::bigint, $6::bigint + $7::bigint
  WHERE $3::float8 >= $5::float8
  ON CONFLICT (name, key) DO UPDATE
  SET tokens = least($3::float8, b.tokens + greatest(0, $6::bigint - b.at) / 1000.0 * $4::float8) - $5::float8,
    at = greatest(b.at, $6::bigint), until = $6::bigint + $7::bigint
  WHERE least($3::float8, b.tokens + greatest(0, $6::bigint - b.at) / 1000.0 * $4::float8) >= $5::float8
  RETURNING 1`;

/**
 * The address with the connection's commits answered before they are on disk. A step is still atomic
 * and seen by every process at once; a crash of the database may only forget the last few steps (a
 * caller then gets those again), and the request it guards no longer waits for a sync to disk.
 */
function withoutWaitingForDisk(url: string): string {
  const address = new URL(url);
  const options = address.searchParams.get('options');
  address.searchParams.set('options', `${options ? `${options} ` : ''}-c synchronous_commit=off`);
  return address.toString();
}

/** Connections for the steps asked at once by the commits of one turn. */
const poolSize = 8;

/** A bucket untouched this long is full again: its row counts no more. */
const bucketKeptMs = 3_600_000;
/** This process's steps between two deletions of the rows that count no more. */
const stepsPerSweep = 1000;

/**
 * The limits' counts in the database every backend process shares: each step is one statement that
 * PostgreSQL runs atomically on the key's row. While the database is away a step fails `unavailable`,
 * as the request it guards would.
 */
export class PostgresLimitCounts implements SharedLimitCounts {
  private readonly db: PostgresConnection;
  private readonly pool: PostgresPool;
  /** Settled once the last step asked of the pool is answered: the next is answered after it. */
  private answered: Promise<unknown> = Promise.resolve();
  /** The steps asked in this turn, and their answers, asked once the turn is over. */
  private asked?: { steps: Array<{ row: string; statement: Statement }>; answers: Promise<unknown[][]> };
  private steps = 0;

  constructor(url: string) {
    const address = withoutWaitingForDisk(url);
    this.db = new PostgresConnection(address);
    this.pool = new PostgresPool(address, poolSize);
    this.db.createTables(tables);
  }

  /**
   * The same step as `spend` on a connection of the pool, answered in the order asked: the steps asked in
   * one turn of the event loop go in one round trip, one transaction that takes their rows in key order,
   * so two processes' steps wait for each other but never lock each other out.
   */
  spendLater(
    name: string,
    key: string,
    bucket: { burst: number; perSecond: number },
    cost: number,
    now: number,
  ): Promise<boolean> {
    this.sweepNowAndThen(now);
    let asked = this.asked;
    if (!asked) {
      const steps: Array<{ row: string; statement: Statement }> = [];
      const answers = new Promise((resolve) => setImmediate(resolve)).then(() => this.spendAll(steps));
      // Its failure reaches each caller in its turn, not as a rejection no one handled meanwhile.
      answers.catch(() => undefined);
      asked = { steps, answers };
      this.asked = asked;
    }
    const index = asked.steps.length;
    asked.steps.push({
      row: JSON.stringify([name, key]),
      statement: {
        sql: spendTokens,
        params: [name, key, bucket.burst, bucket.perSecond, cost, now, bucketKeptMs],
      },
    });
    const { answers } = asked;
    const inOrder = this.answered.then(() => answers).then((rows) => rows[index].length > 0);
    this.answered = inOrder.catch(() => undefined);
    return inOrder;
  }

  /** One turn's steps in one transaction, their rows taken in key order; the answers in the order asked. */
  private async spendAll(steps: Array<{ row: string; statement: Statement }>): Promise<unknown[][]> {
    this.asked = undefined;
    const order = steps.map((_, i) => i).sort((a, b) => compare(steps[a].row, steps[b].row));
    const rows = await this.pool.session((batch) => batch(order.map((i) => steps[i].statement)));
    const answers: unknown[][] = [];
    for (const [at, i] of order.entries()) answers[i] = rows[at];
    return answers;
  }

  take(name: string, key: string, limit: number, windowMs: number, now: number): boolean {
    this.sweepNowAndThen(now);
    return this.db.query(takeEvent, [name, key, now, windowMs, limit]).length > 0;
  }

  isFull(name: string, key: string, limit: number, windowMs: number, now: number): boolean {
    const [{ count }] = this.db.query<{ count: number }>(countEvents, [name, key, now, windowMs]);
    return count >= limit;
  }

  spend(
    name: string,
    key: string,
    bucket: { burst: number; perSecond: number },
    cost: number,
    now: number,
  ): boolean {
    this.sweepNowAndThen(now);
    return (
      this.db.query(spendTokens, [name, key, bucket.burst, bucket.perSecond, cost, now, bucketKeptMs])
        .length > 0
    );
  }

  refund(name: string, key: string, burst: number, cost: number): void {
    this.db.query(
      'UPDATE limit_buckets SET tokens = least($3::float8, tokens + $4::float8) WHERE name = $1 AND key = $2',
      [name, key, burst, cost],
    );
  }

  close(): void {
    this.db.close();
    this.pool.close();
  }

  private sweepNowAndThen(now: number): void {
    if (++this.steps % stepsPerSweep !== 0) return;
    this.db.batch([
      { sql: 'DELETE FROM limit_events WHERE until < $1::bigint', params: [now] },
      { sql: 'DELETE FROM limit_buckets WHERE until < $1::bigint', params: [now] },
    ]);
  }
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
