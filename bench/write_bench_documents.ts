import path from 'node:path';
import { databaseFileName } from '../server/docdb/docdb_service';
import { SqliteStorage } from '../server/docdb/sqlite_storage';
import type { StoredChange } from '../src/platform/docdb/engine/document_storage';
import type { Fields } from '../src/platform/docdb/engine/values';

/** One document written before the backend starts. */
export interface BenchDocument {
  path: string;
  data: Fields;
}

/** Writes `count` documents straight into the backend's database in `dataDir`, before the backend starts. */
export function writeBenchDocuments(
  dataDir: string,
  count: number,
  documentAt: (index: number) => BenchDocument,
): void {
  const storage = new SqliteStorage(path.join(dataDir, databaseFileName));
  const changes = Array.from({ length: count }, (_, i): StoredChange => {
    const { path: docPath, data } = documentAt(i);
    return { path: docPath, doc: { path: docPath, version: 1, data } };
  });
  storage.commit(changes, 1);
  storage.close();
}
