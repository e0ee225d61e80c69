import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import type { IdTokenClaims, IdTokens } from '../auth/id_tokens';
import { type BodyPace, watchPace } from '../http/body_pace';
import type { TrustedProxies } from '../http/trusted_proxies';
import { FrameIntake } from './frame_intake';
import {
  JsonBody,
  type SocketConnection,
  type SocketHub,
  type SocketRequestHandler,
  type SocketStreamHandler,
  type SocketStreamSink,
} from './socket_hub';
import { TokenBucket } from './token_bucket';
import { UnfinishedFrames, type UnfinishedShare } from './unfinished_frames';

/**
 * The largest message of a connection that has not signed in (its ID token fits many times over). It
 * is the frame bound the socket reads with until a sign-in is under way, so a frame declared or sent
 * past it is refused as its bytes come, not once it is whole.
 */
const maxUnsignedMessageBytes = 16 * 1024;
/** How far past the unsent bound one turn may go for a client that reads (its listeners' first snapshots). */
const unsentCeilingFactor = 4;
/** How long unsent bytes past the bound may take to go down before the client is taken for one that does not read. */
const drainGraceMs = 1000;
/** Error codes of a condition that passes by itself: the app asks again, which is no abuse. */
const passingCodes = new Set(['unavailable', 'aborted']);
/** Requests of one connection not yet answered, and streams one connection holds open. */
export const maxPendingRequests = 100;
export const maxOpenStreams = 500;
const heartbeatMs = 30_000;
/** The longest wait a timer takes; a longer one fires at once. */
const maxTimerMs = 2 ** 31 - 1;

type ClientMessage =
  /** `renew`: a fresh token of the same user, whose streams stay open. */
  | { t: 'auth'; id: number; token: string | null; renew?: boolean }
  | { t: 'req'; id: number; kind: string; body: unknown }
  | { t: 'sub'; id: number; kind: string; body: unknown }
  | { t: 'unsub'; id: number };

interface ErrorBody {
  code: string;
  message: string;
}

type ServerMessage =
  { t: 'res'; id: number; body?: unknown; error?: ErrorBody } | { t: 'end'; id: number; error: ErrorBody };

/** A socket's bounds; each comes from the settings. */
export interface SocketLimits {
  /** How long a new connection may take to send its sign-in. */
  signInTimeoutMs: number;
  /** The bytes that may wait to leave one connection before it is closed for not reading them. */
  maxUnsentBytes: number;
  /** The largest frame a signed-in connection may send. */
  maxFrameBytes: number;
  /** The bytes a second one connection's frames may take; past them its socket is read more slowly. */
  bytesPerSecond: number;
  /** The requests answered with a refusal a connection may have in a minute before it is closed. */
  refusalsPerMinute: number;
  /** The sign-ins refused to one connection before it is closed. */
  refusedSignIns: number;
  /** How fast a message begun must come: each window its floor's worth, or its end. */
  framePace: BodyPace;
  /** The bytes of messages not yet whole one member's sockets may hold together. */
  unfinishedBytesPerMember: number;
  /** The same for the sockets of one address not signed in. */
  unfinishedBytesPerAddress: number;
}

/** Why a socket is not read for now: its frames past their rate, a token being checked, or its end. */
type ReadingHold = 'rate' | 'sign-in' | 'end';

const notReading = 'The connection does not read its messages.';

/** The close codes the hub gives: a connection that broke a bound, and one whose ID token has expired. */
export const closeCodes = { policy: 1008, unauthenticated: 4401 } as const;
/** How long a connection being closed has to take its close frame before its socket is dropped. */
const closeGraceMs = 1000;

class Connection implements SocketConnection {
  uid: string | null = null;
  claims: IdTokenClaims | null = null;
  alive = true;
  closed = false;
  pending = 0;
  /** Messages wait for the latest authentication, so they run as the user who sent them. */
  authReady: Promise<void> = Promise.resolve();
  /** Authentications not yet done; while none is, a message runs at once. */
  authenticating = 0;
  readonly streams = new Map<number, () => void>();
  /** Closes the connection that is not signed in in time; cleared by a sign-in that succeeds. */
  signInTimer?: ReturnType<typeof setTimeout>;
  refusedSignIns = 0;
  /** Reads the socket again once its frames are back within their rate. */
  resumeTimer?: ReturnType<typeof setTimeout>;
  /** Closes the connection whose unsent bytes past the bound do not go down. */
  private drainTimer?: ReturnType<typeof setTimeout>;
  /** Ends the signed-in session when its ID token expires. */
  expiryTimer?: ReturnType<typeof setTimeout>;
  readonly intake: FrameIntake;
  /** What it holds of a message not yet whole, counted as its caller's. */
  readonly unfinished: UnfinishedShare = { key: '', bytes: 0 };
  /** The bytes its socket has brought, and the messages taken of them. */
  bytesIn = 0;
  messagesTaken = 0;
  /** Ended for what it sent: a message `ws` still makes of what it had read is not taken. */
  ended = false;
  private readonly readingHolds = new Set<ReadingHold>();
  /** Stops the watch on the pace of the message arriving, begun when `watchedFrom` messages had been taken. */
  private stopPaceWatch?: () => void;
  private watchedFrom = 0;

