/*
 * Runs the shared database contract against a backend reached over its socket, with two signed-in
 * clients, and adds a check of writes made while disconnected. Both parts cut the connection with
 * `drop` and wait for the `connecting` state before going on, so what follows really happens
 * offline.
 */
import { describe, expect, it } from 'vitest';
import { runDatabaseContract } from '../../src/platform/docdb/database_contract_test_kit';
import { DocumentDatabaseError } from '../../src/platform/docdb/document_database';
import { TestBackend } from './docdb_test_kit';

runDatabaseContract('backend over the socket', async () => {
  const backend = await TestBackend.start();
  const alice = await backend.client('alice');
  const bob = await backend.client('bob');
  return {
    db: alice.db,
    other: bob.db,
    async reconnect(whileDown) {
      const down = new Promise<void>((resolve) => {
        // Subscribed before the drop, so the change cannot be missed.
        const stop = alice.socket.onStateChange((state) => {
          if (state !== 'connecting') return;
          stop();
          resolve();
        });
      });
      alice.drop();
      await down;
      await whileDown();
      await alice.opened();
    },
    close: () => backend.close(),
  };
});

describe('the database socket', () => {
  it('fails a write at once with unavailable while disconnected, and works again after', async () => {
    const backend = await TestBackend.start();
    try {
      const alice = await backend.client('alice');
      await alice.db.doc('notes/a').set({ n: 1 });
      const down = new Promise<void>((resolve) =>
        alice.socket.onStateChange((s) => s === 'connecting' && resolve()),
      );
      alice.drop();
      await down;
      // The catch turns the rejection into a value; a write that succeeded would fail the type
      // check below.
      const error = await alice.db
        .doc('notes/a')
        .set({ n: 2 })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DocumentDatabaseError);
      expect((error as DocumentDatabaseError).code).toBe('unavailable');
      await alice.opened();
      // Still 1 after reconnecting: the failed write was not kept and sent later.
      expect((await alice.db.doc('notes/a').get()).data()).toEqual({ n: 1 });
    } finally {
      await backend.close();
    }
  });
});
