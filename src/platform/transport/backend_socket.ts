import type { RoundTripClock } from '../clock/local_clock';
import type { BackendConnection, ConnectionState } from '../connection/backend_connection';

/** A failure of a request or stream; `code` is the backend's error code or `unavailable`. */
export class SocketError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The part of the browser's WebSocket this class uses (the `ws` package offers the same). */
export interface WebSocketLike {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export interface BackendSocketOptions {
  /** e.g. ws://127.0.0.1:8080/socket */
  url: string;
  /** The signed-in user's ID token, or null when nobody is signed in. */
  getToken: () => Promise<string | null>;
  createWebSocket?: WebSocketFactory;
  /** First and longest wait before reconnecting. */
  minDelayMs?: number;
  maxDelayMs?: number;
  requestTimeoutMs?: number;
  /** How long a request made before the first connection waits for it. */
  firstConnectWaitMs?: number;
  /** Learns the backend's time from each authentication's reply. */
  clock?: RoundTripClock;
  /** How often the backend is asked whether its service is back, while it answers `unavailable`. */
  readyCheckMs?: number;
}

export interface StreamHandlers {
  next(body: unknown): void;
  /** The backend ended the stream with an error; it is not reopened. */
  error(error: SocketError): void;
}

interface Pending {
  resolve(body: unknown): void;
  reject(error: SocketError): void;
  /** When it fails unanswered (`Date.now()`), with the error `unanswered` makes. */
  deadline: number;
  unanswered: () => SocketError;
}

interface Stream {
  kind: string;
  body: () => unknown;
  handlers: StreamHandlers;
  /** The id it is open under on the current connection. */
  wireId?: number;
}

type ServerMessage =
  | { t: 'res'; id: number; body?: unknown; error?: { code: string; message: string } }
  | { t: 'push'; id: number; body: unknown }
  | { t: 'end'; id: number; error?: { code: string; message: string } };

const openState = 1;

/**
 * The app's one WebSocket to the backend: requests with replies, streams the backend pushes on,
 * authentication with the user's ID token, reconnection with back-off (streams are reopened, requests
 * in flight fail with `unavailable`), and the connection state for display (`unavailable` while the
 * backend answers that its service is briefly away, until it says it is back).
 */
export class BackendSocket implements BackendConnection {
  private socket?: WebSocketLike;
  private currentState: ConnectionState = 'connecting';
  private readonly stateListeners = new Set<(state: ConnectionState) => void>();
  private readonly pending = new Map<number, Pending>();
  private readonly streams = new Set<Stream>();
  private readonly streamsByWireId = new Map<number, Stream>();
  private readonly waitingForOpen = new Set<() => void>();
  /** One timer for every request in flight, due when the oldest is. */
  private expiryTimer?: ReturnType<typeof setTimeout>;
  private nextId = 1;
  private attempt = 0;
  private everOpened = false;
  private openingFailed = false;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  /** While the backend's service is unavailable: when it is next asked whether it is back. */
  private readyTimer?: ReturnType<typeof setTimeout>;
  /**
   * The first request id sent after the service was found unavailable: only an answer to such a request says
   * it is back, not one the backend gave to an earlier request still on its way.
   */
  private awaySinceId = 0;
  /** Whether the backend took the latest sign-in of this connection, and as whom. */
  private signedIn = false;
  private signedInUid: string | null = null;
  /** Whether that sign-in carried no token: the backend closes such a connection after a while. */
  private signedInAsNobody = false;
  /** Sends a fresh ID token before the backend's copy of the current one expires. */
  private renewalTimer?: ReturnType<typeof setTimeout>;
  private authGeneration = 0;
  /** The JSON text of each message waiting to leave on `socket` at the end of this turn. */
  private outgoing?: { socket: WebSocketLike; texts: string[] };

  constructor(private readonly options: BackendSocketOptions) {
    this.connect();
  }

  get state(): ConnectionState {
    return this.currentState;
  }

  get attemptFailed(): boolean {
    return this.openingFailed;
  }

