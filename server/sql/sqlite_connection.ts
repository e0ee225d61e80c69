import Database from 'better-sqlite3';
import { RecentMap } from '../../src/platform/docdb/engine/recent_map';
import type { Statement } from '../docdb/postgres/sync_postgres';
import type { SqlConnection } from './sql_connection';

/**
 * A SQL connection to a SQLite file in WAL mode; `$n` names the n-th value. Each text is prepared once:
 * a session check runs on every call, and preparing it again cost four times its run.
 */
export class SqliteConnection implements SqlConnection {
  private readonly db: Database.Database;
  private readonly prepared = new RecentMap<string, Database.Statement>(200);

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
  }

  query<Row>(sql: string, params: unknown[] = []): Row[] {
    const statement = this.statement(sql);
    const values = Object.fromEntries(params.map((value, i) => [i + 1, value]));
    const bound = params.length > 0 ? [values] : [];
    if (statement.reader) return statement.all(...bound) as Row[];
    statement.run(...bound);
    return [];
  }

  private statement(sql: string): Database.Statement {
    const kept = this.prepared.get(sql);
    if (kept) return kept;
    const statement = this.db.prepare(sql);
    this.prepared.set(sql, statement);
    return statement;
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
