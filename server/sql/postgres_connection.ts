import { type Statement, SyncPostgres } from '../docdb/postgres/sync_postgres';
import type { SqlConnection } from './sql_connection';

/**
 * A SQL connection to the PostgreSQL database the document storage uses, through the same synchronous
 * bridge; a batch of several statements is one transaction there.
 */
export class PostgresConnection implements SqlConnection {
  private readonly db: SyncPostgres;

  constructor(url: string) {
    this.db = new SyncPostgres(url);
  }

  query<Row>(sql: string, params?: unknown[]): Row[] {
    return this.db.query<Row>(sql, params);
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
  }
}
