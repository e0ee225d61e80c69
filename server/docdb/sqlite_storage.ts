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

const columns = `parent || '/' || id AS path, version, data`;

/**
 * Documents in one SQLite file, one row per document keyed by its collection and id, so a write touches
 * one B-tree and a collection reads as one range of it; the collections with each id are kept beside.
 * WAL with synchronous=FULL: a commit is acknowledged only after its WAL frames are synced, so it
 * survives a killed process and a power cut alike; NORMAL would survive only the former.
 */
export class SqliteStorage implements DocumentStorage {
  private readonly db: Database.Database;
  private readonly selectOne: Database.Statement<[string, string], Row>;
  private readonly selectMany: Database.Statement<[string], Row>;
  private readonly selectSiblings: Database.Statement<[string, string], Row>;
  private readonly selectCollection: Database.Statement<[string, string, number], Row>;
  private readonly selectCollectionIds: Database.Statement<[string], { parent: string }>;
  private readonly upsert: Database.Statement<[string, string, number, string]>;
  private readonly remove: Database.Statement<[string, string]>;
  private readonly addCollection: Database.Statement<[string, string]>;
  private readonly setVersion: Database.Statement<[number]>;
  private readonly writeAll: (changes: StoredChange[], version: number) => void;
  /** Collections known to be listed already, so a write lists its collection once. */
  private readonly listed = new Set<string>();
  private version: number;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS stored_documents (
        parent TEXT NOT NULL,
        id TEXT NOT NULL,
        version INTEGER NOT NULL,
        data TEXT NOT NULL,
        PRIMARY KEY (parent, id)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS collections (
        collection_id TEXT NOT NULL,
        parent TEXT NOT NULL,
        PRIMARY KEY (collection_id, parent)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
    `);
    this.migrate();
    this.selectOne = this.db.prepare(`SELECT ${columns} FROM stored_documents WHERE parent = ? AND id = ?`);
    this.selectMany = this.db.prepare(
      `SELECT ${columns} FROM stored_documents WHERE (parent, id) IN
       (SELECT value ->> 0, value ->> 1 FROM json_each(?))`,
    );
    this.selectSiblings = this.db.prepare(
      `SELECT ${columns} FROM stored_documents WHERE parent = ? AND id IN (SELECT value FROM json_each(?))`,
    );
    this.selectCollection = this.db.prepare(
      `SELECT ${columns} FROM stored_documents WHERE parent = ? AND id > ? ORDER BY id LIMIT ?`,
    );
    this.selectCollectionIds = this.db.prepare('SELECT parent FROM collections WHERE collection_id = ?');
    this.upsert = this.db.prepare(
      'INSERT OR REPLACE INTO stored_documents (parent, id, version, data) VALUES (?, ?, ?, ?)',
    );
    this.remove = this.db.prepare('DELETE FROM stored_documents WHERE parent = ? AND id = ?');
    this.addCollection = this.db.prepare('INSERT OR IGNORE INTO collections VALUES (?, ?)');
    this.setVersion = this.db.prepare(
      `INSERT INTO meta (key, value) VALUES ('version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    );
    const stored = this.db.prepare(`SELECT value FROM meta WHERE key = 'version'`).get() as
      | { value: number }
      | undefined;
    this.version = stored?.value ?? 0;
    this.writeAll = this.db.transaction((changes: StoredChange[], version: number) => {
      for (const { path, doc } of changes) {
        const parent = parentOf(path);
        if (!doc) {
          this.remove.run(parent, lastSegment(path));
          continue;
        }
        this.upsert.run(parent, lastSegment(path), doc.version, JSON.stringify(encodeFields(doc.data)));
        if (!this.listed.has(parent)) {
          this.addCollection.run(lastSegment(parent), parent);
          this.listed.add(parent);
        }
      }
      this.setVersion.run(version);
    });
  }

  loadDocument(path: string): StoredDocument | null {
    const row = this.selectOne.get(parentOf(path), lastSegment(path));
    return row ? toDocument(row) : null;
  }

  loadDocuments(paths: string[]): StoredDocument[] {
    if (paths.length === 0) return [];
    const parent = parentOf(paths[0]);
    if (paths.every((path) => parentOf(path) === parent))
      return this.selectSiblings.all(parent, JSON.stringify(paths.map(lastSegment))).map(toDocument);
    const keys = paths.map((path) => [parentOf(path), lastSegment(path)]);
    return this.selectMany.all(JSON.stringify(keys)).map(toDocument);
  }

  loadCollection(collectionPath: string, after: string, limit: number): StoredDocument[] {
    const afterId = after === '' ? '' : lastSegment(after);
    return this.selectCollection.all(collectionPath, afterId, limit).map(toDocument);
  }

  collectionsWithId(collectionId: string): string[] {
    return this.selectCollectionIds.all(collectionId).map((row) => row.parent);
  }

  lastVersion(): number {
    return this.version;
  }

  commit(changes: StoredChange[], version: number): void {
    try {
      this.writeAll(changes, version);
    } catch (error) {
      // A rolled-back transaction may have listed collections that are not stored.
      this.listed.clear();
      throw error;
    }
    this.version = version;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  /** Moves documents from the earlier layout (one row per full path, two indexes) into this one. */
  private migrate(): void {
    const old = this.db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'documents'`)
      .get();
    if (!old) return;
    this.db.transaction(() => {
      this.db.exec(`
        INSERT OR REPLACE INTO stored_documents (parent, id, version, data)
          SELECT parent, substr(path, length(parent) + 2), version, data FROM documents;
        INSERT OR IGNORE INTO collections SELECT DISTINCT collection_id, parent FROM documents;
        DROP TABLE documents;
      `);
    })();
  }
}

function toDocument(row: Row): StoredDocument {
  return { path: row.path, version: row.version, data: decodeFields(JSON.parse(row.data)) };
}
