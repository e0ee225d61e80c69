import { inject } from 'vitest';
import { SyncPostgres } from './sync_postgres';

/** The run's test cluster, '' when PostgreSQL is not installed (its tests are skipped then). */
export const postgresUrl = inject('postgresUrl');

let schemas = 0;
let admin: SyncPostgres | undefined;

/** The address of a new, empty schema in the test cluster: every storage opened on it shares its tables. */
export function freshPostgresUrl(): string {
  const schema = `test_${process.pid}_${++schemas}`;
  // One connection per test file makes the schemas; it ends with the file's process.
  admin ??= new SyncPostgres(postgresUrl);
  admin.query(`CREATE SCHEMA ${schema}`);
  return `${postgresUrl}?options=${encodeURIComponent(`-c search_path=${schema}`)}`;
}
