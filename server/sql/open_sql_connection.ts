import path from 'node:path';
import type { Settings } from '../settings';
import { PostgresConnection } from './postgres_connection';
import type { SqlConnection } from './sql_connection';
import { SqliteConnection } from './sqlite_connection';

/**
 * Where a store of the backend keeps its tables: with `DOCDB_URL`, the database every process shares, so
 * a member may land on any of them; else the SQLite file `fileName` of the data folder.
 */
export function openSqlConnection(
  settings: Pick<Settings, 'docdbUrl' | 'dataDir'>,
  fileName: string,
): SqlConnection {
  if (settings.docdbUrl) return new PostgresConnection(settings.docdbUrl);
  return new SqliteConnection(path.join(settings.dataDir, fileName));
}
