import { PostgresError, type Statement, SyncPostgres } from '../docdb/postgres/sync_postgres';
import type { SqlConnection } from './sql_connection';

/**
 * A SQL connection to the PostgreSQL database the document storage uses, through the same synchronous
 * bridge; a batch of several statements is one implicit transaction there.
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

  /**
   * PostgreSQL lets two processes making the same table at once collide on its catalog (a duplicate key, a
   * table or its row type that already exists); the one that lost finds the table made when it tries again.
   */
  createTables(statements: Statement[]): void {
    for (let tries = 1; ; tries++) {
      try {
        this.db.batch(statements);
        return;
      } catch (error) {
        const collided =
          error instanceof PostgresError && ['23505', '42P07', '42710', '40001'].includes(error.code ?? '');
        if (!collided || tries === 5) throw error;
      }
    }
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
