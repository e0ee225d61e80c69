import http from 'node:http';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { healthService } from '../health/health_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from '../socket/socket_service';
import { connectionCapOf, downloadCapOf } from './process_connection_cap';

let backend: PlatformTestBackend | undefined;
const opened: WebSocket[] = [];

async function start(env: NodeJS.ProcessEnv): Promise<PlatformTestBackend> {
  backend = await PlatformTestBackend.start(env, [socketService, healthService]);
  return backend;
}

afterEach(async () => {
  // Emptying the list as it is walked means opened[0] in the next test is that test's own first
  // socket. Sockets are ended before the backend closes, so none is still held then.
  for (const ws of opened.splice(0)) ws.terminate();
  await backend?.close();
  backend = undefined;
});

/** Opens a socket and signs it in as nobody: the status of a refused upgrade, or 'open'. */
function socketFrom(
  server: PlatformTestBackend,
  options: { localAddress?: string; forwardedFor?: string } = {},
): Promise<number | 'open' | 'dropped'> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/socket`, {
    localAddress: options.localAddress,
    headers: options.forwardedFor ? { 'x-forwarded-for': options.forwardedFor } : {},
  });
  // Pushed before the outcome is known, so refused sockets are cleaned up too, and the list keeps
  // the order of the calls.
  opened.push(ws);
  return new Promise((resolve) => {
    ws.once('open', () => {
      ws.send(JSON.stringify({ t: 'auth', id: 1, token: null }));
      // Resolves on the upgrade alone, without waiting for an answer to the auth message; the
      // socket stays open and goes on counting against the caps.
      resolve('open');
    });
    // An upgrade answered with an ordinary HTTP status ends here. A connection closed without an
    // answer reaches 'error' instead, and a promise already resolved ignores whichever event comes
    // later.
    ws.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    ws.once('error', () => resolve('dropped'));
  });
}

/** `/healthz/live`'s status (or another path's), or 'dropped' when the connection was closed before an answer. */
function live(
  server: PlatformTestBackend,
  options: { localAddress?: string; forwardedFor?: string; path?: string } = {},
): Promise<number | 'dropped'> {
  return new Promise((resolve) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port: server.backend.port,
        path: options.path ?? '/healthz/live',
        agent: false,
        localAddress: options.localAddress,
        headers: options.forwardedFor ? { 'x-forwarded-for': options.forwardedFor } : {},
      },
      (response) => {
        // The body must be drained, or the response would never end and its connection would
        // linger and count against the cap.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', () => resolve('dropped'));
  });
}

describe('connections one address holds', () => {
  it('stop at the cap, sockets and HTTP alike, while another address is served and a closed one frees its place', async () => {
    const server = await start({ CONNECTIONS_PER_ADDRESS: '20' });
    const first = await Promise.all(Array.from({ length: 20 }, () => socketFrom(server)));
    expect(new Set(first)).toEqual(new Set(['open']));
    // A direct connection is judged when it is accepted, before any request is read, so the 21st
    // gets no status at all.
    expect(await socketFrom(server)).toBe('dropped');
    expect(await live(server)).toBe('dropped');
    expect(await live(server, { localAddress: '127.0.0.2' })).toBe(200);
    expect(await socketFrom(server, { localAddress: '127.0.0.2' })).toBe('open');
    opened[0].close();
    // Polled because the backend frees the place only once it sees the socket close, some time
    // after close() returns here.
    await expect.poll(() => live(server)).toBe(200);
  });

  it('behind a trusted proxy are counted by the address it forwards for', async () => {
    const server = await start({ CONNECTIONS_PER_ADDRESS: '5', TRUST_PROXY: '127.0.0.1' });
    const client = '203.0.113.5';
    const first = await Promise.all(
      Array.from({ length: 5 }, () => socketFrom(server, { forwardedFor: client })),
    );
    expect(new Set(first)).toEqual(new Set(['open']));
    // Through the proxy the address is known only from the request's headers, so the sixth is
    // refused with a status rather than dropped.
    expect(await socketFrom(server, { forwardedFor: client })).toBe(429);
    expect(await live(server, { forwardedFor: client })).toBe(429);
    // The proxy's own connections are many clients': they are not held against it.
    expect(await live(server, { forwardedFor: '203.0.113.6' })).toBe(200);
    expect(await socketFrom(server, { forwardedFor: '203.0.113.6' })).toBe('open');
  });
});

describe('IPv6 callers behind a trusted proxy', () => {
  it.each([
    ['by their network: addresses of one /64 share its cap, another /64 has its own', {}, 429],
    ['each apart when IPV6_PREFIX_BITS is 128', { IPV6_PREFIX_BITS: '128' }, 'open'],
  ])('are counted %s', async (_name, env, sixth) => {
    const server = await start({ CONNECTIONS_PER_ADDRESS: '5', TRUST_PROXY: '127.0.0.1', ...env });
    const first = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => socketFrom(server, { forwardedFor: `2001:db8:1:2::${n}` })),
    );
    expect(new Set(first)).toEqual(new Set(['open']));
    // This address shares the first 64 bits, 2001:db8:1:2, with the five held ones, so it is the
    // sixth of one key by default and the first of its own key at 128 bits.
    expect(await socketFrom(server, { forwardedFor: '2001:db8:1:2:ffff:ffff:ffff:ffff' })).toBe(sixth);
    expect(await socketFrom(server, { forwardedFor: '2001:db8:1:3::1' })).toBe('open');
  });
});

describe('the per-address limits behind a trusted proxy', () => {
  it('count the addresses of one IPv6 /64 as one caller: the code requests', async () => {
    const server = await PlatformTestBackend.start({
      TRUST_PROXY: '127.0.0.1',
      AUTH_CODES_PER_ADDRESS_PER_HOUR: '3',
    });
    // Kept in the shared variable so that afterEach closes this backend, which was not started
    // through start().
    backend = server;
    // Each n gives another phone number, so only the caller's network repeats between requests.
    const codeFrom = async (address: string, n: number) =>
      (
        await server.call('POST', '/api/auth/phone/code', {
          body: { phoneNumber: `+1415555${String(n).padStart(4, '0')}` },
          headers: { 'x-forwarded-for': address },
        })
      ).status;
    const statuses = [];
    // Sent one after another, so the three allowed answers come before the refused ones.
    for (let n = 1; n <= 5; n++) statuses.push(await codeFrom(`2001:db8:1:2::${n}`, n));
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect(await codeFrom('2001:db8:1:3::1', 6)).toBe(200);
  });
});

describe('connections of the whole process', () => {
  it('stop at its cap from every address, refused at once, while the health check answers', async () => {
    const server = await start({ MAX_CONNECTIONS: '30', CONNECTIONS_PER_ADDRESS: '12' });
    // 12 + 12 + 6 fills the process cap of 30 with no address above its own 12, so the refusals
    // below come from the process cap alone.
    const held = await Promise.all(
      [...Array(12).fill('127.0.0.2'), ...Array(12).fill('127.0.0.3'), ...Array(6).fill('127.0.0.4')].map(
        (localAddress) => socketFrom(server, { localAddress }),
      ),
    );
    expect(new Set(held)).toEqual(new Set(['open']));
    const fifth = { localAddress: '127.0.0.5' };
    expect(await socketFrom(server, fifth)).toBe(503);
    expect(await live(server, { ...fifth, path: '/api/anything' })).toBe(503);
    expect(await live(server, fifth)).toBe(200);
    opened[0].close();
    await expect.poll(() => socketFrom(server, fifth)).toBe('open');
  });

  it.each<[string, number | null, number | null, number | null, { connections: number; downloads: number }]>([
    [
      'its open-file limit less the files kept and those of the downloads, an eighth',
      null,
      null,
      1024,
      { connections: 768, downloads: 128 },
    ],
    ['the settings, when lower', 400, 50, 1024, { connections: 400, downloads: 50 }],
    [
      'never past what the open-file limit leaves room for',
      5_000,
      5_000,
      1024,
      { connections: 768, downloads: 128 },
    ],
    ['the fewer downloads set, the more connections', null, 28, 1024, { connections: 868, downloads: 28 }],
    [
      'a tenth of a large open-file limit kept',
      null,
      null,
      20_000,
      { connections: 15_500, downloads: 2_500 },
    ],
    ['the settings alone where the limit is unknown', 7, 3, null, { connections: 7, downloads: 3 }],
  ])('are capped at %s', (_name, connectionsSet, downloadsSet, fileLimit, caps) => {
    // Downloads come first because the connection cap subtracts them. For 1024 files: 1024 / 8 =
    // 128 downloads, 128 files kept (a tenth, 103, is below that minimum), leaving 768
    // connections. For 20,000: 2,500 downloads, 2,000 kept, 15,500 connections.
    const downloads = downloadCapOf(downloadsSet, fileLimit);
    expect({ connections: connectionCapOf(connectionsSet, fileLimit, downloads), downloads }).toEqual(caps);
  });
});

describe('a connection whose headers do not come', () => {
  it.each<[string, (socket: net.Socket) => () => void]>([
    [
      'one header line at a time',
      (socket) => {
        // No blank line follows, so the headers never end; another line every 300 ms keeps the
        // connection from ever being idle for the one-second limit.
        socket.write('GET /healthz/live HTTP/1.1\r\nHost: x\r\n');
        const timer = setInterval(() => socket.write('X-Slow: 1\r\n'), 300);
        return () => clearInterval(timer);
      },
    ],
    ['nothing at all', () => () => {}],
  ])('sending %s is closed at the header timeout', async (_name, trickle) => {
    const server = await start({ HEADERS_TIMEOUT_SECONDS: '1' });
    const socket = net.connect(server.backend.port, '127.0.0.1');
    // A trickled write can meet a connection already closed by the backend; without a listener
    // that error would be thrown and fail the run.
    socket.on('error', () => {});
    // Incoming data has to be read, or the end of the stream would go unnoticed and 'close' might
    // never come.
    socket.resume();
    await new Promise((resolve) => socket.once('connect', resolve));
    const stop = trickle(socket);
    const started = Date.now();
    await new Promise((resolve) => socket.once('close', resolve));
    stop();
    // One second to time out, checked each second; well within the trickle's reach without a bound.
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});
