/*
 * Checks how the reachability answer follows from the socket's state and the device's network
 * flag. Each case installs a switchable connection in a chosen state as the platform's connection
 * and asks the check; where waiting matters, it moves the connection while the answer is still
 * pending. The platform, the global stubs and the clock are shared between cases, so the teardown
 * puts all three back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionState } from '../../platform/connection/backend_connection';
import { SwitchableConnection } from '../../platform/connection/backend_connection_test_kit';
import { Platform } from '../../platform/platform';
import { ConnectivityCheckService } from './connectivity_check_service';

afterEach(() => {
  Platform.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function connectionIn(state: ConnectionState): SwitchableConnection {
  const connection = new SwitchableConnection();
  connection.state = state;
  Platform.install({ connection });
  return connection;
}

const check = () => ConnectivityCheckService.checkConnectivityforGoogle();

describe('the connectivity check', () => {
  it.each<[ConnectionState, boolean]>([
    ['open', true],
    ['unavailable', true],
    ['closed', false],
  ])('a socket %s answers %s without a request', async (state, reachable) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    connectionIn(state);
    expect(await check()).toBe(reachable);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('waits for a socket still connecting and answers with the state it reaches', async () => {
    const connection = connectionIn('connecting');
    // Not awaited yet: the check runs synchronously up to its subscription, so its listener is in
    // place before the state moves on the next line.
    const answer = check();
    connection.move('open');
    expect(await answer).toBe(true);
    expect(connection.listenerCount).toBe(0);
  });

  it.each<[string, boolean]>([
    ['whose latest try failed before', true],
    ['whose try fails meanwhile', false],
  ])('answers no at once for a socket %s', async (_, failedBefore) => {
    const connection = connectionIn('connecting');
    if (failedBefore) connection.failAttempt();
    const answer = check();
    if (!failedBefore) connection.failAttempt();
    expect(await answer).toBe(false);
    expect(connection.listenerCount).toBe(0);
  });

  it('answers no when the socket is still connecting after the wait', async () => {
    vi.useFakeTimers();
    const connection = connectionIn('connecting');
    const answer = check();
    // Exactly the service's wait of 5000 ms, so its timer fires here; the async variant also lets
    // pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBe(false);
    expect(connection.listenerCount).toBe(0);
  });

  it('answers no when the device reports no network', async () => {
    // The socket is open here, so a "no" can come only from the network flag.
    vi.stubGlobal('navigator', { onLine: false });
    connectionIn('open');
    expect(await check()).toBe(false);
  });
});
