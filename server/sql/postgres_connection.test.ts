/*
 * Checks against a real PostgreSQL database that a batch is applied whole or not at all, and is
 * skipped where the test kit has no address for one.
 */
import { describe, expect, it } from 'vitest';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { PostgresConnection } from './postgres_connection';

describe.skipIf(!postgresUrl)('a PostgreSQL connection', () => {
  it('keeps a batch whole: a failing statement undoes the ones before it', () => {
    const db = new PostgresConnection(freshPostgresUrl());
    try {
      db.createTables([{ sql: 'CREATE TABLE items (id TEXT PRIMARY KEY, size INTEGER)' }]);
      const insert = (id: string) => ({
        sql: 'INSERT INTO items (id, size) VALUES ($1, $2)',
        params: [id, 2],
      });
      // The second 'b' breaks the primary key, so 'a' must vanish too.
      expect(() => db.batch([insert('a'), insert('b'), insert('b')])).toThrow();
      expect(db.batch([insert('c'), { sql: 'SELECT id FROM items' }])).toEqual([[], [{ id: 'c' }]]);
    } finally {
      db.close();
    }
  });
});
