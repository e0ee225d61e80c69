/**
 * Where the app's connection to the backend stands: before the first opening (or while reconnecting),
 * open, open but answering that its service is briefly unavailable (its database away), or given up for
 * good.
 */
export type ConnectionState = 'connecting' | 'open' | 'unavailable' | 'closed';

/**
 * The app's live connection to the backend, for display: a screen that shows live data tells the member
 * while it is down, and sends again what failed once it is back.
 */
export interface BackendConnection {
  readonly state: ConnectionState;
  /**
   * Whether the latest opening failed: while connecting, the backend was not reached (false during the first
   * try and once open).
   */
  readonly attemptFailed: boolean;
  /** Calls the listener on every change of the state, and with "connecting" when an opening fails; returns the unsubscribe. */
  onStateChange(listener: (state: ConnectionState) => void): () => void;
}

/** A connection that never goes down: where nothing but memory stands behind the app (tests). */
export const alwaysOpenConnection: BackendConnection = {
  state: 'open',
  attemptFailed: false,
  onStateChange: () => () => {},
};
