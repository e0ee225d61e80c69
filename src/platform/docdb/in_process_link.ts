import type { DatabaseLink, LinkListenHandlers, LinkRequestKind } from './database_link';
import type { Caller, EngineEndpoint, ListenRequest } from './engine/engine_endpoint';

interface Listener {
  request: () => ListenRequest;
  handlers: LinkListenHandlers;
  stop?: () => void;
  ended: boolean;
}

/**
 * Reaches an engine in the same process, as one caller. Replies and listener messages arrive in
 * order on later microtasks, as they would from a socket.
 */
export class InProcessLink implements DatabaseLink {
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly endpoint: EngineEndpoint,
    private readonly caller: Caller,
  ) {}

  request(kind: LinkRequestKind, body: unknown): Promise<unknown> {
    try {
      return Promise.resolve(this.endpoint[kind](this.caller, body));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  listen(request: () => ListenRequest, handlers: LinkListenHandlers): () => void {
    const listener: Listener = { request, handlers, ended: false };
    this.listeners.add(listener);
    this.open(listener);
    return () => this.end(listener);
  }

  /** Drops and re-establishes every listener, as a reconnect of the socket does. */
  reconnect(): void {
    for (const listener of this.listeners) {
      listener.stop?.();
      this.open(listener);
    }
  }

  private open(listener: Listener): void {
    listener.stop = this.endpoint.listen(this.caller, listener.request(), {
      send: (message) =>
        queueMicrotask(() => {
          if (!listener.ended) listener.handlers.next(message);
        }),
      fail: (error) =>
        queueMicrotask(() => {
          if (listener.ended) return;
          this.end(listener);
          listener.handlers.error(error);
        }),
    });
  }

  private end(listener: Listener): void {
    listener.ended = true;
    listener.stop?.();
    this.listeners.delete(listener);
  }
}
