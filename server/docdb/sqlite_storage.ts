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

/** A logged document not yet moved into its row: version and encoded fields, or null when deleted. */
type Unapplied = { version: number; data: string } | null;

/** Logged documents held before they are moved into their rows; beyond this they are moved at once. */
const maxUnapplied = 10_000;

/**
 * Documents in one SQLite file, one row per document keyed by its collection and id, so a collection
 * reads as one range of one B-tree; the collections with each id are kept beside.
 *
 * A commit is first made durable as one row of `commit_log` (WAL, synchronous=FULL: synced before the
 * commit returns, so it survives a killed process and a power cut alike); its documents move into their
 * rows later (`finishCommits`), in one transaction that also drops the log rows it applied and needs no sync of
 * its own: a later synced commit or checkpoint syncs it, and if it is lost its log rows are still there
 * and are applied again on open. Until then reads find the logged documents in memory.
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
  private readonly appendLog: Database.Statement<[number, string]>;
  private readonly applyAll: (docs: Map<string, Unapplied>, version: number) => void;
  /** Logged documents by path, not yet in their rows. */
  private unapplied = new Map<string, Unapplied>();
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
      CREATE TABLE IF NOT EXISTS commit_log (version INTEGER PRIMARY KEY, changes TEXT NOT NULL);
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
    this.appendLog = this.db.prepare('INSERT INTO commit_log (version, changes) VALUES (?, ?)');
    const dropLog = this.db.prepare('DELETE FROM commit_log WHERE version <= ?');
    this.applyAll = this.db.transaction((docs: Map<string, Unapplied>, version: number) => {
      for (const [path, doc] of docs) {
        const parent = parentOf(path);
        if (!doc) {
          this.remove.run(parent, lastSegment(path));
          continue;
        }
        this.upsert.run(parent, lastSegment(path), doc.version, doc.data);
        if (!this.listed.has(parent)) {
          this.addCollection.run(lastSegment(parent), parent);
          this.listed.add(parent);
        }
      }
      this.setVersion.run(version);
      dropLog.run(version);
    });
    this.replayLog();
  }

  loadDocument(path: string): StoredDocument | null {
    if (this.unapplied.has(path)) return loggedDocument(path, this.unapplied.get(path) ?? null);
    const row = this.selectOne.get(parentOf(path), lastSegment(path));
    return row ? toDocument(row) : null;
  }

  loadDocuments(paths: string[]): StoredDocument[] {
    if (this.unapplied.size === 0) return this.loadRows(paths);
    const logged: StoredDocument[] = [];
    const rest: string[] = [];
    for (const path of paths) {
      if (!this.unapplied.has(path)) rest.push(path);
      else {
        const doc = loggedDocument(path, this.unapplied.get(path) ?? null);
        if (doc) logged.push(doc);
      }
    }
    return [...logged, ...this.loadRows(rest)];
  }

  private loadRows(paths: string[]): StoredDocument[] {
    if (paths.length === 0) return [];
    const parent = parentOf(paths[0]);
    if (paths.every((path) => parentOf(path) === parent))
      return this.selectSiblings.all(parent, JSON.stringify(paths.map(lastSegment))).map(toDocument);
    const keys = paths.map((path) => [parentOf(path), lastSegment(path)]);
    return this.selectMany.all(JSON.stringify(keys)).map(toDocument);
  }

  loadCollection(collectionPath: string, after: string, limit: number): StoredDocument[] {
    this.applyLogged();
    const afterId = after === '' ? '' : lastSegment(after);
    return this.selectCollection.all(collectionPath, afterId, limit).map(toDocument);
  }

  collectionsWithId(collectionId: string): string[] {
    this.applyLogged();
    return this.selectCollectionIds.all(collectionId).map((row) => row.parent);
  }

  lastVersion(): number {
    return this.version;
  }

  /** Durable once it returns: the commit's documents are one synced row of the log. */
  commit(changes: StoredChange[], version: number): void {
    const entries = changes.map(({ path, doc }) => ({
      path,
      doc: doc && { version: doc.version, data: JSON.stringify(encodeFields(doc.data)) },
    }));
    this.appendLog.run(version, logRow(entries));
    for (const { path, doc } of entries) this.unapplied.set(path, doc);
    this.version = version;
    if (this.unapplied.size > maxUnapplied) this.finishCommits();
  }

  /**
   * Moves the logged documents into their rows, once commits are acknowledged and announced. A failure
   * leaves them logged and held: reads still find them, and a later call or the next opening moves them.
   */
  finishCommits(): void {
    try {
      this.applyLogged();
    } catch {
      // Still durable in the log; nothing is lost by trying again later.
    }
  }

  /** Moves the logged documents into their rows in one transaction, not synced on its own (see above). */
  private applyLogged(): void {
    if (this.unapplied.size === 0) return;
    this.db.pragma('synchronous = NORMAL');
    try {
      this.applyAll(this.unapplied, this.version);
      this.unapplied = new Map();
    } catch (error) {
      // A rolled-back transaction may have listed collections that are not stored.
      this.listed.clear();
      throw error;
    } finally {
      this.db.pragma('synchronous = FULL');
    }
  }

  close(): void {
    if (!this.db.open) return;
    this.finishCommits();
    this.db.close();
  }

  /** Applies the commits a stopped process logged but had not moved into their rows. */
  private replayLog(): void {
    const rows = this.db.prepare('SELECT version, changes FROM commit_log ORDER BY version').all() as Array<{
      version: number;
      changes: string;
    }>;
    for (const row of rows) {
      const entries = JSON.parse(row.changes) as Array<[string, number, unknown] | [string]>;
      for (const [path, version, data] of entries)
        this.unapplied.set(path, version === undefined ? null : { version, data: JSON.stringify(data) });
      this.version = Math.max(this.version, row.version);
    }
    this.finishCommits();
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

/** One log row: `[path, version, fields]` per written document, `[path]` per deleted one. */
function logRow(entries: Array<{ path: string; doc: Unapplied }>): string {
  const items = entries.map(({ path, doc }) =>
    doc ? `[${JSON.stringify(path)},${doc.version},${doc.data}]` : `[${JSON.stringify(path)}]`,
  );
  return `[${items.join(',')}]`;
}

function loggedDocument(path: string, doc: Unapplied): StoredDocument | null {
  return doc && { path, version: doc.version, data: decodeFields(JSON.parse(doc.data)) };
}

function toDocument(row: Row): StoredDocument {
  return { path: row.path, version: row.version, data: decodeFields(JSON.parse(row.data)) };
}
