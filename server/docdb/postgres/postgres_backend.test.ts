/*
 * Starts two test backends on one fresh database address and checks that a document set through
 * the first is read and incremented through the second, then seen changed by the first. The whole
 * suite is skipped when no PostgreSQL address was provided.
 */
import { describe, expect, it } from 'vitest';
import { increment } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { freshPostgresUrl, postgresUrl } from './postgres_test_kit';
import { SyncPostgres } from './sync_postgres';

describe.skipIf(!postgresUrl)('backends with DOCDB_URL', () => {
  it('keep the documents in that database, where a second backend reads and updates them', async () => {
    const url = freshPostgresUrl();
    const first = await TestBackend.start(undefined, undefined, { DOCDB_URL: url });
    const second = await TestBackend.start(undefined, undefined, { DOCDB_URL: url });
    try {
      const alice = await first.client('alice');
      const bob = await second.client('bob');
      await alice.db.doc('clubs/c1').set({ name: 'North', members: 1 });
      await bob.db.doc('clubs/c1').update({ members: increment(1) });
      expect((await alice.db.doc('clubs/c1').get()).data()).toEqual({ name: 'North', members: 2 });
      const names = await bob.db.collection('clubs').where('members', '>', 1).get();
      expect(names.docs.map((doc) => doc.id)).toEqual(['c1']);
      const db = new SyncPostgres(url);
      try {
        // The set made commit 1 and the increment commit 2, so one shared head stands at 2; a
        // count kept by each backend would have reached only 1.
        expect(db.query('SELECT version FROM commit_head')).toEqual([{ version: 2 }]);
      } finally {
        db.close();
      }
    } finally {
      await first.close();
      await second.close();
    }
  });
});
