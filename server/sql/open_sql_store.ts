import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings';
import { PostgresConnection } from './postgres_connection';
import type { SqlConnection } from './sql_connection';
import { SqliteConnection } from './sqlite_connection';

/** Rows carried over in one batch. */
const rowsPerBatch = 200;

/**
 * A store of the backend over its tables: with `DOCDB_URL`, in the database every process shares, so a
 * member may land on any of them; else in the SQLite file `fileName` of the data folder. A file left from
 * before `DOCDB_URL` was set has its rows of `tables` carried into the database once (the ones there
 * already kept), then is renamed `….carried`, so no account or session of it is lost or comes back.
 */
export function openSqlStore<Store>(
  settings: Pick<Settings, 'docdbUrl' | 'dataDir'>,
  fileName: string,
  tables: readonly string[],
  open: (connection: SqlConnection) => Store,
): Store {
  const file = path.join(settings.dataDir, fileName);
  if (!settings.docdbUrl) return open(new SqliteConnection(file));
  const connection = new PostgresConnection(settings.docdbUrl);
  const store = open(connection);
  if (fs.existsSync(file)) carryOver(file, tables, connection, open);
  return store;
}

/** Copies the file's rows, then renames it; a start that stopped halfway copies them again. */
function carryOver(
  file: string,
  tables: readonly string[],
  into: SqlConnection,
  open: (connection: SqlConnection) => unknown,
): void {
  const earlier = new SqliteConnection(file);
  try {
    // Brings an older file's tables to the columns the store reads.
    open(earlier);
    for (const table of tables) {
      const rows = earlier.query<Record<string, unknown>>(`SELECT * FROM ${table}`);
      for (let start = 0; start < rows.length; start += rowsPerBatch)
        into.batch(rows.slice(start, start + rowsPerBatch).map((row) => insertion(table, row)));
    }
  } finally {
    earlier.close();
  }
  try {
    fs.renameSync(file, `${file}.carried`);
  } catch (error) {
    // Another process on the same folder carried it over at the same time.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

function insertion(table: string, row: Record<string, unknown>) {
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')})
          ON CONFLICT DO NOTHING`,
    params: Object.values(row),
  };
}