  onStateChange(listener: (state: ConnectionState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /**
   * Sends one request. While disconnected it fails at once with `unavailable`; before the first
   * connection, or while a connection nobody signed in on is opened again, it waits for it a little.
   */
  request(kind: string, body: unknown): Promise<unknown> {
    if (this.connected) return this.sendRequest(kind, body);
    const reopening = this.currentState === 'connecting' && !this.openingFailed;
    if ((this.everOpened && !reopening) || this.currentState === 'closed')
      return Promise.reject(unavailable());
    return this.waitForOpen().then(() => this.sendRequest(kind, body));
  }

  private sendRequest(kind: string, body: unknown): Promise<unknown> {
    const id = this.nextId++;
    const reply = this.reply(id, unanswered);
    const head = `{"t":"req","id":${id},"kind":${JSON.stringify(kind)}`;
    this.sendJson(body === undefined ? `${head}}` : `${head},"body":${bodyJson(body)}}`);
    return reply;
  }

  /** Opens a stream, reopened after each reconnect with a fresh `body()`. Returns the closer. */
  subscribe(kind: string, body: () => unknown, handlers: StreamHandlers): () => void {
    const stream: Stream = { kind, body, handlers };
    this.streams.add(stream);
    if (this.connected) this.open(stream);
    return () => {
      if (!this.streams.delete(stream)) return;
      if (stream.wireId !== undefined) {
        this.streamsByWireId.delete(stream.wireId);
        this.send({ t: 'unsub', id: stream.wireId });
      }
    };
  }

  /** The signed-in user changed: authenticate again and reopen every stream under the new user. */
  async authChanged(): Promise<void> {
    if (!this.connected) return;
    await this.authenticate();
  }

  close(): void {
    this.setState('closed');
    clearTimeout(this.reconnectTimer);
    clearTimeout(this.readyTimer);
    clearTimeout(this.renewalTimer);
    this.socket?.close();
    this.failPending();
    for (const wake of this.waitingForOpen) wake();
  }

  private connect(): void {
    const create =
      this.options.createWebSocket ?? ((url: string) => new WebSocket(url) as unknown as WebSocketLike);
    let socket: WebSocketLike;
    try {
      socket = create(this.options.url);
    } catch {
      this.openingFailed = true;
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      void this.authenticate().catch(() => socket.close());
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      clearTimeout(this.renewalTimer);
      this.failPending();
      for (const stream of this.streams) stream.wireId = undefined;
      this.streamsByWireId.clear();
      if (this.currentState === 'closed') return;
      // The backend closes a connection nobody signs in on once its sign-in time is up: that is no
      // failure, so it is opened again at once and the backend still counts as reachable.
      if (this.signedInAsNobody && !this.openingFailed) {
        this.signedInAsNobody = false;
        this.setState('connecting');
        this.reconnectTimer = setTimeout(() => this.connect(), 0);
        return;
      }
      const failedBefore = this.openingFailed;
      this.openingFailed = true;
      if (this.currentState === 'connecting' && !failedBefore) this.tell('connecting');
      else this.setState('connecting');
      // Requests that waited for a reopening fail now, as any made from here on does.
      if (this.everOpened) for (const wake of this.waitingForOpen) wake();
      this.scheduleReconnect();
    };
  }

  private async authenticate(): Promise<void> {
    const generation = ++this.authGeneration;
    this.signedIn = false;
    clearTimeout(this.renewalTimer);
    this.signedInAsNobody = false;
    const token = await this.options.getToken();
    const socket = this.socket;
    if (generation !== this.authGeneration || !socket || socket.readyState !== openState) return;
    const id = this.nextId++;
    const reply = this.reply(id, unavailable);
    const answered = this.options.clock?.startRoundTrip();
    // In a frame of its own: the backend reads a large frame only once the connection is signed in.
    this.flushOutgoing();
    socket.send(JSON.stringify({ t: 'auth', id, token }));
    // The backend closed this connection's streams when it took the new token.
    this.streamsByWireId.clear();
    for (const stream of this.streams) stream.wireId = undefined;
    const answer = await reply.catch((error: SocketError) => {
      if (error.code !== 'unavailable') {
        console.warn(`Signing the connection in failed: ${error.message}`);
        return undefined;
      }
      // Still open: the backend could not look the session up (its database away), and is asked again.
      if (this.socket === socket && socket.readyState === openState) return serviceAway;
      throw error;
    });
    if (generation !== this.authGeneration) return;
    if (answer === serviceAway) {
      this.awaySinceId = this.nextId;
      this.setState('unavailable');
      this.askWhetherBack();
      return;
    }
    answered?.((answer as SignInAnswer | undefined)?.serverTimeMs);
    this.signedInUid = (answer as SignInAnswer | undefined)?.uid ?? null;
    this.scheduleRenewal(answer as SignInAnswer | undefined);
    this.signedIn = true;
    this.signedInAsNobody = token === null && answer !== undefined;
    this.attempt = 0;
    this.everOpened = true;
    this.openingFailed = false;
    this.setState('open');
    for (const stream of this.streams) if (stream.wireId === undefined) this.open(stream);
    for (const wake of this.waitingForOpen) wake();
  }

  /**
   * The backend ends a connection's session when its ID token expires: a fresh one is sent a minute
   * before (or halfway, for a shorter token), timed by the backend's clock.
   */
  private scheduleRenewal(answer: SignInAnswer | undefined): void {
    const { expiresAtMs, serverTimeMs } = answer ?? {};
    if (typeof expiresAtMs !== 'number' || typeof serverTimeMs !== 'number') return;
    const left = expiresAtMs - serverTimeMs;
    const wait = Math.max(0, left - Math.min(renewBeforeExpiryMs, left / 2));
    this.renewalTimer = setTimeout(() => void this.renew(), wait);
  }

  /** Sends the user's fresh token on the open connection; its streams stay open under the same user. */
  private async renew(): Promise<void> {
    const generation = this.authGeneration;
    const socket = this.socket;
    const token = await this.options.getToken();
    if (generation !== this.authGeneration || this.socket !== socket || socket?.readyState !== openState)
      return;
    const id = this.nextId++;
    const reply = this.reply(id, unavailable);
    this.flushOutgoing();
    socket.send(JSON.stringify({ t: 'auth', id, token, renew: true }));
    const answer = (await reply.catch(() => undefined)) as SignInAnswer | undefined;
    if (generation !== this.authGeneration) return;
    // Refused, or another user: the backend closed the streams, so the connection signs in afresh.
    if (!answer?.uid || answer.uid !== this.signedInUid) {
      void this.authenticate().catch(() => socket.close());
      return;
    }
    this.scheduleRenewal(answer);
  }

  private open(stream: Stream): void {
    const id = this.nextId++;
    stream.wireId = id;
    this.streamsByWireId.set(id, stream);
    this.send({ t: 'sub', id, kind: stream.kind, body: stream.body() });
  }

  /** One frame holds one message, or an array of the messages the backend sent in one turn. */
  private receive(data: unknown): void {
    let parsed: ServerMessage | ServerMessage[];
    try {
      parsed = JSON.parse(String(data)) as ServerMessage | ServerMessage[];
    } catch {
      return;
    }
    if (Array.isArray(parsed)) for (const message of parsed) this.handle(message);
    else this.handle(parsed);
  }

  private handle(message: ServerMessage): void {
    if (message.t === 'res') {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      this.serviceAnswered(message.error?.code !== 'unavailable', message.id);
      if (message.error) pending.reject(new SocketError(message.error.code, message.error.message));
      else pending.resolve(message.body);
      return;
    }
    const stream = this.streamsByWireId.get(message.id);
    if (!stream) return;
    if (message.t === 'push') {
      guard(() => stream.handlers.next(message.body));
    } else if (message.t === 'end') {
      this.streamsByWireId.delete(message.id);
      this.streams.delete(stream);
      if (message.error?.code === 'unavailable') this.serviceAnswered(false, message.id);
      const error = message.error ?? { code: 'unavailable', message: 'The backend ended the stream.' };
      guard(() => stream.handlers.error(new SocketError(error.code, error.message)));
    }
  }

  /** The reply to request `id`, failed with `unanswered()` once the request timeout passes without one. */
  private reply(id: number, unanswered: () => SocketError): Promise<unknown> {
    const timeoutMs = this.options.requestTimeoutMs ?? 30_000;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, deadline: Date.now() + timeoutMs, unanswered });
      this.expiryTimer ??= setTimeout(() => this.expire(), timeoutMs);
    });
  }

  /** Fails the requests whose time is up (the oldest come first) and sets the timer for the next. */
  private expire(): void {
    this.expiryTimer = undefined;
    const now = Date.now();
    for (const [id, pending] of this.pending) {
      if (pending.deadline > now) {
        this.expiryTimer = setTimeout(() => this.expire(), pending.deadline - now);
        return;
      }
      this.pending.delete(id);
      pending.reject(pending.unanswered());
    }
  }

  private send(message: unknown): void {
    this.sendJson(JSON.stringify(message));
  }

  /**
   * Messages sent in one turn leave as one frame, a JSON array when there are several: a screen's reads
   * cost the backend one frame, not one each. Those of a connection closed meanwhile are dropped.
   */
  private sendJson(text: string): void {
    const socket = this.socket;
    if (socket?.readyState !== openState) return;
    if (this.outgoing?.socket === socket) {
      this.outgoing.texts.push(text);
      return;
    }
    const outgoing = { socket, texts: [text] };
    this.outgoing = outgoing;
    queueMicrotask(() => {
      if (this.outgoing === outgoing) this.flushOutgoing();
    });
  }

  private flushOutgoing(): void {
    const outgoing = this.outgoing;
    if (!outgoing) return;
    this.outgoing = undefined;
    const { socket, texts } = outgoing;
    if (socket.readyState === openState) socket.send(texts.length === 1 ? texts[0] : `[${texts.join(',')}]`);
  }

  private scheduleReconnect(): void {
    if (this.currentState === 'closed') return;
    const min = this.options.minDelayMs ?? 250;
    const max = this.options.maxDelayMs ?? 10_000;
    const delay = Math.min(max, min * 2 ** this.attempt) * (0.75 + Math.random() * 0.5);
    this.attempt++;
    this.reconnectTimer = setTimeout(() => this.connect(), delay);
  }

  private waitForOpen(): Promise<void> {
    return new Promise((resolve, reject) => {
      const wake = () => {
        clearTimeout(timer);
        this.waitingForOpen.delete(wake);
        if (this.connected) resolve();
        else reject(unavailable());
      };
      const timer = setTimeout(wake, this.options.firstConnectWaitMs ?? 10_000);
      this.waitingForOpen.add(wake);
    });
  }

  private failPending(): void {
    clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    for (const [id, pending] of this.pending) {
      this.pending.delete(id);
      pending.reject(new SocketError('unavailable', 'The connection to the backend was lost.'));
    }
  }

  /** Open, whether or not the backend's service is briefly unavailable: requests and streams go out. */
  private get connected(): boolean {
    return this.currentState === 'open' || (this.currentState === 'unavailable' && this.signedIn);
  }

  /**
   * The backend answered, or answered that its service is briefly unavailable: the state says which, and
   * while it is unavailable the backend is asked now and then whether it is back.
   */
  private serviceAnswered(available: boolean, id: number): void {
    if (available) {
      if (this.currentState === 'unavailable' && id >= this.awaySinceId) this.setState('open');
    } else if (this.currentState === 'open') {
      this.awaySinceId = this.nextId;
      this.setState('unavailable');
      this.askWhetherBack();
    }
  }

  private askWhetherBack(): void {
    if (this.readyTimer) return;
    this.readyTimer = setTimeout(() => {
      this.readyTimer = undefined;
      if (this.currentState !== 'unavailable') return;
      // A sign-in the backend could not check is made again: its answer is the backend's.
      if (!this.signedIn) {
        void this.authenticate().catch(() => this.socket?.close());
        return;
      }
      // Its answer moves the state on like any other; while still unavailable, asked again later.
      void this.sendRequest('db.ready', undefined)
        .catch(() => undefined)
        .then(() => {
          if (this.currentState === 'unavailable' && !this.readyTimer) this.askWhetherBack();
        });
    }, this.options.readyCheckMs ?? 1000);
  }

  private setState(state: ConnectionState): void {
    if (this.currentState === state) return;
    this.currentState = state;
    this.tell(state);
  }

  private tell(state: ConnectionState): void {
    for (const listener of this.stateListeners) guard(() => listener(state));
  }
}

const bodyTexts = new WeakMap<object, string>();

/** A request body's JSON; a frozen body's is made once, as it cannot change. */
function bodyJson(body: unknown): string {
  if (body === null || typeof body !== 'object' || !Object.isFrozen(body)) return JSON.stringify(body);
  let text = bodyTexts.get(body);
  if (text === undefined) {
    text = JSON.stringify(body);
    bodyTexts.set(body, text);
  }
  return text;
}

/** What the backend answers a sign-in: its clock, and for a token when the backend stops taking it. */
interface SignInAnswer {
  uid?: string | null;
  serverTimeMs?: number;
  expiresAtMs?: number;
}

/** How long before the backend's copy of an ID token expires a fresh one is sent. */
const renewBeforeExpiryMs = 60_000;

/** A sign-in the backend answered `unavailable` on a connection that stays open. */
const serviceAway = Symbol('service away');

function unanswered(): SocketError {
  return new SocketError('unavailable', 'The backend did not answer in time.');
}

function unavailable(): SocketError {
  return new SocketError('unavailable', 'The backend cannot be reached; check the connection and try again.');
}

/** A handler's fault must not break the socket; it is reported apart. */
function guard(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
