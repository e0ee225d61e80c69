import pg from 'pg';
import { pipelinedStatements } from './pipelined_statements.mjs';
import { databaseUnavailable, PostgresError, type Statement } from './sync_postgres';

/** The rows of each statement, in order: one round trip however many statements it holds. */
export type Batch = (statements: Statement[]) => Promise<unknown[][]>;

/** Versions and counters are bigint columns; they stay far below 2^53. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === 20 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

const firstPauseMs = 50;
const longestPauseMs = 1000;

/**
 * Connections to PostgreSQL for work the backend's thread does not wait on: a session takes one
 * connection for its batches (a transaction spans them), and gives it back when it ends, a failed one
 * rolled back. A batch's statements go in one round trip, each parsed once per connection. While
 * the database is away a session fails with `unavailable` (`databaseUnavailable`); after a failed try to
 * connect the next one waits a pause that doubles up to a second, so the return is found by itself.
 */
export class PostgresPool {
  private readonly pool: pg.Pool;
  private pauseMs = 0;
  private nextTryAt = 0;
  /** Set when a connection was lost or could not open: the next that opens finds the database back. */
  private lostOne = false;

  /** `onReturn` hears when a connection opens after one was lost or failed to open: the database is back. */
  constructor(
    url: string,
    size: number,
    private readonly onReturn: () => void = () => undefined,
  ) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: size,
      // No thread waits on a session, so a server slow to open a connection under load is given time
      // before the session answers `unavailable`; and the connections stay open rather than being opened
      // again and again as the load comes and goes.
      connectionTimeoutMillis: 10_000,
      idleTimeoutMillis: 0,
      query_timeout: 60_000,
      keepAlive: true,
      pipeline: true,
      types,
    });
    // An idle connection the server closed (a restart) leaves the pool; the next session opens another.
    this.pool.on('error', () => {
      this.lostOne = true;
    });
    // A new connection is handed out from inside the read of its first answers, before a session can
    // listen to it: an error read right after them (a server dying as it opens) would end the process.
    this.pool.on('connect', (client) =>
      client.on('error', () => {
        this.lostOne = true;
      }),
    );
  }

  async session<T>(work: (batch: Batch) => Promise<T>): Promise<T> {
    const client = await this.connect();
    let lost = false;
    // A connection that drops while in use fails its statement; the event alone would end the process.
    const drop = () => {
      lost = true;
      this.lostOne = true;
    };
    client.on('error', drop);
    const batch: Batch = async (statements) => {
      try {
        return await pipelinedStatements(client, statements);
      } catch (error) {
        const { message, code } = error as { message: string; code?: string };
        if (connectionLost(code)) {
          lost = true;
          this.lostOne = true;
          throw databaseUnavailable();
        }
        throw new PostgresError(message, code);
      }
    };
    try {
      return await work(batch);
    } catch (error) {
      // A failed session leaves no transaction open behind it.
      if (!lost)
        await client.query('ROLLBACK').catch(() => {
          lost = true;
        });
      throw error;
    } finally {
      client.off('error', drop);
      client.release(lost);
    }
  }

  close(): void {
    void this.pool.end().catch(() => undefined);
  }

  private async connect(): Promise<pg.PoolClient> {
    if (Date.now() < this.nextTryAt) throw databaseUnavailable();
    try {
      const client = await this.pool.connect();
      this.pauseMs = 0;
      if (this.lostOne) {
        this.lostOne = false;
        this.onReturn();
      }
      return client;
    } catch {
      this.lostOne = true;
      this.pauseMs = Math.min(Math.max(this.pauseMs * 2, firstPauseMs), longestPauseMs);
      this.nextTryAt = Date.now() + this.pauseMs;
      throw databaseUnavailable();
    }
  }
}

/** Whether an error is the connection's (gone, refused, the server shutting down or starting). */
function connectionLost(code: string | undefined): boolean {
  return code === undefined || code === '' || /^(08|57P|E[A-Z])/.test(code);
}
