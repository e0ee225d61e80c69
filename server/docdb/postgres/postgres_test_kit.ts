import { inject } from 'vitest';
import { SyncPostgres } from './sync_postgres';

/** The run's test cluster, '' when PostgreSQL is not installed (its tests are skipped then). */
export const postgresUrl = inject('postgresUrl');

let schemas = 0;

/** The address of a new, empty schema in the test cluster: every storage opened on it shares its tables. */
export function freshPostgresUrl(): string {
  const schema = `test_${process.pid}_${++schemas}`;
  const admin = new SyncPostgres(postgresUrl);
  try {
    admin.query(`CREATE SCHEMA ${schema}`);
  } finally {
    admin.close();
  }
  return `${postgresUrl}?options=${encodeURIComponent(`-c search_path=${schema}`)}`;
}
