import type { SqlJsStatic } from 'sql.js';
import { HiveDataProvider } from '../hive_data_provider';
import type { KeyValueStore } from '../key_value_backend';
import { inThreadEngine, type SqlDatabase, type SqlEngine, type SqlParams, type SqlRow } from './sql_engine';
import { workerSqlEngine } from './worker_sql_engine';

export type { SqlParams, SqlRow } from './sql_engine';

/** In the app the engine runs in its own worker, started when the first file opens. */
let loader: () => Promise<SqlEngine> = async () => workerSqlEngine();
let engine: Promise<SqlEngine> | undefined;

/** Writes a SQL identifier quoted, so a name built from text can never end the identifier. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * One SQLite database file on the device: sql.js in memory, its bytes kept in IndexedDB (the same key-value
 * backend as the boxes) and written back after every change. Statements run one at a time, in call order.
 */
export class SqliteFile {
  /** The files opened in this page, which a sign-out empties in place. */
  private static readonly opened = new Set<SqliteFile>();

  private queue: Promise<unknown> = Promise.resolve();
  /** The statements `onOpen` gave, which `open` waits for. */
  private readonly opening: Promise<unknown>[] = [];

  private constructor(
    readonly name: string,
    private readonly database: SqlDatabase,
    private readonly files: KeyValueStore,
    private readonly onOpen: (file: SqliteFile) => void,
  ) {}

  /** Runs sql.js on the calling thread instead: node tests give `initSqlJs` without a wasm address. */
  static setEngineLoader(load: () => Promise<SqlJsStatic>): void {
    loader = async () => inThreadEngine(await load());
    engine = undefined;
  }

  /** Opens the file, creating it when absent; `onOpen` runs first (table creation). */
  static async open(name: string, onOpen: (file: SqliteFile) => void): Promise<SqliteFile> {
    engine ??= loader();
    const sql = await engine;
    const files = HiveDataProvider.keyValueBackend.open('sqlite_files');
    const bytes = await files.get(name);
    const database = await sql.open(bytes instanceof Uint8Array ? bytes : undefined);
    const file = new SqliteFile(name, database, files, onOpen);
    onOpen(file);
    await Promise.all(file.opening);
    await file.persist();
    SqliteFile.opened.add(file);
    return file;
  }

  /**
   * Sign-out: every file goes from the device. The open ones are emptied to the bare tables they open with
   * and stored again only at their next change, so whoever holds one reads nothing of the member before.
   */
  static async clearAll(): Promise<void> {
    await Promise.all([...SqliteFile.opened].map((file) => file.empty()));
    await HiveDataProvider.keyValueBackend.open('sqlite_files').clear();
  }

  private async empty(): Promise<void> {
    await this.serialised(async () => {
      const tables = await this.database.select(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        [],
      );
      for (const { name } of tables)
        await this.database.run(`DROP TABLE ${quoteIdentifier(String(name))}`, []);
    });
    this.opening.length = 0;
    this.onOpen(this);
    await Promise.all(this.opening);
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work, work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async persist(): Promise<void> {
    await this.files.set(this.name, await this.database.export());
  }

  /** Runs a statement before any other, without persisting: `open`'s table creation, which `open` awaits. */
  execNow(sql: string, params: SqlParams = []): void {
    this.opening.push(this.serialised(() => this.database.run(sql, params)));
  }

  /** Rows of a query, by column name. */
  select(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.serialised(() => this.database.select(sql, params));
  }

  /** Runs a change and stores the file; resolves with the number of rows changed. */
  run(sql: string, params: SqlParams = []): Promise<number> {
    return this.serialised(async () => {
      const changed = await this.database.run(sql, params);
      await this.persist();
      return changed;
    });
  }

  tableExists(table: string): Promise<boolean> {
    return this.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]).then(
      (rows) => rows.length > 0,
    );
  }
}
