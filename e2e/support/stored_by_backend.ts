import path from 'node:path';
import { databaseFileName, sqliteWrites } from '../../server/docdb/docdb_service';
import { declaredIndexes } from '../../server/docdb/rules/declared_indexes';
import { SqliteStorage } from '../../server/docdb/sqlite_storage';
import { DatabaseClient } from '../../src/platform/docdb/database_client';
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../../src/platform/docdb/engine/engine_endpoint';
import { InProcessLink } from '../../src/platform/docdb/in_process_link';
import { startTestBackend, type TestBackend } from './test_backend';

/**
 * Stores documents as the backend's own code does, past the rules (what an older app or another client left
 * in the database): the backend stops, its database file takes them, and it starts again on the same port
 * and data. Answers the started backend.
 */
export async function storedByBackend(
  backend: TestBackend,
  documents: Record<string, DocumentData>,
): Promise<TestBackend> {
  await backend.kill();
  const engine = new DocumentEngine(new SqliteStorage(path.join(backend.dataDir, databaseFileName)), {
    ...sqliteWrites,
    indexes: { declared: declaredIndexes },
  });
  try {
    const db = new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: null }));
    const batch = db.batch();
    for (const [documentPath, data] of Object.entries(documents)) batch.set(db.doc(documentPath), data);
    await batch.commit();
  } finally {
    engine.close();
  }
  return startTestBackend({}, backend);
}
