import { AppLoger } from '../../base/app_loger';
import { Platform } from '../../platform/platform';

/** How long a check waits for a connection that is still being made. */
const connectingWaitMs = 5000;

/**
 * The state a connection still making its first try reaches: open, or connecting once the try failed; its
 * current state when neither comes within `connectingWaitMs`.
 */
function settledState(): Promise<string> {
  const connection = Platform.connection;
  return new Promise((resolve) => {
    const stop = connection.onStateChange((state) => {
      if (state === 'connecting' && !connection.attemptFailed) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
    const timer = setTimeout(() => {
      stop();
      resolve(connection.state);
    }, connectingWaitMs);
  });
}

/** Whether the backend is reachable, asked before most loads. */
export const ConnectivityCheckService = {
  /**
   * False when the device reports no network; otherwise what the app's socket to the backend says, with no
   * request of its own: the backend is there while the socket is open (its service briefly unavailable
   * included, which the load's own answer then reports). A socket on its first try is waited for a little;
   * one whose latest try failed says no at once.
   * A "no" prints "not connected to internet".
   */
  async checkConnectivityforGoogle(): Promise<boolean> {
    if (globalThis.navigator?.onLine === false) return false;
    const { state: current, attemptFailed } = Platform.connection;
    const state = current === 'connecting' && !attemptFailed ? await settledState() : current;
    const reachable = state === 'open' || state === 'unavailable';
    if (!reachable) AppLoger.registerLogs('not connected to internet');
    return reachable;
  },
};
