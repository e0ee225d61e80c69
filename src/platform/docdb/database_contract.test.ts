/*
 * Runs the shared contract against one engine in memory, reached by two clients with different
 * user ids over the same endpoint, so what `other` writes is there for `db` to read.
 */
import { DatabaseClient } from './database_client';
import { runDatabaseContract } from './database_contract_test_kit';
import { DocumentEngine } from './engine/document_engine';
import { EngineEndpoint } from './engine/engine_endpoint';
import { MemoryStorage } from './engine/memory_storage';
import { InProcessLink } from './in_process_link';

runDatabaseContract('in memory', async () => {
  const endpoint = new EngineEndpoint(new DocumentEngine(new MemoryStorage()));
  const link = new InProcessLink(endpoint, { uid: 'alice' });
  return {
    db: new DatabaseClient(link),
    other: new DatabaseClient(new InProcessLink(endpoint, { uid: 'bob' })),
    async reconnect(whileDown) {
      // Awaited first, so the other client's writes are stored before the link reconnects.
      await whileDown();
      link.reconnect();
    },
    async close() {},
  };
});
