// The SQLite engine's own thread: sql.js loads, compiles and runs here, never on the thread that draws.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { inThreadEngine, type SqlDatabase } from './sql_engine';
import type { SqliteReply, SqliteRequest } from './sqlite_worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(reply: SqliteReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Loading starts with the worker itself; an open request that comes sooner waits for this promise.
 */
const engine = initSqlJs({ locateFile: () => wasmUrl }).then(inThreadEngine);
/**
 * Keyed by the number the page chose. A new worker starts with an empty map, so numbers from an
 * earlier one are refused by `opened`.
 */
const databases = new Map<number, SqlDatabase>();

function opened(number: number): SqlDatabase {
  const database = databases.get(number);
  if (!database) throw new Error(`no open database ${number}`);
  return database;
}

async function answer(request: SqliteRequest): Promise<unknown> {
  switch (request.kind) {
    case 'open': {
      databases.set(request.database, await (await engine).open(request.bytes));
      return null;
    }
    case 'run':
      return opened(request.database).run(request.sql, request.params);
    case 'select':
      return opened(request.database).select(request.sql, request.params);
    case 'export':
      return opened(request.database).export();
  }
}

// Requests are answered one at a time, in the order they came.
let queue: Promise<void> = Promise.resolve();
// Errors are caught inside each step and sent back as a reply, so the chain never stays rejected
// and the next request still runs.
scope.onmessage = ({ data: request }) => {
  queue = queue.then(async () => {
    try {
      const result = await answer(request);
      // An export's buffer is transferred instead of copied, which leaves it unusable here; row
      // counts and rows are cloned.
      scope.postMessage({ id: request.id, result }, result instanceof Uint8Array ? [result.buffer] : []);
    } catch (error) {
      scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) });
    }
  });
};
