import type { Statement } from '../docdb/postgres/sync_postgres';

/**
 * A synchronous SQL connection for the backend's small tables (accounts, sessions, push tokens): a
 * SQLite file of the data folder, or the PostgreSQL database several processes share. Statements are
 * written once for both: `$1`, `$2`… for values, `ON CONFLICT … DO NOTHING`, `RETURNING`, and `BIGINT`
 * for milliseconds.
 */
export interface SqlConnection {
  /** The rows of one statement. */
  query<Row>(sql: string, params?: unknown[]): Row[];
  /**
   * The rows of one statement without holding up the thread, offered by the shared database's connection
   * (a statement only it runs may be written for it alone).
   */
  queryLater?<Row>(sql: string, params?: unknown[]): Promise<Row[]>;
  /** The rows of each statement, all applied or none. */
  batch(statements: Statement[]): unknown[][];
  /** Runs the statements that make missing tables and indexes; processes starting together may race. */
  createTables(statements: Statement[]): void;
  /** The names of a table's columns, for adding one that an older table lacks. */
  columnsOf(table: string): string[];
  close(): void;
}