  constructor(
    readonly id: number,
    readonly socket: WebSocket,
    private readonly tcp: Duplex,
    /** The key of its address, by which the per-address limits count it. */
    readonly address: string,
    private readonly maxUnsentBytes: number,
    readonly refusals: TokenBucket,
    private readonly unfinishedFrames: UnfinishedFrames,
  ) {
    this.intake = new FrameIntake(socket);
  }

  /** While any hold is on, the socket is not read: what the client sends waits in the network's buffers. */
  holdReading(hold: ReadingHold): void {
    this.readingHolds.add(hold);
    this.tcp.pause();
  }

  releaseReading(hold: ReadingHold): void {
    this.readingHolds.delete(hold);
    if (this.readingHolds.size === 0) this.tcp.resume();
  }

  /** Closes for what it sent, reading no more of it and letting go at once of the message it had begun. */
  end(code: number, reason: string): void {
    this.ended = true;
    this.holdReading('end');
    this.unwatchPace();
    this.intake.discard();
    this.unfinishedFrames.release(this.unfinished);
    this.shut(code, reason);
  }

  /**
   * A message begun must come at the pace, or the connection is ended; one begun after the one watched is
   * watched anew. Not while its token is checked: the socket is not read then.
   */
  followPace(pace: BodyPace): void {
    if (this.intake.unfinishedBytes() === 0 || this.readingHolds.has('sign-in')) {
      this.unwatchPace();
      return;
    }
    if (this.stopPaceWatch && this.watchedFrom === this.messagesTaken) return;
    this.unwatchPace();
    const from = this.bytesIn;
    this.watchedFrom = this.messagesTaken;
    this.stopPaceWatch = watchPace(
      pace,
      undefined,
      () => this.bytesIn - from,
      () => this.end(closeCodes.policy, 'The message arrives too slowly.'),
    );
  }

  unwatchPace(): void {
    this.stopPaceWatch?.();
    this.stopPaceWatch = undefined;
  }

  /** Replies handed to the socket that the network has not taken yet. */
  unsentReplies = 0;
  /** The JSON text of each message waiting to leave at the end of this turn, and how many are replies. */
  private queued: string[] = [];
  private queuedBytes = 0;
  private queuedReplies = 0;

  send(message: ServerMessage): void {
    this.sendJson(JSON.stringify(message), message.t === 'res');
  }

  /**
   * A request's reply; a body already in JSON form is spliced in, not parsed and turned to JSON again.
   * False when it is not sent: with what already waits to leave, it would pass the unsent bound.
   */
  reply(id: number, body: unknown): boolean {
    const json = body instanceof JsonBody ? body.json : JSON.stringify(body ?? null);
    const text = `{"t":"res","id":${id},"body":${json}}`;
    if (this.unsentBytes() + text.length > this.maxUnsentBytes) return false;
    this.sendJson(text, true);
    return true;
  }

  /** A stream's payload; one shared by many streams (a change to a shared query) is turned to JSON once. */
  push(id: number, payload: unknown): void {
    this.sendJson(`{"t":"push","id":${id},"body":${jsonOf(payload)}}`, false);
  }

  /**
   * Closes with the code, and drops the socket shortly after if the other side does not take the close:
   * a client that does not read would otherwise hold its buffers until the close handshake times out.
   */
  shut(code: number, reason: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.close(code, reason);
    setTimeout(() => this.socket.terminate(), closeGraceMs).unref();
  }

  private unsentBytes(): number {
    return this.queuedBytes + this.socket.bufferedAmount;
  }

