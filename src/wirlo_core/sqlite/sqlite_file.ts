import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { HiveDataProvider } from '../boxes/hive_data_provider';
import type { KeyValueStore } from '../boxes/key_value_backend';

export type SqlParams = SqlValue[];
export type SqlRow = Record<string, SqlValue>;

/** Loads the SQLite engine when the first file opens; in the browser the wasm comes from the build's assets. */
async function loadInBrowser(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

let loader: () => Promise<SqlJsStatic> = loadInBrowser;
let engine: Promise<SqlJsStatic> | undefined;

/** Writes a SQL identifier quoted, so a name built from text can never end the identifier. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * One SQLite database file on the device: sql.js in memory, its bytes kept in IndexedDB (the same key-value
 * backend as the boxes) and written back after every change. Statements run one at a time, in call order.
 */
export class SqliteFile {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly database: Database,
    private readonly files: KeyValueStore,
  ) {}

  /** How the engine is loaded; node tests give `initSqlJs` without a wasm address. */
  static setEngineLoader(load: () => Promise<SqlJsStatic>): void {
    loader = load;
    engine = undefined;
  }

  /** Opens the file, creating it when absent; `onOpen` runs first (table creation). */
  static async open(name: string, onOpen: (file: SqliteFile) => void): Promise<SqliteFile> {
    engine ??= loader();
    const SQL = await engine;
    const files = HiveDataProvider.keyValueBackend.open('sqlite_files');
    const bytes = await files.get(name);
    const database = new SQL.Database(bytes instanceof Uint8Array ? bytes : undefined);
    const file = new SqliteFile(name, database, files);
    onOpen(file);
    await file.persist();
    return file;
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work, work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private persist(): Promise<void> {
    return this.files.set(this.name, this.database.export());
  }

  /** Runs a statement synchronously without persisting (for `open`'s table creation). */
  execNow(sql: string, params: SqlParams = []): void {
    this.database.run(sql, params);
  }

  /** Rows of a query, by column name. */
  select(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.serialised(async () => {
      const statement = this.database.prepare(sql, params);
      try {
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  /** Runs a change and stores the file; resolves with the number of rows changed. */
  run(sql: string, params: SqlParams = []): Promise<number> {
    return this.serialised(async () => {
      this.database.run(sql, params);
      const changed = this.database.getRowsModified();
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
