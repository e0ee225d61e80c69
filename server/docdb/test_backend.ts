/*
 * Runs a real backend in the test's own process and connects database clients to it over actual
 * WebSockets. `start` must come first, since the constructor is private; `client` then signs a
 * token for a uid, opens a socket and wraps it in a document database. The backend keeps every
 * socket it hands out in a shared list, so one `close` ends them all.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { createBackendDatabase } from '../../src/platform/docdb/create_backend_database';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import { type Backend, startBackend } from '../backend';
import { loadSettings } from '../settings';
import { socketService } from '../socket/socket_service';
import { createDocdbService } from './docdb_service';
import type { PathRule } from './rules/path_rule';

/** Every signed-in caller may do everything: for testing the database itself over the socket. */
export const openRules: PathRule[] = [
  { match: '{path=**}', read: () => true, list: () => true, write: () => true },
];

export interface TestClient {
  db: DocumentDatabase;
  socket: BackendSocket;
  /** Cuts the current WebSocket as a network fault would. */
  drop(): void;
  /** Resolves when the socket is open (again). */
  opened(): Promise<void>;
}

/** A backend with the socket and the database only, on a free port with a temporary data folder. */
export class TestBackend {
  private readonly clients: BackendSocket[] = [];

  private constructor(
    readonly backend: Backend,
    readonly dataDir: string,
  ) {}

  static async start(rules: PathRule[] = openRules): Promise<TestBackend> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-docdb-'));
    const settings = loadSettings({ PORT: '0', DATA_DIR: dataDir, LOG_REQUESTS: '0' });
    const backend = await startBackend(settings, [socketService, createDocdbService(rules)]);
    return new TestBackend(backend, dataDir);
  }

  async client(uid: string | null): Promise<TestClient> {
    // A null uid skips signing, so the socket's `getToken` yields null instead of a token.
    const token = uid === null ? null : (await this.backend.context.idTokens.sign({ uid })).token;
    let current: WebSocket | undefined;
    const socket = new BackendSocket({
      url: `${this.backend.url.replace('http', 'ws')}/socket`,
      getToken: async () => token,
      createWebSocket: (url) => {
        // Kept outside the socket so that `drop` terminates the latest connection, not the first
        // one made.
        current = new WebSocket(url);
        return current as unknown as WebSocketLike;
      },
      minDelayMs: 20,
      maxDelayMs: 100,
    });
    this.clients.push(socket);
    const opened = () =>
      new Promise<void>((resolve) => {
        // Without this check, a call made while already open would wait for a state change that
        // may not come.
        if (socket.state === 'open') return resolve();
        const stop = socket.onStateChange((state) => {
          if (state !== 'open') return;
          stop();
          resolve();
        });
      });
    await opened();
    return { db: createBackendDatabase(socket), socket, drop: () => current?.terminate(), opened };
  }

  async close(): Promise<void> {
    for (const socket of this.clients) socket.close();
    // Awaited before the folder is deleted, so the backend has finished closing when its data
    // goes.
    await this.backend.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}