  /**
   * Messages sent in one turn leave as one frame: a JSON array when there are several. A client is
   * judged by whether what waits for it goes down: past the unsent bound it has a grace to take its
   * bytes, and as long as they keep going down it may; one that does not read is closed, and what
   * waited for it is let go. No turn may take it past a ceiling, read or not.
   */
  private sendJson(text: string, isReply: boolean): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    const unsent = this.unsentBytes() + text.length;
    if (unsent > this.maxUnsentBytes * unsentCeilingFactor) {
      this.shut(closeCodes.policy, notReading);
      return;
    }
    if (unsent > this.maxUnsentBytes) this.watchDrain(unsent);
    this.queued.push(text);
    this.queuedBytes += text.length;
    if (isReply) this.queuedReplies++;
    if (this.queued.length === 1) queueMicrotask(() => this.flush());
  }

  private watchDrain(unsent: number): void {
    if (this.drainTimer) return;
    this.drainTimer = setTimeout(() => {
      this.drainTimer = undefined;
      const now = this.unsentBytes();
      if (now <= this.maxUnsentBytes) return;
      if (now >= unsent) this.shut(closeCodes.policy, notReading);
      else this.watchDrain(now);
    }, drainGraceMs);
    this.drainTimer.unref();
  }

  private flush(): void {
    const queued = this.queued;
    const replies = this.queuedReplies;
    this.queued = [];
    this.queuedBytes = 0;
    this.queuedReplies = 0;
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.unsentReplies += replies;
    this.socket.send(queued.length === 1 ? queued[0] : `[${queued.join(',')}]`, () => {
      this.unsentReplies -= replies;
    });
  }

  closeStreams(): void {
    for (const stop of this.streams.values()) stop();
    this.streams.clear();
  }

  /** Stops what the connection's timers would still do once it has closed, and lets go of its share. */
  stopTimers(): void {
    clearTimeout(this.signInTimer);
    clearTimeout(this.resumeTimer);
    clearTimeout(this.drainTimer);
    this.unwatchPace();
    this.unfinishedFrames.release(this.unfinished);
  }

  endSession(): void {
    clearTimeout(this.expiryTimer);
    this.closeStreams();
    this.uid = null;
    this.claims = null;
  }

  /** Ends the session when its token expires (epoch ms) and closes the connection as unauthenticated. */
  endSessionAt(expiresAtMs: number): void {
    clearTimeout(this.expiryTimer);
    if (!Number.isFinite(expiresAtMs)) return;
    const expire = () => {
      this.endSession();
      this.shut(closeCodes.unauthenticated, 'The ID token has expired.');
    };
    this.expiryTimer = setTimeout(expire, Math.min(Math.max(0, expiresAtMs - Date.now()), maxTimerMs));
  }
}

/**
 * The server side of the app's socket: verifies each connection's ID token, routes requests and streams
 * to the handlers registered by kind, and answers errors as `{ code, message }`.
 */
