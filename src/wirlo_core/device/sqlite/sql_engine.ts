import type { SqlJsStatic, SqlValue } from 'sql.js';

export type SqlParams = SqlValue[];
export type SqlRow = Record<string, SqlValue>;

/** One database open in the engine, held in memory; `export` gives its bytes to keep. */
export interface SqlDatabase {
  /** Runs a change; resolves with the number of rows changed. */
  run(sql: string, params: SqlParams): Promise<number>;
  /** Rows of a query, by column name. */
  select(sql: string, params: SqlParams): Promise<SqlRow[]>;
  export(): Promise<Uint8Array>;
}

/** Where SQLite runs: the app's own worker, or (node tests) sql.js in the calling thread. */
export interface SqlEngine {
  /** Opens a database from a file's bytes, or an empty one. */
  open(bytes: Uint8Array | undefined): Promise<SqlDatabase>;
}

/** sql.js on the thread that calls it. */
export function inThreadEngine(SQL: SqlJsStatic): SqlEngine {
  return {
    async open(bytes) {
      const database = new SQL.Database(bytes);
      return {
        async run(sql, params) {
          database.run(sql, params);
          return database.getRowsModified();
        },
        async select(sql, params) {
          const statement = database.prepare(sql, params);
          try {
            const rows: SqlRow[] = [];
            while (statement.step()) rows.push(statement.getAsObject());
            return rows;
          } finally {
            statement.free();
          }
        },
        async export() {
          return database.export();
        },
      };
    },
  };
}
