import Database from 'better-sqlite3';
import type { Statement } from '../docdb/postgres/sync_postgres';
import type { SqlConnection } from './sql_connection';

/** A bound on the statements kept: the backend's SQL texts are a fixed set, values coming as `$n`. */
const maxPreparedStatements = 500;

/**
 * A SQL connection to a SQLite file in WAL mode; `$n` names the n-th value. Each SQL text is prepared
 * once and its statement kept: preparing it for every query cost several times its run (the session
 * check behind every signed-in request is one).
 */
export class SqliteConnection implements SqlConnection {
  private readonly db: Database.Database;
  private readonly prepared = new Map<string, Database.Statement>();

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
    let statement = this.prepared.get(sql);
    if (!statement) {
      if (this.prepared.size >= maxPreparedStatements) this.prepared.clear();
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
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
