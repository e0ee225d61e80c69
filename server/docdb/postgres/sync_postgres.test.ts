import { describe, expect, it } from 'vitest';
import { freshPostgresUrl, postgresUrl } from './postgres_test_kit';
import { PostgresError, SyncPostgres } from './sync_postgres';

describe.skipIf(!postgresUrl)('a synchronous PostgreSQL connection', () => {
  it('answers each statement of a batch, and a failed batch leaves nothing it began behind', () => {
    const db = new SyncPostgres(freshPostgresUrl());
    try {
      db.query('CREATE TABLE notes (id int PRIMARY KEY, body text NOT NULL)');
      const text = "it's \\ $1 ünïcode";
      expect(
        db.batch([
          { sql: 'INSERT INTO notes VALUES ($1, $2)', params: [1, text] },
          { sql: 'SELECT body FROM notes WHERE id = ANY($1::int[])', params: [[1, 2]] },
        ]),
      ).toEqual([[], [{ body: text }]]);
      const failed = (() => {
        try {
          db.batch([
            { sql: 'BEGIN' },
            { sql: 'INSERT INTO notes VALUES ($1, $2)', params: [2, 'two'] },
            { sql: 'INSERT INTO notes VALUES ($1, $2)', params: [1, 'again'] },
            { sql: 'COMMIT' },
          ]);
        } catch (error) {
          return error;
        }
      })();
      expect(failed).toBeInstanceOf(PostgresError);
      expect((failed as PostgresError).code).toBe('23505');
      expect(db.query('SELECT id FROM notes ORDER BY id')).toEqual([{ id: 1 }]);
    } finally {
      db.close();
    }
  });
});
