import path from 'node:path';
import { DatabaseClient } from '../../src/platform/docdb/database_client';
import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import type { DeclaredIndex } from '../../src/platform/docdb/engine/declared_index';
import { DocumentEngine, type EngineOptions } from '../../src/platform/docdb/engine/document_engine';
import type { DocumentStorage } from '../../src/platform/docdb/engine/document_storage';
import {
  type Caller,
  EngineEndpoint,
  maxPreconditionsPerCommit,
  maxWritesPerCommit,
} from '../../src/platform/docdb/engine/engine_endpoint';
import { InProcessLink } from '../../src/platform/docdb/in_process_link';
import type { BackendService } from '../backend_service';
import { NatsCommitBus } from '../cluster/nats_commit_bus';
import { documentTurns } from '../functions/document_turns';
import { readinessOf } from '../health/readiness_probe';
import type { Settings } from '../settings';
import { JsonBody } from '../socket/socket_hub';
import { CallerTurns } from './caller_turns';
import { ListenerPushes } from './listener_pushes';
import { OpenListeners } from './open_listeners';
import { PostgresStorage } from './postgres/postgres_storage';
import { ReadBudget, readBudgetOf } from './read_budget';
import { declaredIndexes } from './rules/declared_indexes';
import type { PathRule } from './rules/path_rule';
import { rulesIndex } from './rules/rules_index';
import { RulesPolicy } from './rules/rules_policy';
import { SqliteStorage } from './sqlite_storage';
import { defaultWriteBudgets, type WriteBudgets, WriteRateLimiter } from './write_rate_limiter';

export const databaseFileName = 'documents.sqlite';

const caller = (connection: { uid: string | null }): Caller => ({ uid: connection.uid });

/** The writes a commit asks for; one the endpoint refuses whole (malformed, too many writes) costs nothing. */
function writesOf(body: unknown): number {
  const writes =
    typeof body === 'object' && body !== null ? (body as { writes?: unknown }).writes : undefined;
  return Array.isArray(writes) && writes.length <= maxWritesPerCommit ? writes.length : 0;
}

/** The documents a commit's preconditions read, one each; too many are refused whole and cost nothing. */
function preconditionsOf(body: unknown): number {
  const preconditions =
    typeof body === 'object' && body !== null
      ? (body as { preconditions?: unknown }).preconditions
      : undefined;
  return Array.isArray(preconditions) && preconditions.length <= maxPreconditionsPerCommit
    ? preconditions.length
    : 0;
}

/**
 * The indexes built ahead of their queries, and whether the app's queries of any other shape are refused
 * (`failed-precondition`, naming the declaration they need) rather than built on first use.
 */
export interface IndexDeclarations {
  declared: DeclaredIndex[];
  refuseUndeclared: boolean;
}

/** The app's indexes: a query of the app reads only these, whatever shapes a caller sends. */
export const appIndexes: IndexDeclarations = { declared: declaredIndexes, refuseUndeclared: true };

/**
 * The document database: the engine over SQLite (or PostgreSQL, with `DOCDB_URL`), the app's requests and listeners on the socket under
 * the rules (`db.get`, `db.query`, `db.commit`, stream `db.listen`; `db.ready` whether the storage answers), and `shared.database` for the
 * backend's own code, which skips the rules. The app's commits are limited in writes per caller and per
 * connection (`resource-exhausted` beyond them); the backend's own are not.
 */
