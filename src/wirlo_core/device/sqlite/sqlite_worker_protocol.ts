import type { SqlParams } from './sql_engine';

/**
 * What the app asks of the SQLite worker; `database` is the number the app gave the database when it opened
 * it, never used again for another, so a worker started anew never takes a file for another one.
 */
export type SqliteRequest =
  | { id: number; kind: 'open'; database: number; bytes: Uint8Array | undefined }
  | { id: number; kind: 'run' | 'select'; database: number; sql: string; params: SqlParams }
  | { id: number; kind: 'export'; database: number };

/** The worker's answer to the request of the same id: its result, or the error's message. */
export type SqliteReply = { id: number; result: unknown } | { id: number; error: string };