export class WebSocketHub implements SocketHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxUnsignedMessageBytes });
  private readonly requestHandlers = new Map<string, SocketRequestHandler>();
  private readonly streamHandlers = new Map<string, SocketStreamHandler>();
  private readonly open = new Set<Connection>();
  private readonly unfinished = new UnfinishedFrames();
  private readonly heartbeat: ReturnType<typeof setInterval>;
  private nextId = 1;

  constructor(
    private readonly idTokens: IdTokens,
    private readonly limits: SocketLimits,
    private readonly proxies: TrustedProxies,
  ) {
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

  disconnect(uid: string, sessionId?: string): void {
    for (const connection of this.open) {
      if (connection.uid !== uid) continue;
      if (sessionId !== undefined && connection.claims?.sessionId !== sessionId) continue;
      connection.endSession();
      connection.socket.close(4001, 'Signed out.');
    }
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const address = this.proxies.callerKeyOf(request);
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws, socket, address));
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.open) {
      connection.endSession();
      connection.socket.terminate();
    }
    this.open.clear();
    this.server.close();
  }

  private accept(socket: WebSocket, tcp: Duplex, address: string): void {
    const { maxUnsentBytes, refusalsPerMinute } = this.limits;
    const refusals = new TokenBucket(refusalsPerMinute, refusalsPerMinute / 60);
    const connection = new Connection(
      this.nextId++,
      socket,
      tcp,
      address,
      maxUnsentBytes,
      refusals,
      this.unfinished,
    );
    this.open.add(connection);
    this.startSignInClock(connection);
    this.readFrames(connection, tcp);
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('message', (data) => {
      if (connection.ended) return;
      connection.messagesTaken++;
      this.receive(connection, data.toString());
    });
    socket.on('close', () => {
      connection.closed = true;
      this.open.delete(connection);
      connection.stopTimers();
      connection.endSession();
    });
    socket.on('error', () => socket.terminate());
  }

  /** One that is not signed in in time would hold its socket (and an open file) for nothing. */
  private startSignInClock(connection: Connection): void {
    clearTimeout(connection.signInTimer);
    connection.signInTimer = setTimeout(
      () => connection.shut(closeCodes.policy, 'Sign in first.'),
      this.limits.signInTimeoutMs,
    );
  }

  /**
   * Follows each chunk the socket brings, once `ws` has read it. What is held of a message not yet whole
   * is joined, counted as its caller's and must come at a pace. Frames past the connection's rate are not
   * refused but read later: its socket is paused until the rate has room again, so what waits is in the
   * network's buffers, not the process's.
   */
  private readFrames(connection: Connection, tcp: Duplex): void {
    const { bytesPerSecond } = this.limits;
    const bytes = new TokenBucket(bytesPerSecond, bytesPerSecond);
    tcp.on('data', (chunk: Buffer) => {
      connection.bytesIn += chunk.length;
      connection.intake.joinSmallPieces();
      if (!this.holdUnfinished(connection)) return;
      connection.followPace(this.limits.framePace);
      if (bytes.take(chunk.length)) return;
      connection.holdReading('rate');
      clearTimeout(connection.resumeTimer);
      connection.resumeTimer = setTimeout(() => connection.releaseReading('rate'), bytes.waitMs());
    });
  }

  /**
   * Counts what the connection holds of a message not yet whole as its caller's: its member's once
   * signed in, its address's before. The one whose bytes take its caller past the bound is ended.
   */
  private holdUnfinished(connection: Connection): boolean {
    const { uid } = connection;
    const key = uid === null ? `address ${connection.address}` : `member ${uid}`;
    const { unfinishedBytesPerAddress, unfinishedBytesPerMember } = this.limits;
    const bound = uid === null ? unfinishedBytesPerAddress : unfinishedBytesPerMember;
    if (this.unfinished.hold(connection.unfinished, key, connection.intake.unfinishedBytes(), bound))
      return true;
    connection.end(closeCodes.policy, 'Too many messages not yet whole at once.');
    return false;
  }

  /**
   * Answers a request with a refusal given at once. Such a refusal costs the backend little but never
   * counts as pending, so each connection has a rate of them: one that keeps sending what is refused is
   * closed.
   */
  private refuse(connection: Connection, id: number, error: ErrorBody): void {
    connection.send({ t: 'res', id, error });
    this.countRefusal(connection, error);
  }

  private countRefusal(connection: Connection, error: ErrorBody): void {
    if (passingCodes.has(error.code) || connection.refusals.take()) return;
    connection.shut(closeCodes.policy, 'The connection keeps sending what is refused.');
  }

  /** A frame holds one message, or an array of messages the app sent in one turn, taken in their order. */
  private receive(connection: Connection, raw: string): void {
    if (raw.length <= maxUnsignedMessageBytes) {
      for (const message of this.decode(connection, raw)) this.take(connection, message);
      return;
    }
    if (connection.authenticating === 0) {
      this.takeLarge(connection, raw);
      return;
    }
    // Held until the sign-in settles. What comes after waits on the same sign-in (its messages, and any
    // later sign-in, are chained after this), so the connection's order is kept.
    void connection.authReady.then(() => this.takeLarge(connection, raw));
  }

  /** A frame too large for a connection that has not signed in: decoded only once it is signed in. */
  private takeLarge(connection: Connection, raw: string): void {
    if (connection.uid === null) {
      connection.socket.close(1009, 'Sign in first.');
      return;
    }
    for (const message of this.decode(connection, raw))
      if (message.t !== 'auth') this.admit(connection, message);
  }

  private take(connection: Connection, message: ClientMessage): void {
    if (message.t === 'auth') {
      const token = typeof message.token === 'string' ? message.token : null;
      const renew = message.renew === true;
      const ready = connection.authReady.then(() => this.authenticate(connection, message.id, token, renew));
      connection.authReady = ready;
      connection.authenticating++;
      // The app may send a large frame right after its token, so the bound is raised for it; but the
      // socket is read no further until the token is checked, so a made-up one lets no more in than
      // had already come. The frame is held until the sign-in settles.
      if (token !== null) {
        connection.intake.bound(this.limits.maxFrameBytes);
        connection.holdReading('sign-in');
      }
      const done = () => {
        if (--connection.authenticating === 0) this.signInSettled(connection);
      };
      ready.then(done, done);
      return;
    }
    this.admit(connection, message, connection.authenticating > 0 ? connection.authReady : undefined);
  }

  /**
   * Reads the socket again once no sign-in is being checked. Not signed in, it is bound as unsigned
   * again, and a frame begun under the raised bound is refused.
   */
  private signInSettled(connection: Connection): void {
    if (connection.uid === null) {
      connection.intake.bound(maxUnsignedMessageBytes);
      if (connection.intake.declaredBytes() > maxUnsignedMessageBytes) {
        connection.end(1009, 'Sign in first.');
        return;
      }
    }
    connection.releaseReading('sign-in');
    if (this.holdUnfinished(connection)) connection.followPace(this.limits.framePace);
  }

  /** The frame's messages; one that is not a message with an id is passed over. */
  private decode(connection: Connection, raw: string): ClientMessage[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      connection.socket.close(1007, 'Messages must be JSON.');
      return [];
    }
    return (Array.isArray(parsed) ? parsed : [parsed]).filter(
      (message): message is ClientMessage =>
        message !== null && typeof message === 'object' && Number.isInteger((message as ClientMessage).id),
    );
  }

  /**
   * Runs a message (once `ready` settles), unless the connection already has too many waiting; one whose
   * handler answers at once is answered in the same turn, with no promise between. Replies that wait
   * to leave count as well, so a connection that does not read its replies has its requests refused.
   */
  private admit(connection: Connection, message: ClientMessage, ready?: Promise<void>): void {
    const request = message.t === 'req';
    if (request && connection.pending + connection.unsentReplies >= maxPendingRequests) {
      this.refuse(connection, message.id, tooMany('requests'));
      return;
    }
    if (ready) {
      void this.admitOnceReady(connection, message, ready);
      return;
    }
    if (connection.closed) return;
    if (request) connection.pending++;
    let replying: Promise<void> | undefined;
    try {
      replying = this.dispatch(connection, message);
    } finally {
      if (request && !replying) connection.pending--;
    }
    if (replying) void this.settleOnReply(connection, replying);
  }

  private async admitOnceReady(connection: Connection, message: ClientMessage, ready: Promise<void>) {
    const request = message.t === 'req';
    if (request) connection.pending++;
    try {
      await ready;
      if (!connection.closed) await this.dispatch(connection, message);
    } finally {
      if (request) connection.pending--;
    }
  }

  private async settleOnReply(connection: Connection, replying: Promise<void>): Promise<void> {
    try {
      await replying;
    } finally {
      connection.pending--;
    }
  }

  /**
   * Takes the connection's token; the reply carries the backend's clock, which the app's writes follow,
   * and when the token expires, by which the app renews it. At expiry the session ends and the
   * connection is closed as unauthenticated: the app opens a new one with a fresh token.
   */
  private async authenticate(
    connection: Connection,
    id: number,
    token: string | null,
    renew: boolean,
  ): Promise<void> {
    const wasSignedIn = connection.uid !== null;
    // Signed out again, the connection has its time to sign in anew.
    const signedOut = () => {
      connection.endSession();
      if (wasSignedIn) this.startSignInClock(connection);
    };
    if (!renew || token === null) signedOut();
    if (token === null) {
      connection.send({ t: 'res', id, body: { uid: null, serverTimeMs: Date.now() } });
      return;
    }
    try {
      const { claims, expiresAtMs } = await this.idTokens.verifyWithExpiry(token);
      if (claims.uid !== connection.uid) connection.endSession();
      connection.uid = claims.uid;
      connection.claims = claims;
      clearTimeout(connection.signInTimer);
      connection.intake.bound(this.limits.maxFrameBytes);
      connection.endSessionAt(expiresAtMs);
      const expiry = Number.isFinite(expiresAtMs) ? { expiresAtMs } : {};
      connection.send({ t: 'res', id, body: { uid: claims.uid, serverTimeMs: Date.now(), ...expiry } });
    } catch (error) {
      signedOut();
      // A session that could not be looked up (the database away) has not ended.
      const unavailable = error instanceof DocumentDatabaseError && error.code === 'unavailable';
      connection.send({
        t: 'res',
        id,
        error: { code: unavailable ? 'unavailable' : 'unauthenticated', message: (error as Error).message },
      });
      if (!unavailable && ++connection.refusedSignIns >= this.limits.refusedSignIns)
        connection.shut(closeCodes.policy, 'Too many refused sign-ins.');
    }
  }

  /** Returns the reply still to come of a request whose handler answered with a promise. */
  private dispatch(connection: Connection, message: ClientMessage): Promise<void> | undefined {
    if (message.t === 'unsub') {
      connection.streams.get(message.id)?.();
      connection.streams.delete(message.id);
      return;
    }
    if (message.t === 'req') {
      const handler = this.requestHandlers.get(message.kind);
      try {
        if (!handler) throw { code: 'invalid-argument', message: `Unknown request kind "${message.kind}".` };
        const body = handler(connection, message.body);
        if (isPromiseLike(body)) return this.replyLater(connection, message.id, body);
        this.answer(connection, message.id, body);
      } catch (error) {
        this.refuse(connection, message.id, errorBody(error));
      }
      return;
    }
    if (message.t === 'sub') void this.openStream(connection, message.id, message.kind, message.body);
  }

  private async replyLater(connection: Connection, id: number, body: PromiseLike<unknown>): Promise<void> {
    let answer: unknown;
    try {
      answer = await body;
    } catch (error) {
      // It counted as pending while it ran: the pending bound is its bound, not the refusals' rate.
      connection.send({ t: 'res', id, error: errorBody(error) });
      return;
    }
    this.answer(connection, id, answer);
  }

  /** A reply that would take the connection past its unsent bound is refused before it is queued. */
  private answer(connection: Connection, id: number, body: unknown): void {
    if (connection.reply(id, body)) return;
    this.refuse(connection, id, {
      code: 'resource-exhausted',
      message: 'The answer is larger than this connection may take now: ask for less at once.',
    });
  }

  private async openStream(connection: Connection, id: number, kind: string, body: unknown): Promise<void> {
    connection.streams.get(id)?.();
    connection.streams.delete(id);
    if (connection.streams.size >= maxOpenStreams) {
      const error = tooMany('open streams');
      connection.send({ t: 'end', id, error });
      this.countRefusal(connection, error);
      return;
    }
    let ended = false;
    // Placeholder until the handler returns, so an early unsubscribe is not lost.
    let stop: (() => void) | undefined;
    const entry = () => {
      ended = true;
      stop?.();
    };
    const forget = () => {
      if (connection.streams.get(id) === entry) connection.streams.delete(id);
    };
    const sink: SocketStreamSink = {
      send: (payload) => {
        if (!ended) connection.push(id, payload);
      },
      fail: (error) => {
        if (ended) return;
        entry();
        forget();
        connection.send({ t: 'end', id, error: errorBody(error) });
      },
    };
    connection.streams.set(id, entry);
    let opening: ReturnType<SocketStreamHandler>;
    try {
      const handler = this.streamHandlers.get(kind);
      if (!handler) throw { code: 'invalid-argument', message: `Unknown stream kind "${kind}".` };
      opening = handler(connection, body, sink);
    } catch (error) {
      // Refused at once: it counts against the refusals' rate.
      const refusal = errorBody(error);
      sink.fail(refusal);
      this.countRefusal(connection, refusal);
      return;
    }
    try {
      stop = (await opening) ?? undefined;
      // Closed or ended while the handler ran: nothing stays behind.
      if (ended || connection.closed) {
        entry();
        forget();
      }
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

const payloadJson = new WeakMap<object, string>();

/** A payload's JSON, kept for objects: the same message object goes to every listener of a shared query. */
function jsonOf(payload: unknown): string {
  if (payload === null || typeof payload !== 'object') return JSON.stringify(payload ?? null);
  let text = payloadJson.get(payload);
  if (text === undefined) {
    text = JSON.stringify(payload);
    payloadJson.set(payload, text);
  }
  return text;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function tooMany(what: string): ErrorBody {
  return { code: 'resource-exhausted', message: `Too many ${what} on this connection.` };
}

function errorBody(error: unknown): ErrorBody {
  if (error && typeof error === 'object' && typeof (error as ErrorBody).code === 'string') {
    const { code, message } = error as ErrorBody;
    if (/^[a-z][a-z-]*$/.test(code) && code !== 'internal') return { code, message: String(message) };
  }
  console.error('Unhandled error in a socket handler:', error);
  return { code: 'internal', message: 'Something went wrong on the server.' };
}
