import { DatabaseClient } from './database_client';
import type { DocumentDatabase } from './document_database';
import { DocumentEngine } from './engine/document_engine';
import { EngineEndpoint } from './engine/engine_endpoint';
import { MemoryStorage } from './engine/memory_storage';
import { InProcessLink } from './in_process_link';

export interface MemoryDatabaseOptions {
  /** The caller's user id, for code that needs one; rules are not applied. */
  uid?: string | null;
  /** Another memory database's engine, to share its documents (e.g. two users in one test). */
  shareWith?: DocumentDatabase;
  /** The most documents one query answers, as the backend bounds it; unbounded without. */
  maxQueryDocuments?: number;
}

const engines = new WeakMap<DocumentDatabase, EngineEndpoint>();

/** A database in memory with no rules, reached through the same client the app uses. */
export function createMemoryDatabase(options: MemoryDatabaseOptions = {}): DocumentDatabase {
  const endpoint =
    (options.shareWith && engines.get(options.shareWith)) ??
    new EngineEndpoint(new DocumentEngine(new MemoryStorage()), undefined, {
      maxQueryDocuments: options.maxQueryDocuments,
    });
  const db = new DatabaseClient(new InProcessLink(endpoint, { uid: options.uid ?? null }));
  engines.set(db, endpoint);
  return db;
}
