import http from 'node:http';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { healthService } from '../health/health_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from '../socket/socket_service';

let backend: PlatformTestBackend | undefined;
const opened: WebSocket[] = [];

async function start(env: NodeJS.ProcessEnv): Promise<PlatformTestBackend> {
  backend = await PlatformTestBackend.start(env, [socketService, healthService]);
  return backend;
}

afterEach(async () => {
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
  opened.push(ws);
  return new Promise((resolve) => {
    ws.once('open', () => {
      ws.send(JSON.stringify({ t: 'auth', id: 1, token: null }));
      resolve('open');
    });
    ws.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    ws.once('error', () => resolve('dropped'));
  });
}

/** `/healthz/live`'s status, or 'dropped' when the connection was closed before an answer. */
function live(
  server: PlatformTestBackend,
  options: { localAddress?: string; forwardedFor?: string } = {},
): Promise<number | 'dropped'> {
  return new Promise((resolve) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port: server.backend.port,
        path: '/healthz/live',
        agent: false,
        localAddress: options.localAddress,
        headers: options.forwardedFor ? { 'x-forwarded-for': options.forwardedFor } : {},
      },
      (response) => {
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
    expect(await socketFrom(server)).toBe('dropped');
    expect(await live(server)).toBe('dropped');
    expect(await live(server, { localAddress: '127.0.0.2' })).toBe(200);
    expect(await socketFrom(server, { localAddress: '127.0.0.2' })).toBe('open');
    opened[0].close();
    await expect.poll(() => live(server)).toBe(200);
  });

  it('behind a trusted proxy are counted by the address it forwards for', async () => {
    const server = await start({ CONNECTIONS_PER_ADDRESS: '5', TRUST_PROXY: '127.0.0.1' });
    const client = '203.0.113.5';
    const first = await Promise.all(
      Array.from({ length: 5 }, () => socketFrom(server, { forwardedFor: client })),
    );
    expect(new Set(first)).toEqual(new Set(['open']));
    expect(await socketFrom(server, { forwardedFor: client })).toBe(429);
    expect(await live(server, { forwardedFor: client })).toBe(429);
    // The proxy's own connections are many clients': they are not held against it.
    expect(await live(server, { forwardedFor: '203.0.113.6' })).toBe(200);
    expect(await socketFrom(server, { forwardedFor: '203.0.113.6' })).toBe('open');
  });
});

describe('a connection whose headers do not come', () => {
  it.each<[string, (socket: net.Socket) => () => void]>([
    [
      'one header line at a time',
      (socket) => {
        socket.write('GET /healthz/live HTTP/1.1\r\nHost: x\r\n');
        const timer = setInterval(() => socket.write('X-Slow: 1\r\n'), 300);
        return () => clearInterval(timer);
      },
    ],
    ['nothing at all', () => () => {}],
  ])('sending %s is closed at the header timeout', async (_name, trickle) => {
    const server = await start({ HEADERS_TIMEOUT_SECONDS: '1' });
    const socket = net.connect(server.backend.port, '127.0.0.1');
    socket.on('error', () => {});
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
