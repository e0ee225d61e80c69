import type { BackendConnection, ConnectionState } from './backend_connection';

/** A connection a test takes down and brings back: `move` tells every listener. */
export class SwitchableConnection implements BackendConnection {
  state: ConnectionState = 'open';
  attemptFailed = false;
  private readonly listeners = new Set<(state: ConnectionState) => void>();

  onStateChange(listener: (state: ConnectionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  move(state: ConnectionState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }

  /** An opening that did not reach the backend: still connecting, and every listener told so. */
  failAttempt(): void {
    this.state = 'connecting';
    this.attemptFailed = true;
    for (const listener of this.listeners) listener(this.state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
