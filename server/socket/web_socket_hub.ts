import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { IdTokenClaims, IdTokens } from '../auth/id_tokens';
import type {
  SocketConnection,
  SocketHub,
  SocketRequestHandler,
  SocketStreamHandler,
  SocketStreamSink,
} from './socket_hub';

/** The largest message a client may send. */
const maxPayloadBytes = 10 * 1024 * 1024;
const heartbeatMs = 30_000;

type ClientMessage =
  | { t: 'auth'; id: number; token: string | null }
  | { t: 'req'; id: number; kind: string; body: unknown }
  | { t: 'sub'; id: number; kind: string; body: unknown }
  | { t: 'unsub'; id: number };

interface ErrorBody {
  code: string;
  message: string;
}

class Connection implements SocketConnection {
  uid: string | null = null;
  claims: IdTokenClaims | null = null;
  alive = true;
  /** Messages wait for the latest authentication, so they run as the user who sent them. */
  authReady: Promise<void> = Promise.resolve();
  readonly streams = new Map<number, () => void>();

  constructor(
    readonly id: number,
    readonly socket: WebSocket,
  ) {}

  private queued: unknown[] = [];

  /** Messages sent in one turn leave as one frame: a JSON array when there are several. */
  send(message: unknown): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.queued.push(message);
    if (this.queued.length === 1) queueMicrotask(() => this.flush());
  }

  private flush(): void {
    const queued = this.queued;
    this.queued = [];
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(JSON.stringify(queued.length === 1 ? queued[0] : queued));
  }

  closeStreams(): void {
    for (const stop of this.streams.values()) stop();
    this.streams.clear();
  }
}

/**
 * The server side of the app's socket: verifies each connection's ID token, routes requests and streams
 * to the handlers registered by kind, and answers errors as `{ code, message }`.
 */
export class WebSocketHub implements SocketHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxPayloadBytes });
  private readonly requestHandlers = new Map<string, SocketRequestHandler>();
  private readonly streamHandlers = new Map<string, SocketStreamHandler>();
  private readonly open = new Set<Connection>();
  private readonly heartbeat: ReturnType<typeof setInterval>;
  private nextId = 1;

  constructor(private readonly idTokens: IdTokens) {
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  onRequest(kind: string, handler: SocketRequestHandler): void {
    this.requestHandlers.set(kind, handler);
  }

  onStream(kind: string, handler: SocketStreamHandler): void {
    this.streamHandlers.set(kind, handler);
  }

  connections(): SocketConnection[] {
    return [...this.open];
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.open) {
      connection.closeStreams();
      connection.socket.terminate();
    }
    this.open.clear();
    this.server.close();
  }

  private accept(socket: WebSocket): void {
    const connection = new Connection(this.nextId++, socket);
    this.open.add(connection);
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('message', (data) => this.receive(connection, data.toString()));
    socket.on('close', () => {
      this.open.delete(connection);
      connection.closeStreams();
    });
    socket.on('error', () => socket.terminate());
  }

  private receive(connection: Connection, raw: string): void {
    let message: ClientMessage;
    try {
      message = JSON.parse(raw) as ClientMessage;
    } catch {
      connection.socket.close(1007, 'Messages must be JSON.');
      return;
    }
    if (!message || typeof message !== 'object' || !Number.isInteger(message.id)) return;
    if (message.t === 'auth') {
      const token = typeof message.token === 'string' ? message.token : null;
      connection.authReady = connection.authReady.then(() =>
        this.authenticate(connection, message.id, token),
      );
      return;
    }
    void connection.authReady.then(() => this.dispatch(connection, message));
  }

  private async authenticate(connection: Connection, id: number, token: string | null): Promise<void> {
    connection.closeStreams();
    connection.uid = null;
    connection.claims = null;
    if (token === null) {
      connection.send({ t: 'res', id, body: { uid: null } });
      return;
    }
    try {
      const claims = await this.idTokens.verify(token);
      connection.uid = claims.uid;
      connection.claims = claims;
      connection.send({ t: 'res', id, body: { uid: claims.uid } });
    } catch (error) {
      connection.send({
        t: 'res',
        id,
        error: { code: 'unauthenticated', message: (error as Error).message },
      });
    }
  }

  private async dispatch(connection: Connection, message: ClientMessage): Promise<void> {
    if (message.t === 'unsub') {
      connection.streams.get(message.id)?.();
      connection.streams.delete(message.id);
      return;
    }
    if (message.t === 'req') {
      const handler = this.requestHandlers.get(message.kind);
      try {
        if (!handler) throw { code: 'invalid-argument', message: `Unknown request kind "${message.kind}".` };
        const body = await handler(connection, message.body);
        connection.send({ t: 'res', id: message.id, body: body ?? null });
      } catch (error) {
        connection.send({ t: 'res', id: message.id, error: errorBody(error) });
      }
      return;
    }
    if (message.t === 'sub') this.openStream(connection, message.id, message.kind, message.body);
  }

  private async openStream(connection: Connection, id: number, kind: string, body: unknown): Promise<void> {
    let ended = false;
    const sink: SocketStreamSink = {
      send: (payload) => {
        if (!ended) connection.send({ t: 'push', id, body: payload });
      },
      fail: (error) => {
        if (ended) return;
        ended = true;
        connection.streams.get(id)?.();
        connection.streams.delete(id);
        connection.send({ t: 'end', id, error: errorBody(error) });
      },
    };
    // Placeholder until the handler returns, so an early unsubscribe is not lost.
    let stop: (() => void) | undefined;
    connection.streams.set(id, () => {
      ended = true;
      stop?.();
    });
    try {
      const handler = this.streamHandlers.get(kind);
      if (!handler) throw { code: 'invalid-argument', message: `Unknown stream kind "${kind}".` };
      stop = (await handler(connection, body, sink)) ?? undefined;
      if (ended) stop?.();
    } catch (error) {
      sink.fail(error);
    }
  }

  private beat(): void {
    for (const connection of this.open) {
      if (!connection.alive) {
        connection.socket.terminate();
        continue;
      }
      connection.alive = false;
      connection.socket.ping();
    }
  }
}

function errorBody(error: unknown): ErrorBody {
  if (error && typeof error === 'object' && typeof (error as ErrorBody).code === 'string') {
    const { code, message } = error as ErrorBody;
    if (/^[a-z][a-z-]*$/.test(code) && code !== 'internal') return { code, message: String(message) };
  }
  console.error('Unhandled error in a socket handler:', error);
  return { code: 'internal', message: 'Something went wrong on the server.' };
}
