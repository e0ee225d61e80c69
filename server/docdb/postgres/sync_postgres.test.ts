/*
 * Runs SyncPostgres against a real PostgreSQL, and is skipped where none is installed. The first
 * test uses a fresh schema in the shared test cluster and checks what a batch returns, what a
 * failed batch undoes and that the connection stays usable. The outage tests each start a cluster
 * of their own, because they halt the whole server. Calls on the connection block this thread
 * until the worker answers, so only the cluster's start and the polling are awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { PostgresCluster } from './postgres_cluster';
import { freshPostgresUrl, postgresUrl } from './postgres_test_kit';
import { PostgresError, SyncPostgres } from './sync_postgres';

describe.skipIf(!postgresUrl)('a synchronous PostgreSQL connection', () => {
  it('answers each statement of a batch; a failed batch leaves nothing it began behind, and a statement it was first to send runs later', () => {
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
      // Id 1 is already stored, so the third statement breaks the primary key. The worker then
      // sends ROLLBACK, which also undoes the insert of id 2.
      const failed = (() => {
        try {
          db.batch([
            { sql: 'BEGIN' },
            { sql: 'INSERT INTO notes VALUES ($1, $2)', params: [2, 'two'] },
            { sql: 'INSERT INTO notes VALUES ($1, $2)', params: [1, 'again'] },
            // Refused in the aborted transaction, before it is ever prepared.
            { sql: 'UPDATE notes SET body = $2 WHERE id = $1', params: [1, 'changed'] },
            { sql: 'COMMIT' },
          ]);
        } catch (error) {
          return error;
        }
      })();
      expect(failed).toBeInstanceOf(PostgresError);
      expect((failed as PostgresError).code).toBe('23505');
      expect(db.query('SELECT id, body FROM notes ORDER BY id')).toEqual([{ id: 1, body: text }]);
      // The same SQL text as the batch's refused UPDATE, which the server never prepared: a
      // connection that remembered it as prepared would fail here.
      db.query('UPDATE notes SET body = $2 WHERE id = $1', [1, 'later']);
      expect(db.query('SELECT body FROM notes')).toEqual([{ body: 'later' }]);
    } finally {
      db.close();
    }
  });

  it.each([
    ['stopped', (cluster: PostgresCluster) => cluster.pause()],
    ['crashed', (cluster: PostgresCluster) => cluster.crash()],
  ])(
    'answers unavailable in plain words while its server is %s, and serves again once it is back',
    {
      timeout: 60_000,
    },
    async (_, fault) => {
      const cluster = await PostgresCluster.start();
      const db = new SyncPostgres(cluster.url);
      try {
        expect(db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
        fault(cluster);
        // A query that still succeeds leaves `thrown` undefined, so the expectation fails and
        // waitFor asks again until the fault shows.
        const failure = await vi.waitFor(() => {
          let thrown: unknown;
          try {
            db.query('SELECT 1 AS one');
          } catch (error) {
            thrown = error;
          }
          expect(thrown).toBeDefined();
          return thrown;
        });
        expect(failure).toMatchObject({
          code: 'unavailable',
          message: 'The service is briefly unavailable. Try again in a moment.',
        });
        cluster.resume();
        // Batches keep failing until the worker's next try to connect, which may be up to a second
        // away.
        await vi.waitFor(() => expect(db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]), { timeout: 5_000 });
      } finally {
        db.close();
        cluster.stop();
      }
    },
  );
});
