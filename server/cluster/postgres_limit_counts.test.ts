/*
 * Runs the request and write limiters against a real PostgreSQL database, and is skipped when
 * `postgresUrl` is not set. Several tests let two sharings with separate connections take from one
 * new database under a clock moved by hand, so their totals are exact only if the shared rows
 * decide. Others start from tables without the later columns, or hold a row locked to see in which
 * order the answers come.
 */
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { SyncPostgres } from '../docdb/postgres/sync_postgres';
import { WriteRateLimiter } from '../docdb/write_rate_limiter';
import { LimitSharing } from '../http/limit_sharing';
import { RequestLimiter } from '../http/request_limiter';
import { PostgresLimitCounts } from './postgres_limit_counts';

const opened: PostgresLimitCounts[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the counts over, so the cleanup after the next test
  // does not close them a second time.
  for (const counts of opened.splice(0)) counts.close();
});

/** Two backend processes' sharings of their limits, on one new database, and the clock they read. */
function twoProcesses() {
  const url = freshPostgresUrl();
  const clock = { now: 1_000_000 };
  // Each sharing gets its own `PostgresLimitCounts`, with its own connections, so the two can
  // agree only through the rows of the database.
  const sharings = [0, 1].map(() => {
    const counts = new PostgresLimitCounts(url);
    opened.push(counts);
    const sharing = new LimitSharing();
    sharing.connect(counts);
    return sharing;
  });
  return { clock, sharings };
}

