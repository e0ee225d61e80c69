import type { SqlDatabase, SqlEngine, SqlParams } from './sql_engine';
import type { SqliteReply, SqliteRequest } from './sqlite_worker_protocol';

/** A request before it is numbered. */
type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = Unnumbered<SqliteRequest>;

/**
 * SQLite in a worker of its own, so loading and compiling the engine and running statements never hold up
 * a drawing or a tap. A worker that fails fails what it was asked; the next request starts a new one, which
 * refuses the databases the old one had open (they must be opened again).
 */
export function workerSqlEngine(): SqlEngine {
  let worker: Worker | undefined;
  let lastRequest = 0;
  let lastDatabase = 0;
  const waiting = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();

  const failAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };

  const start = (): Worker => {
    const started = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = ({ data: reply }: MessageEvent<SqliteReply>) => {
      const caller = waiting.get(reply.id);
      waiting.delete(reply.id);
      if ('error' in reply) caller?.reject(new Error(reply.error));
      else caller?.resolve(reply.result);
    };
    started.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(`The SQLite worker failed: ${event.message || 'it could not be started'}`));
    };
    return started;
  };

  const ask = <T>(request: Request): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = ++lastRequest;
      waiting.set(id, { resolve: (result) => resolve(result as T), reject });
      worker ??= start();
      worker.postMessage({ ...request, id });
    });

  return {
    async open(bytes) {
      const database = ++lastDatabase;
      await ask<null>({ kind: 'open', database, bytes });
      return {
        run: (sql: string, params: SqlParams) => ask<number>({ kind: 'run', database, sql, params }),
        select: (sql, params) => ask({ kind: 'select', database, sql, params }),
        export: () => ask<Uint8Array>({ kind: 'export', database }),
      } satisfies SqlDatabase;
    },
  };
}
