import Database from 'better-sqlite3';
import type { Statement } from '../docdb/postgres/sync_postgres';
import type { SqlConnection } from './sql_connection';

/** A SQL connection to a SQLite file in WAL mode; `$n` names the n-th value. */
export class SqliteConnection implements SqlConnection {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
  }

  query<Row>(sql: string, params: unknown[] = []): Row[] {
    const statement = this.db.prepare(sql);
    const values = Object.fromEntries(params.map((value, i) => [i + 1, value]));
    const bound = params.length > 0 ? [values] : [];
    if (statement.reader) return statement.all(...bound) as Row[];
    statement.run(...bound);
    return [];
  }

  batch(statements: Statement[]): unknown[][] {
    return this.db.transaction(() => statements.map(({ sql, params }) => this.query(sql, params)))();
  }

  createTables(statements: Statement[]): void {
    this.batch(statements);
  }

  columnsOf(table: string): string[] {
    return (this.db.pragma(`table_info(${JSON.stringify(table)})`) as { name: string }[]).map(
      (column) => column.name,
    );
  }

  close(): void {
    this.db.close();
  }
}
