import { MessageChannel, type MessagePort, receiveMessageOnPort, Worker } from 'node:worker_threads';
import { DocumentDatabaseError } from '../../../src/platform/docdb/document_database_error';

export interface Statement {
  sql: string;
  params?: unknown[];
}

/** A failed statement, with PostgreSQL's error code (e.g. 40001 for a serialization failure). */
export class PostgresError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

type Answer = { id: number } & (
  | { results: unknown[][] }
  | { error: { message: string; code?: string; unavailable?: boolean } }
);

/**
 * What a caller meets while the database is away (restarting, unreachable): never PostgreSQL's own
 * text, which names its internals. The connection is opened again by itself.
 */
export function databaseUnavailable(): DocumentDatabaseError {
  return new DocumentDatabaseError(
    'unavailable',
    'The service is briefly unavailable. Try again in a moment.',
  );
}

/** How long a batch may take before the caller gives up on the connection. */
const answerTimeoutMs = 60_000;
/** The advisory lock that processes making tables take in turn; any number no other lock of ours uses. */
const tablesLockKey = 7_310_422_901;
/** Never raised: waiting on it is a short sleep of this thread. */
const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * A PostgreSQL connection called synchronously, for the engine's synchronous storage seam: `pg` runs in
 * a worker thread, and each batch of statements blocks this thread (`Atomics.wait`) until the worker
 * has posted its rows. A batch is one round trip between the threads however many statements it holds;
 * the statements run one after another on one connection, and the first failure rolls back any
 * transaction the batch opened. While the connection is lost a batch fails with `unavailable`
 * (`databaseUnavailable`) and the worker connects again, so the next batch after the database's return
 * is served.
 */
export class SyncPostgres {
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));
  private closed = false;
  private sent = 0;

  constructor(url: string) {
    const { port1, port2 } = new MessageChannel();
    this.worker = new Worker(new URL('./postgres_worker.mjs', import.meta.url), {
      workerData: { url, port: port2, signal: this.signal },
      transferList: [port2],
    });
    this.worker.unref();
    this.port = port1;
  }

  /** The rows of each statement, in order. */
  batch(statements: Statement[]): unknown[][] {
    if (this.closed) throw new Error('The PostgreSQL connection is closed.');
    const answer = this.exchange({ statements });
    if ('error' in answer) {
      if (answer.error.unavailable) throw databaseUnavailable();
      throw new PostgresError(answer.error.message, answer.error.code);
    }
    return answer.results;
  }

  query<Row>(sql: string, params?: unknown[]): Row[] {
    return this.batch([{ sql, params }])[0] as Row[];
  }

  /**
   * Makes missing tables and indexes in one transaction, one process at a time: two processes making the
   * same table at once would collide on PostgreSQL's catalog (a row type that "already exists").
   */
  createTables(statements: Statement[]): void {
    this.batch([
      { sql: 'BEGIN' },
      { sql: 'SELECT pg_advisory_xact_lock($1)', params: [tablesLockKey] },
      ...statements,
      { sql: 'COMMIT' },
    ]);
  }

  /**
   * Has the worker check its connection, or open one, at once rather than after its pause, and waits for
   * that: another connection to the same database has just found it back. Once per return of the
   * database, so what the other connection then answers, this one answers too.
   */
  connectNow(): void {
    if (!this.closed) this.exchange({ connectNow: true });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.exchange({ close: true });
    } finally {
      this.port.close();
      void this.worker.terminate();
    }
  }

  private exchange(message: { statements?: Statement[]; close?: boolean; connectNow?: boolean }): Answer {
    const id = ++this.sent;
    Atomics.store(this.signal, 0, 0);
    this.port.postMessage({ id, ...message });
    const deadline = performance.now() + answerTimeoutMs;
    for (;;) {
      const received = receiveMessageOnPort(this.port);
      // The late answer of a batch given up on is dropped.
      if (received && (received.message as Answer).id === id) return received.message as Answer;
      if (received) continue;
      const left = deadline - performance.now();
      if (left <= 0) throw databaseUnavailable();
      // The signal is raised once the worker has posted; under load its message may reach this port a
      // moment later, so a raised signal without a message waits a little and looks again. Waiting a
      // whole millisecond there, as before, cost every batch that long.
      if (Atomics.load(this.signal, 0) === 1) Atomics.wait(pause, 0, 0, 0.02);
      else Atomics.wait(this.signal, 0, 0, left);
    }
  }
}
