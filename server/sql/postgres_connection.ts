import { PostgresPool } from '../docdb/postgres/postgres_pool';
import { type Statement, SyncPostgres } from '../docdb/postgres/sync_postgres';
import type { SqlConnection } from './sql_connection';

/** Connections for the statements asked later, opened at the first. */
const poolSize = 4;

/**
 * A SQL connection to the PostgreSQL database the document storage uses, through the same synchronous
 * bridge; a batch of several statements is one transaction there. A statement asked later goes through a
 * pool of its own.
 */
export class PostgresConnection implements SqlConnection {
  private readonly db: SyncPostgres;
  private pool?: PostgresPool;

  constructor(private readonly url: string) {
    this.db = new SyncPostgres(url);
  }

  query<Row>(sql: string, params?: unknown[]): Row[] {
    return this.db.query<Row>(sql, params);
  }

  async queryLater<Row>(sql: string, params?: unknown[]): Promise<Row[]> {
    this.pool ??= new PostgresPool(this.url, poolSize);
    const [rows] = await this.pool.session((batch) => batch([{ sql, params }]));
    return rows as Row[];
  }

  batch(statements: Statement[]): unknown[][] {
    return this.db.batch(statements);
  }

  createTables(statements: Statement[]): void {
    this.db.createTables(statements);
  }

  columnsOf(table: string): string[] {
    return this.db
      .query<{ column_name: string }>(
        `SELECT column_name FROM information_schema.columns
         WHERE table_schema = current_schema() AND table_name = $1`,
        [table],
      )
      .map((row) => row.column_name);
  }

  close(): void {
    this.db.close();
    this.pool?.close();
  }
}
