import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { IndexShape } from '../../src/platform/docdb/engine/query_index';
import { decodeFields } from '../../src/platform/docdb/engine/value_codec';
import { indexEntriesOf } from './index_entries';
import { SqliteStorage } from './sqlite_storage';

const entryText = (bucket: string, key: Buffer, id: string) => `${bucket} ${key.toString('hex')} ${id}`;

/**
 * Opens the file as the backend does (moving in what its log holds), then holds every stored index
 * against one rebuilt from the stored documents: a complete index must hold exactly the rebuilt
 * entries, one still being built no entry the rebuild lacks. Returns how many indexes it compared.
 */
export function expectIndexesMatchRebuild(file: string): number {
  new SqliteStorage(file).close();
  const db = new Database(file, { readonly: true });
  try {
    const indexes = db
      .prepare('SELECT id, collection, shape, built_up_to FROM query_indexes')
      .all() as Array<{
      id: number;
      collection: string;
      shape: string;
      built_up_to: string | null;
    }>;
    const documents = db.prepare(
      `SELECT parent || '/' || id AS path, version, data FROM stored_documents WHERE parent = ?`,
    );
    const entries = db.prepare('SELECT bucket, key, id FROM index_entries WHERE index_id = ?');
    for (const index of indexes) {
      const shape = JSON.parse(index.shape) as IndexShape;
      const rebuilt = (
        documents.all(index.collection) as Array<{ path: string; version: number; data: string }>
      )
        .flatMap((row) =>
          indexEntriesOf(shape, {
            path: row.path,
            version: row.version,
            data: decodeFields(JSON.parse(row.data)),
          }),
        )
        .map(({ bucket, key, id }) => entryText(bucket, key, id))
        .sort();
      const stored = (entries.all(index.id) as Array<{ bucket: string; key: Buffer; id: string }>)
        .map(({ bucket, key, id }) => entryText(bucket, key, id))
        .sort();
      const where = `${index.collection} ${index.shape}`;
      if (index.built_up_to === null) expect(stored, where).toEqual(rebuilt);
      else
        expect(
          stored.filter((entry) => !rebuilt.includes(entry)),
          where,
        ).toEqual([]);
    }
    return indexes.length;
  } finally {
    db.close();
  }
}
