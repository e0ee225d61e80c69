import path from 'node:path';
import { DatabaseClient } from '../../src/platform/docdb/database_client';
import type { DeclaredIndex } from '../../src/platform/docdb/engine/declared_index';
import { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import { type Caller, EngineEndpoint } from '../../src/platform/docdb/engine/engine_endpoint';
import { InProcessLink } from '../../src/platform/docdb/in_process_link';
import type { BackendService } from '../backend_service';
import { declaredIndexes } from './rules/declared_indexes';
import type { PathRule } from './rules/path_rule';
import { rulesIndex } from './rules/rules_index';
import { RulesPolicy } from './rules/rules_policy';
import { SqliteStorage } from './sqlite_storage';

export const databaseFileName = 'documents.sqlite';

const caller = (connection: { uid: string | null }): Caller => ({ uid: connection.uid });

/**
 * The document database: the engine over SQLite, the app's requests and listeners on the socket under
 * the rules (`db.get`, `db.query`, `db.commit`, stream `db.listen`), and `shared.database` for the
 * backend's own code, which skips the rules.
 */
export function createDocdbService(
  rules: PathRule[] = rulesIndex.flat(),
  indexes: DeclaredIndex[] = declaredIndexes,
): BackendService {
  return {
    name: 'docdb',
    start(context) {
      const storage = new SqliteStorage(path.join(context.settings.dataDir, databaseFileName));
      // Commits arriving in the same turn of the event loop share one SQLite transaction and one sync.
      const engine = new DocumentEngine(storage, {
        scheduleWrite: (write) => setImmediate(write),
        indexes: { declared: indexes, onUndeclared: reportUndeclared },
      });
      const endpoint = new EngineEndpoint(engine, new RulesPolicy(rules));
      const hub = context.shared.socketHub;
      hub.onRequest('db.get', (connection, body) => endpoint.get(caller(connection), body));
      hub.onRequest('db.query', (connection, body) => endpoint.query(caller(connection), body));
      hub.onRequest('db.commit', (connection, body) => endpoint.commit(caller(connection), body));
      hub.onStream('db.listen', (connection, body, sink) =>
        endpoint.listen(caller(connection), body, { send: (m) => sink.send(m), fail: (e) => sink.fail(e) }),
      );
      context.shared.database = new DatabaseClient(
        new InProcessLink(new EngineEndpoint(engine), { uid: null }),
      );
      context.onClose(() => engine.close());
    },
  };
}

/** Once per shape and run, so the line can be added to the declared indexes. */
function reportUndeclared(declaration: DeclaredIndex): void {
  console.warn(
    `A query reads a composite index that is not declared; it is built on first use. Declare it in server/docdb/rules/declared_indexes.ts: ${JSON.stringify(declaration)}`,
  );
}

export const docdbService = createDocdbService();
