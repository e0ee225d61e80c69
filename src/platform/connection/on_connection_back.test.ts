/*
 * Drives onConnectionBack through its two sources, the socket's state and the device's `online`
 * event, and counts the calls to `back`. A switchable connection installed in Platform plays the
 * socket, and one EventTarget shared by the tests plays the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform';
import { SwitchableConnection } from './backend_connection_test_kit';
import { onConnectionBack } from './on_connection_back';

/** The device's network events, as the browser's window sends them. */
const network = new EventTarget();
const networkBack = () => network.dispatchEvent(new Event('online'));

beforeEach(() => {
  // Bound, because the code calls these as methods of globalThis, while EventTarget's own need an
  // EventTarget as `this`.
  vi.stubGlobal('addEventListener', network.addEventListener.bind(network));
  vi.stubGlobal('removeEventListener', network.removeEventListener.bind(network));
});
afterEach(() => {
  Platform.reset();
  vi.unstubAllGlobals();
});

function following(): { connection: SwitchableConnection; back: ReturnType<typeof vi.fn>; stop: () => void } {
  const connection = new SwitchableConnection();
  // Installed before onConnectionBack runs, which reads Platform.connection once, as it is called.
  Platform.install({ connection });
  const back = vi.fn();
  return { connection, back, stop: onConnectionBack(back) };
}

describe('the connection coming back', () => {
  it('is told once per return of the socket, never while it stays open', () => {
    const { connection, back } = following();
    connection.move('open');
    expect(back).not.toHaveBeenCalled();
    connection.move('connecting');
    connection.failAttempt();
    connection.move('open');
    connection.move('unavailable');
    connection.move('open');
    // The two calls are connecting to open and unavailable to open; the first move finds it
    // already open, and the failed opening only repeats connecting.
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('is told when the device reports its network again, on a socket that never dropped', () => {
    const { back, stop } = following();
    networkBack();
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    networkBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('tells nobody once unsubscribed', () => {
    const { connection, back, stop } = following();
    connection.move('closed');
    stop();
    connection.move('open');
    expect([back.mock.calls.length, connection.listenerCount]).toEqual([0, 0]);
  });
});
