import type { IdTokenClaims } from '../auth/id_tokens';

/** One app connection as the handlers see it. */
export interface SocketConnection {
  readonly id: number;
  /** The verified caller, or null when the connection has not signed in. */
  readonly uid: string | null;
  readonly claims: IdTokenClaims | null;
}

/** A reply body already in JSON form, sent as it is (e.g. documents whose JSON text is kept). */
export class JsonBody {
  constructor(readonly json: string) {}
}

/** Answers one request (a `JsonBody` is sent as its text); a thrown error with a string `code` reaches the app with that code and message. */
export type SocketRequestHandler = (
  connection: SocketConnection,
  body: unknown,
) => unknown | Promise<unknown>;

/** Where a stream handler sends its messages. */
export interface SocketStreamSink {
  /** The body is not changed once sent: one object sent to many streams is turned into JSON once. */
  send(body: unknown): void;
  /** Ends the stream with an error (same shape as a request error). */
  fail(error: unknown): void;
}

/**
 * Opens one stream; the returned function runs when the app closes it, the connection drops or the
 * connection's user changes (the app then opens its streams again under the new user).
 */
export type SocketStreamHandler = (
  connection: SocketConnection,
  body: unknown,
  sink: SocketStreamSink,
) => (() => void) | undefined | Promise<(() => void) | undefined>;

/** The app's one WebSocket: services register handlers by message kind. */
export interface SocketHub {
  onRequest(kind: string, handler: SocketRequestHandler): void;
  onStream(kind: string, handler: SocketStreamHandler): void;
  /** The open connections, e.g. to reach a user's devices. */
  connections(): SocketConnection[];
  /** Closes the user's connections (only those signed in with that session, when one is given). */
  disconnect(uid: string, sessionId?: string): void;
}