describe.skipIf(!postgresUrl)('the limits counted in the shared database', () => {
  it('a sliding-window limit holds exactly over two processes, per key, and frees as its window passes', () => {
    const { clock, sharings } = twoProcesses();
    const [first, second] = sharings.map((sharing) =>
      new RequestLimiter(3, 60_000, () => clock.now).sharedAs('calls', sharing),
    );
    expect([first.take('u1'), second.take('u1'), first.isFull('u1')]).toEqual([true, true, false]);
    clock.now += 30_000;
    // At 1,030,000 the two events of 1,000,000 still count, so the second process takes the third
    // and last place and both are refused after it.
    expect([second.take('u1'), first.isFull('u1'), first.take('u1'), second.take('u1')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(second.take('u2')).toBe(true);
    // The first two leave the window; the one taken 30 s later still counts.
    clock.now += 30_001;
    // The window now reaches back to 1,000,001, which leaves only the event of 1,030,000: two more
    // fit and the third is refused.
    expect([first.take('u1'), second.take('u1'), first.take('u1')]).toEqual([true, true, false]);
  });

  it('the events two processes ask in one turn, a key many times in each, are recorded up to the limit and no further', async () => {
    const { clock, sharings } = twoProcesses();
    const [first, second] = sharings.map((sharing) =>
      new RequestLimiter(3, 60_000, () => clock.now).sharedAs('calls', sharing),
    );
    const keys = Array.from({ length: 50 }, (_, i) => `u${i}`);
    // Each process asks every key three times, six asks against a limit of 3. The second asks in
    // reverse, so rows locked in the order asked could leave the two processes waiting for each
    // other.
    const orders = [[...keys, ...keys, ...keys], [...keys, ...keys, ...keys].reverse()];
    const asked = [first, second].flatMap((limiter, i) =>
      orders[i].map((key) => ({ key, taken: limiter.takeLater(key) })),
    );
    const taken = new Map(keys.map((key) => [key, 0]));
    for (const { key, taken: answer } of asked) if (await answer) taken.set(key, (taken.get(key) ?? 0) + 1);
    // The set collapses equal totals, so it equals {3} only if every one of the 50 keys was taken
    // exactly three times.
    expect(new Set(taken.values())).toEqual(new Set([3]));
    // The plain step counts the same events, and the window frees them for both ways.
    expect([first.take('u0'), first.isFull('u0')]).toEqual([false, true]);
    clock.now += 60_001;
    expect(await Promise.all([second.takeLater('u0'), first.takeLater('u0')])).toEqual([true, true]);
    expect([first.take('u0'), await second.takeLater('u0')]).toEqual([true, false]);
  });

  it('a database whose events were kept before they held their limit keeps counting them', async () => {
    const url = freshPostgresUrl();
    const earlier = new SyncPostgres(url);
    // The table as it was without `allowance` and `window_ms`: opening the counts has to add both
    // columns and keep the row.
    earlier.batch([
      {
        sql: `CREATE TABLE limit_events (name text NOT NULL, key text NOT NULL, times bigint[] NOT NULL,
          until bigint NOT NULL, PRIMARY KEY (name, key))`,
      },
      { sql: `INSERT INTO limit_events VALUES ('calls', 'u1', ARRAY[999000, 999500]::bigint[], 1059500)` },
    ]);
    earlier.close();
    const counts = new PostgresLimitCounts(url);
    opened.push(counts);
    const sharing = new LimitSharing();
    sharing.connect(counts);
    const limiter = new RequestLimiter(3, 60_000, () => 1_000_000).sharedAs('calls', sharing);
    // The kept events, 999,000 and 999,500, both lie inside the window that began at 940,000, so
    // one place of three is left. Had the row been lost, the second take would succeed too.
    expect([await limiter.takeLater('u1'), await limiter.takeLater('u1')]).toEqual([true, false]);
  });

  it('a write budget pays from one bucket over two processes, refilled with time; a refused commit costs nothing', async () => {
    const { clock, sharings } = twoProcesses();
    const [first, second] = sharings.map((sharing) =>
      new WriteRateLimiter(() => clock.now).sharedAs('writes', sharing),
    );
    const caller = { key: 'caller:u1', budget: { burst: 10, perSecond: 2 }, shared: true };
    const connection = (id: string) => ({ key: `connection:${id}`, budget: { burst: 100, perSecond: 0 } });
    // The caller's bucket goes from 10 to 4, refuses the next 6 without losing anything, and then
    // pays 4 down to 0.
    expect(await first.take(6, [connection('a'), caller])).toBe(true);
    expect(await second.take(6, [connection('b'), caller])).toBe(false);
    expect(await second.take(4, [connection('b'), caller])).toBe(true);
    clock.now += 1_500;
    // 1.5 s at 2 per second refills 3 tokens: a cost of 4 is refused and leaves them there, so a
    // cost of 3 is still paid.
    expect([
      await first.take(4, [connection('a'), caller]),
      await second.take(3, [connection('b'), caller]),
    ]).toEqual([false, true]);
    // A connection that cannot pay spends nothing of the caller's budget.
    const poor = { key: 'connection:c', budget: { burst: 1, perSecond: 0 } };
    clock.now += 5_000;
    // Five seconds refill the caller to its full 10, and the second take pays all 10, which it
    // could not do had the refused commit kept its 2.
    expect([await second.take(2, [poor, caller]), await first.take(10, [connection('a'), caller])]).toEqual([
      false,
      true,
    ]);
  });

  it('a commit the shared bucket refuses gives its connection back what it took', async () => {
    const { clock, sharings } = twoProcesses();
    const limiter = new WriteRateLimiter(() => clock.now).sharedAs('writes', sharings[0]);
    const caller = { key: 'caller:u2', budget: { burst: 5, perSecond: 1 }, shared: true };
    const connection = { key: 'connection:d', budget: { burst: 10, perSecond: 0 } };
    expect(await limiter.take(5, [connection, caller])).toBe(true);
    expect(await limiter.take(5, [connection, caller])).toBe(false);
    clock.now += 5_000;
    // The caller has refilled 5, but the connection never refills: it can pay its last 5 only if
    // the refused commit gave them back.
    expect(await limiter.take(5, [connection, caller])).toBe(true);
  });

  it('two shared buckets are paid from together or not at all', async () => {
    const { clock, sharings } = twoProcesses();
    const limiter = new WriteRateLimiter(() => clock.now).sharedAs('writes', sharings[0]);
    const rich = { key: 'rich', budget: { burst: 10, perSecond: 0 }, shared: true };
    const poor = { key: 'poor', budget: { burst: 3, perSecond: 0 }, shared: true };
    expect(await limiter.take(5, [rich, poor])).toBe(false);
    // With no refill, `rich` can pay its whole 10 only if the refusal by `poor`, which holds 3 of
    // the 5 asked, left it untouched.
    expect(await limiter.take(10, [rich])).toBe(true);
  });

  it('a database whose buckets were kept before they held their size keeps them and pays from them', async () => {
    const url = freshPostgresUrl();
    const earlier = new SyncPostgres(url);
    // This table lacks `burst` and `per_second`, and its row holds 2 tokens, far fewer than the
    // burst of 10 asked later.
    earlier.batch([
      {
        sql: `CREATE TABLE limit_buckets (name text NOT NULL, key text NOT NULL, tokens double precision NOT NULL,
          at bigint NOT NULL, until bigint NOT NULL, PRIMARY KEY (name, key))`,
      },
      { sql: `INSERT INTO limit_buckets VALUES ('writes', 'caller:u3', 2, 1000000, 9000000)` },
    ]);
    earlier.close();
    const counts = new PostgresLimitCounts(url);
    opened.push(counts);
    const sharing = new LimitSharing();
    sharing.connect(counts);
    const limiter = new WriteRateLimiter(() => 1_000_000).sharedAs('writes', sharing);
    const caller = [{ key: 'caller:u3', budget: { burst: 10, perSecond: 0 }, shared: true }];
    // The 2 kept tokens pay the first step and nothing is left for the second; a bucket started
    // anew would have held 10 and paid both.
    expect([await limiter.take(2, caller), await limiter.take(1, caller)]).toEqual([true, false]);
  });

  it('the budget steps two processes ask in one turn, over the same keys in opposite orders, each pay exactly', async () => {
    const { clock, sharings } = twoProcesses();
    const [first, second] = sharings.map((sharing) =>
      new WriteRateLimiter(() => clock.now).sharedAs('writes', sharing),
    );
    const keys = Array.from({ length: 300 }, (_, i) => `k${i}`);
    const charge = (key: string) => [{ key, budget: { burst: 3, perSecond: 0 }, shared: true }];
    // Every key is asked four times in all, twice by each process, against 3 tokens that never
    // refill, so exactly one ask per key must be refused.
    const orders = [[...keys, ...keys], [...keys, ...keys].reverse()];
    const asked = [first, second].flatMap((limiter, i) =>
      orders[i].map((key) => ({ key, paid: limiter.take(1, charge(key)) })),
    );
    const paid = new Map(keys.map((key) => [key, 0]));
    for (const { key, paid: answer } of asked) if (await answer) paid.set(key, (paid.get(key) ?? 0) + 1);
    expect(new Set(paid.values())).toEqual(new Set([3]));
  });
  it('a budget step that fails while one asked before it still waits reaches its own caller, after that one', async () => {
    const url = freshPostgresUrl();
    const counts = new PostgresLimitCounts(url);
    opened.push(counts);
    const bucket = { burst: 10, perSecond: 0 };
    // Spent from once so that the row exists: `FOR UPDATE` below can lock only a row that is
    // there.
    expect(counts.spend('writes', 'held', bucket, 1, 1_000_000)).toBe(true);
    // Another connection holds the row, so the next step on it waits.
    const holder = new pg.Client(url);
    await holder.connect();
    await holder.query('BEGIN');
    await holder.query("SELECT 1 FROM limit_buckets WHERE key = 'held' FOR UPDATE");
    const waiting = counts.spendLater('writes', 'held', bucket, 1, 1_000_000);
    // Ends this turn of the event loop, so the two steps go out in separate transactions. Asked in
    // one turn they would share one, and the failure would undo the waiting step as well.
    await new Promise((resolve) => setImmediate(resolve));
    // A key PostgreSQL refuses (no text holds a NUL): this step's statement fails at once.
    const failing = counts.spendLater('writes', 'bad\u0000key', bucket, 1, 1_000_000);
    const settled: string[] = [];
    void waiting.then(() => settled.push('waiting'));
    // Besides noting the order, this handles the rejection as soon as it comes; the assertion on
    // `failing` is attached only later.
    failing.catch(() => settled.push('failing'));
    // The failed step's session has rolled back (its caller's answer is known) while the first still waits.
    // Looked at from outside the holder's transaction, which sees the activity as it first looked.
    const watcher = new pg.Client(url);
    await watcher.connect();
    const rolledBack = async () =>
      (
        await watcher.query(
          "SELECT count(*)::int AS done FROM pg_stat_activity WHERE state = 'idle' AND query = 'ROLLBACK'",
        )
      ).rows[0].done;
    await expect.poll(rolledBack, { timeout: 10_000 }).toBe(1);
    await watcher.end();
    // The failure is already known to the database session, yet neither caller has heard anything,
    // because answers are given in the order asked.
    expect(settled).toEqual([]);
    // Ending the transaction releases the row, so the waiting step can pay from the 9 tokens left,
    // and only then does the failure reach its own caller.
    await holder.query('COMMIT');
    await holder.end();
    expect(await waiting).toBe(true);
    await expect(failing).rejects.toThrow();
    expect(settled).toEqual(['waiting', 'failing']);
  });
});
