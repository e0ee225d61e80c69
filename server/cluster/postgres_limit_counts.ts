import { PostgresPool } from '../docdb/postgres/postgres_pool';
import type { Statement } from '../docdb/postgres/sync_postgres';
import { TurnBatch } from '../docdb/postgres/turn_batch';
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
 * The bucket's size and refill rate as last spent from (a step's own, which its update reads back), added
 * once to each database's table, new or made before they were kept.
 */
const bucketSizeColumns = {
  sql: `ALTER TABLE limit_buckets
    ADD COLUMN IF NOT EXISTS burst double precision NOT NULL DEFAULT 0,
    ADD COLUMN IF NOT EXISTS per_second double precision NOT NULL DEFAULT 0`,
};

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

/**
 * The same for every step of one turn whose key no other step of the statement has, its rows taken in key
 * order (bytewise, so every process takes them in the same order); the keys recorded are returned. The row
 * proposed for a key carries its step (its time as the one event, its limit and window), so the update
 * reads the step from `excluded`.
 */
const takeEventsOfKeys = `INSERT INTO limit_events AS l (name, key, times, until, allowance, window_ms)
  SELECT name, key, ARRAY[now], now + window_ms, allowance, window_ms
  FROM unnest($1::text[], $2::text[], $3::bigint[], $4::bigint[], $5::bigint[])
    AS s (name, key, now, window_ms, allowance)
  WHERE allowance > 0
  ORDER BY name COLLATE "C", key COLLATE "C"
  ON CONFLICT (name, key) DO UPDATE
  SET times = ARRAY(SELECT t FROM unnest(l.times) t WHERE t > excluded.times[1] - excluded.window_ms ORDER BY t)
      || excluded.times[1],
    until = excluded.until, allowance = excluded.allowance, window_ms = excluded.window_ms
  WHERE (SELECT count(*) FROM unnest(l.times) t WHERE t > excluded.times[1] - excluded.window_ms)
    < excluded.allowance
  RETURNING name, key`;

/** The same for a bucket: refilled for the time since it was last spent from, then spent when it holds enough. */
const spendTokens = `INSERT INTO limit_buckets AS b (name, key, tokens, at, until, burst, per_second)
  SELECT $1::text, $2::text, $3::float8 - $5::float8, $6::bigint, $6::bigint + $7::bigint, $3::float8, $4::float8
  WHERE $3::float8 >= $5::float8
  ON CONFLICT (name, key) DO UPDATE
  SET tokens = least($3::float8, b.tokens + greatest(0, $6::bigint - b.at) / 1000.0 * $4::float8) - $5::float8,
    at = greatest(b.at, $6::bigint), until = $6::bigint + $7::bigint, burst = $3::float8, per_second = $4::float8
  WHERE least($3::float8, b.tokens + greatest(0, $6::bigint - b.at) / 1000.0 * $4::float8) >= $5::float8
  RETURNING 1`;

/**
 * The same for every step of one turn whose key no other step of the statement has: the rows are taken in
 * key order (bytewise, so every process takes them in the same order); the keys paid for are returned.
 * The row proposed for a key carries its step (burst, rate, and tokens of burst less cost), so the update
 * reads the step from `excluded` and costs the same for each key however many the turn holds.
 */
const spendTokensOfKeys = `INSERT INTO limit_buckets AS b (name, key, tokens, at, until, burst, per_second)
  SELECT name, key, burst - cost, now, now + $7::bigint, burst, rate
  FROM unnest($1::text[], $2::text[], $3::float8[], $4::float8[], $5::float8[], $6::bigint[])
    AS s (name, key, burst, rate, cost, now)
  WHERE burst >= cost
  ORDER BY name COLLATE "C", key COLLATE "C"
  ON CONFLICT (name, key) DO UPDATE
  SET tokens = least(excluded.burst, b.tokens + greatest(0, excluded.at - b.at) / 1000.0 * excluded.per_second)
      - (excluded.burst - excluded.tokens),
    at = greatest(b.at, excluded.at), until = excluded.until,
    burst = excluded.burst, per_second = excluded.per_second
  WHERE least(excluded.burst, b.tokens + greatest(0, excluded.at - b.at) / 1000.0 * excluded.per_second)
    >= excluded.burst - excluded.tokens
  RETURNING name, key`;

/**
 * The limit and window of an event as last taken (a step's own, which its update reads back), added once
 * to each database's table, new or made before they were kept.
 */
const eventLimitColumns = {
  sql: `ALTER TABLE limit_events
    ADD COLUMN IF NOT EXISTS allowance bigint NOT NULL DEFAULT 0,
    ADD COLUMN IF NOT EXISTS window_ms bigint NOT NULL DEFAULT 0`,
};

/** A step on one key's row asked of the pool. */
interface KeyedStep {
  name: string;
  key: string;
  now: number;
}

/** One event of a sliding-window limit asked of the pool. */
interface Taking extends KeyedStep {
  limit: number;
  windowMs: number;
}