export function createDocdbService(
  rules: PathRule[] = rulesIndex.flat(),
  budgets: WriteBudgets = defaultWriteBudgets,
  indexes: IndexDeclarations = appIndexes,
): BackendService {
  return {
    name: 'docdb',
    start(context) {
      // Each signed-in caller's requests, and what they do once the database answers, run in its turn,
      // so thousands in one frame hold up no one else's.
      const turns = new CallerTurns();
      const { storage, writes } = openStorage(context.settings, turns);
      // Other processes on the same database hear of this one's commits, and this one of theirs.
      const bus = context.shared.nats ? new NatsCommitBus(context.shared.nats, storage) : undefined;
      const engine = new DocumentEngine(storage, {
        ...writes,
        indexes: { declared: indexes.declared, onUndeclared: reportUndeclared },
        announce: bus?.announce,
        // A writer waiting its turn on a document may start once the commit before it is accepted.
        onAccepted: (paths) => documentTurns.accepted(paths),
      });
      bus?.feed(engine);
      const { settings } = context;
      const endpoint = new EngineEndpoint(engine, new RulesPolicy(rules), {
        declaredIndexesOnly: indexes.refuseUndeclared,
        maxQueryDocuments: settings.docdbMaxQueryDocuments,
      });
      const database = new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: null }));
      const hub = context.shared.socketHub;
      const limiter = new WriteRateLimiter().sharedAs('docdb.writes');
      const reads = new ReadBudget(endpoint, readBudgetOf(settings));
      const pushes = new ListenerPushes(reads);
      const listeners = new OpenListeners(settings.docdbListenersPerCaller * settings.functionLimitScale);
      const inTurn = <T>(uid: string | null, work: () => T) => (uid === null ? work() : turns.run(uid, work));
      hub.onRequest('db.get', (connection, body) =>
        inTurn(connection.uid, () =>
          reads.paid(connection.uid, body, () => endpoint.get(caller(connection), body)),
        ),
      );
      // Whether the storage answers: the app asks while its requests are answered `unavailable`. The
      // process's own probe answers, at most one read a second; an unsigned connection is answered at once.
      hub.onRequest('db.ready', (connection) =>
        connection.uid === null
          ? null
          : readinessOf(database)
              .ready()
              .then(() => null),
      );
      hub.onRequest('db.query', (connection, body) =>
        inTurn(connection.uid, () =>
          reads.paid(connection.uid, body, (answered) => {
            const json = endpoint.queryJson(caller(connection), body, answered);
            return typeof json === 'string' ? new JsonBody(json) : json.then((text) => new JsonBody(text));
          }),
        ),
      );
      hub.onRequest('db.commit', (connection, body) =>
        inTurn(connection.uid, () => {
          const { uid } = connection;
          // A precondition reads its document: the read budget pays for it as the write budget pays for writes.
          const preconditions = preconditionsOf(body);
          return reads.paidFor(uid, preconditions, () => {
            // An unsigned connection is answered "unauthenticated" by the endpoint, whatever it sends.
            const charges = [
              { key: `connection:${connection.id}`, budget: budgets.connection },
              { key: `caller:${uid}`, budget: budgets.caller, shared: true },
            ];
            const allowed = uid === null || limiter.take(writesOf(body), charges);
            const commitIf = (paid: boolean) => {
              if (!paid) {
                if (uid !== null) reads.giveBack(uid, preconditions);
                throw new DocumentDatabaseError(
                  'resource-exhausted',
                  'Too many changes in a short time. Wait a moment, then try again.',
                );
              }
              return endpoint.commit(caller(connection), body);
            };
            return typeof allowed === 'boolean' ? commitIf(allowed) : allowed.then(commitIf);
          });
        }),
      );
      hub.onStream('db.listen', (connection, body, sink) => {
        const { uid } = connection;
        let release = () => {};
        let stop: (() => void) | undefined;
        let stopped = false;
        const started = inTurn(uid, () => {
          if (stopped) return;
          // Counted in the caller's turn, so a frame of listeners past the bound is refused at its pace.
          if (uid !== null) release = listeners.add(uid);
          return reads.paid(uid, body, (answered) => {
            let first = true;
            if (!stopped)
              stop = endpoint.listen(
                caller(connection),
                body,
                {
                  send: (message) => {
                    // The first answer is what the listener paid for; each later message its owner pays as sent.
                    if (!first && uid !== null)
                      pushes.charge(uid, 'upserts' in message ? message.upserts.length : 1, sink.fail);
                    first = false;
                    sink.send(message);
                  },
                  fail: (e) => sink.fail(e),
                },
                answered,
              );
          });
        });
        if (started instanceof Promise)
          started.catch((error: unknown) => {
            release();
            if (!stopped) sink.fail(error);
          });
        return () => {
          stopped = true;
          release();
          stop?.();
        };
      });
      context.shared.database = database;
      context.onClose(() => {
        bus?.close();
        engine.close();
      });
    },
  };
}

/** Commits arriving in the same turn of the event loop share one SQLite transaction and one sync. */
export const sqliteWrites: EngineOptions = { scheduleWrite: (write) => setImmediate(write) };

/**
 * The same for PostgreSQL, but a transaction's commit is stored at once: other processes read the
 * database, not this one's held commits, and a transaction held for the turn would read stale
 * documents, conflict and try again the more often.
 */
export const postgresWrites: EngineOptions = { ...sqliteWrites, storeTransactionsAtOnce: true };

/**
 * The PostgreSQL database `DOCDB_URL` names, else the SQLite file in the data folder, with how the
 * engine writes to it.
 */
function openStorage(
  settings: Settings,
  turns: CallerTurns,
): { storage: DocumentStorage; writes: EngineOptions } {
  if (settings.docdbUrl) {
    const inTurn = (caller: string, work: () => void) => turns.start(caller, work);
    return { storage: new PostgresStorage(settings.docdbUrl, { inTurn }), writes: postgresWrites };
  }
  const file = path.join(settings.dataDir, databaseFileName);
  return { storage: new SqliteStorage(file), writes: sqliteWrites };
}

/** Once per shape and run, so the line can be added to the declared indexes. */
function reportUndeclared(declaration: DeclaredIndex): void {
  console.warn(
    `A query reads an index that is not declared; the backend's own are built on first use, the app's refused. Declare it in server/docdb/rules/declared_indexes.ts: ${JSON.stringify(declaration)}`,
  );
}

export const docdbService = createDocdbService();
