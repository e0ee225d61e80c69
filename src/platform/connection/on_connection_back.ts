import { Platform } from '../platform';

/**
 * Calls `back` each time the connection comes back: the device reports its network again (the browser's
 * `online`: a request that timed out on a socket that never dropped gets no other sign), or the backend's
 * socket opens again after it was down. Returns the unsubscribe.
 */
export function onConnectionBack(back: () => void): () => void {
  const connection = Platform.connection;
  let open = connection.state === 'open';
  const stopSocket = connection.onStateChange((state) => {
    const wasOpen = open;
    open = state === 'open';
    if (open && !wasOpen) back();
  });
  globalThis.addEventListener?.('online', back);
  return () => {
    stopSocket();
    globalThis.removeEventListener?.('online', back);
  };
}