/** One step of a bucket asked of the pool. */
interface Spending extends KeyedStep {
  bucket: { burst: number; perSecond: number };
  cost: number;
}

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
  /** Settled once the last budget step asked of the pool is answered: the next is answered after it. */
  private answered: Promise<unknown> = Promise.resolve();
  private readonly spendings = new TurnBatch<Spending, boolean>((steps) =>
    this.stepAll(steps, (round) => ({
      sql: spendTokensOfKeys,
      params: [
        round.map((step) => step.name),
        round.map((step) => step.key),
        round.map((step) => step.bucket.burst),
        round.map((step) => step.bucket.perSecond),
        round.map((step) => step.cost),
        round.map((step) => step.now),
        bucketKeptMs,
      ],
    })),
  );
  private readonly takings = new TurnBatch<Taking, boolean>((steps) =>
    this.stepAll(steps, (round) => ({
      sql: takeEventsOfKeys,
      params: [
        round.map((step) => step.name),
        round.map((step) => step.key),
        round.map((step) => step.now),
        round.map((step) => step.windowMs),
        round.map((step) => step.limit),
      ],
    })),
  );
  /** The counts asked in one turn, one statement each, in one round trip. */
  private readonly countings = new TurnBatch<Taking, boolean>(async (steps) => {
    const rows = await this.pool.session((batch) =>
      batch(
        steps.map((step) => ({ sql: countEvents, params: [step.name, step.key, step.now, step.windowMs] })),
      ),
    );
    return rows.map(([row], at) => (row as { count: number }).count >= steps[at].limit);
  });
  private steps = 0;

  constructor(url: string) {
    const address = withoutWaitingForDisk(url);
    this.db = new PostgresConnection(address);
    this.pool = new PostgresPool(address, poolSize);
    this.db.createTables(tables);
    // Only when missing: a change locks the table against every process's steps while it runs.
    if (!this.db.columnsOf('limit_buckets').includes('per_second')) this.db.createTables([bucketSizeColumns]);
    if (!this.db.columnsOf('limit_events').includes('window_ms')) this.db.createTables([eventLimitColumns]);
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
    const answer = this.spendings.ask({ name, key, bucket, cost, now });
    // The caller hears a failure (the database away) through `inOrder`, which looks at the answer only
    // once the steps asked before it are answered: until then no rejection of it may go unhandled.
    answer.catch(() => undefined);
    const inOrder = this.answered.then(() => answer);
    this.answered = inOrder.catch(() => undefined);
    return inOrder;
  }

  /** The same step as `take` on a connection of the pool, with the others of its turn as `spendLater`'s. */
  takeLater(name: string, key: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    this.sweepNowAndThen(now);
    return this.takings.ask({ name, key, limit, windowMs, now });
  }

  /**
   * One turn's steps in one transaction, whether each was taken in the order asked: a statement per
   * round, the first step of each key in the first, its second in the next, and so on, so a key's steps
   * run in the order asked and every row is taken by the first statement, in key order. A round's
   * statement returns the (name, key) of the steps it took.
   */
  private async stepAll<Step extends KeyedStep>(
    steps: Step[],
    statementOf: (round: Step[]) => Statement,
  ): Promise<boolean[]> {
    const rounds: Array<Array<{ step: Step; at: number }>> = [];
    const seen = new Map<string, number>();
    for (const [at, step] of steps.entries()) {
      const row = JSON.stringify([step.name, step.key]);
      const round = seen.get(row) ?? 0;
      seen.set(row, round + 1);
      rounds[round] ??= [];
      rounds[round].push({ step, at });
    }
    const statements = rounds.map((round) => statementOf(round.map(({ step }) => step)));
    const rows = (await this.pool.session((batch) => batch(statements))) as Array<
      Array<{ name: string; key: string }>
    >;
    const taken: boolean[] = steps.map(() => false);
    for (const [r, round] of rounds.entries()) {
      const rowsTaken = new Set(rows[r].map(({ name, key }) => JSON.stringify([name, key])));
      for (const { step, at } of round) taken[at] = rowsTaken.has(JSON.stringify([step.name, step.key]));
    }
    return taken;
  }

  take(name: string, key: string, limit: number, windowMs: number, now: number): boolean {
    this.sweepNowAndThen(now);
    return this.db.query(takeEvent, [name, key, now, windowMs, limit]).length > 0;
  }

  isFull(name: string, key: string, limit: number, windowMs: number, now: number): boolean {
    const [{ count }] = this.db.query<{ count: number }>(countEvents, [name, key, now, windowMs]);
    return count >= limit;
  }

  isFullLater(name: string, key: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    return this.countings.ask({ name, key, limit, windowMs, now });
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

  /**
   * Through the pool, so the step that comes to it neither waits for it nor fails with it: a sweep the
   * database does not answer (away) is left to the next.
   */
  private sweepNowAndThen(now: number): void {
    if (++this.steps % stepsPerSweep !== 0) return;
    this.pool
      .session((batch) =>
        batch([
          { sql: 'DELETE FROM limit_events WHERE until < $1::bigint', params: [now] },
          { sql: 'DELETE FROM limit_buckets WHERE until < $1::bigint', params: [now] },
        ]),
      )
      .catch(() => undefined);
  }
}
