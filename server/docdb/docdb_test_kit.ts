import WebSocket from 'ws';
import { createBackendDatabase } from '../../src/platform/docdb/create_backend_database';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import type { Backend } from '../backend';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from '../socket/socket_service';
import { appIndexes, createDocdbService, type IndexDeclarations } from './docdb_service';
import type { PathRule } from './rules/path_rule';
import type { WriteBudgets } from './write_rate_limiter';

/** Every signed-in caller may do everything: for testing the database itself over the socket. */
export const openRules: PathRule[] = [
  { match: '{path=**}', read: () => true, list: () => true, write: () => true },
];

/** The app's indexes built ahead, a query of any other shape built on first use: for testing rules and queries. */
export const anyShape: IndexDeclarations = { ...appIndexes, refuseUndeclared: false };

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

  private constructor(private readonly platform: PlatformTestBackend) {}

  /** `env` overrides settings, e.g. `DOCDB_URL`. */
  static async start(
    rules: PathRule[] = openRules,
    budgets?: WriteBudgets,
    env: NodeJS.ProcessEnv = {},
    indexes: IndexDeclarations = anyShape,
  ): Promise<TestBackend> {
    return new TestBackend(
      await PlatformTestBackend.start(env, [socketService, createDocdbService(rules, budgets, indexes)]),
    );
  }

  get backend(): Backend {
    return this.platform.backend;
  }

  /** A signed ID token for `uid`, for a caller that speaks to the socket without the app's client. */
  idToken(uid: string): Promise<string> {
    return this.platform.idToken(uid);
  }

  async client(uid: string | null): Promise<TestClient> {
    const token = uid === null ? null : await this.idToken(uid);
    let current: WebSocket | undefined;
    const socket = new BackendSocket({
      url: `${this.platform.url.replace('http', 'ws')}/socket`,
      getToken: async () => token,
      createWebSocket: (url) => {
        current = new WebSocket(url);
        return current as unknown as WebSocketLike;
      },
      minDelayMs: 20,
      maxDelayMs: 100,
    });
    this.clients.push(socket);
    const opened = () =>
      new Promise<void>((resolve) => {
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
    await this.platform.close();
  }
}
