import Database from 'better-sqlite3';
import type {
  DocumentStorage,
  StoredChange,
  StoredDocument,
} from '../../src/platform/docdb/engine/document_storage';
import { lastSegment, parentOf } from '../../src/platform/docdb/engine/paths';
import { decodeFields, encodeFields } from '../../src/platform/docdb/engine/value_codec';

interface Row {
  path: string;
  version: number;
  data: string;
}

/**
 * Documents in one SQLite file, one row per document keyed by its full path. WAL with synchronous=FULL:
 * a commit is acknowledged only after its WAL frames are synced, so it survives a killed process and
 * a power cut alike; NORMAL would survive only the former.
 */
export class SqliteStorage implements DocumentStorage {
  private readonly db: Database.Database;
  private readonly selectOne: Database.Statement<[string], Row>;
  private readonly selectMany: Database.Statement<[string], Row>;
  private readonly selectCollection: Database.Statement<[string, string, number], Row>;
  private readonly selectCollectionIds: Database.Statement<[string], { parent: string }>;
  private readonly upsert: Database.Statement<[string, string, string, number, string]>;
  private readonly remove: Database.Statement<[string]>;
  private readonly setVersion: Database.Statement<[number]>;
  private readonly writeAll: (changes: StoredChange[], version: number) => void;
  private version: number;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        collection_id TEXT NOT NULL,
        version INTEGER NOT NULL,
        data TEXT NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent);
      CREATE INDEX IF NOT EXISTS documents_by_collection_id ON documents (collection_id, parent);
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
    `);
    this.selectOne = this.db.prepare('SELECT path, version, data FROM documents WHERE path = ?');
    this.selectMany = this.db.prepare(
      'SELECT path, version, data FROM documents WHERE path IN (SELECT value FROM json_each(?))',
    );
    this.selectCollection = this.db.prepare(
      'SELECT path, version, data FROM documents WHERE parent = ? AND path > ? ORDER BY path LIMIT ?',
    );
    this.selectCollectionIds = this.db.prepare(
      'SELECT DISTINCT parent FROM documents WHERE collection_id = ?',
    );
    this.upsert = this.db.prepare(
      `INSERT INTO documents (path, parent, collection_id, version, data) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET version = excluded.version, data = excluded.data`,
    );
    this.remove = this.db.prepare('DELETE FROM documents WHERE path = ?');
    this.setVersion = this.db.prepare(
      `INSERT INTO meta (key, value) VALUES ('version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    );
    const stored = this.db.prepare(`SELECT value FROM meta WHERE key = 'version'`).get() as
      | { value: number }
      | undefined;
    this.version = stored?.value ?? 0;
    this.writeAll = this.db.transaction((changes: StoredChange[], version: number) => {
      for (const { path, doc } of changes) {
        if (doc) {
          const parent = parentOf(path);
          this.upsert.run(
            path,
            parent,
            lastSegment(parent),
            doc.version,
            JSON.stringify(encodeFields(doc.data)),
          );
        } else {
          this.remove.run(path);
        }
      }
      this.setVersion.run(version);
    });
  }

  loadDocument(path: string): StoredDocument | null {
    const row = this.selectOne.get(path);
    return row ? toDocument(row) : null;
  }

  loadDocuments(paths: string[]): StoredDocument[] {
    return this.selectMany.all(JSON.stringify(paths)).map(toDocument);
  }

  loadCollection(collectionPath: string, after: string, limit: number): StoredDocument[] {
    return this.selectCollection.all(collectionPath, after, limit).map(toDocument);
  }

  collectionsWithId(collectionId: string): string[] {
    return this.selectCollectionIds.all(collectionId).map((row) => row.parent);
  }

  lastVersion(): number {
    return this.version;
  }

  commit(changes: StoredChange[], version: number): void {
    this.writeAll(changes, version);
    this.version = version;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

function toDocument(row: Row): StoredDocument {
  return { path: row.path, version: row.version, data: decodeFields(JSON.parse(row.data)) };
}
