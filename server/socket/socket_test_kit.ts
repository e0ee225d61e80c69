import type { Socket } from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';
import WebSocket from 'ws';
import type { PlatformTestBackend } from '../seed/platform_test_kit';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;
export const mib = 1024 * 1024;

export const socketUrl = (backend: PlatformTestBackend) => `${backend.url.replace('http', 'ws')}/socket`;

/** A raw client, open. */
export async function opened(backend: PlatformTestBackend, localAddress?: string): Promise<WebSocket> {
  const ws = new WebSocket(socketUrl(backend), { localAddress });
  ws.on('error', () => {});
  await new Promise((resolve) => ws.once('open', resolve));
  return ws;
}

/** A raw client that has sent its sign-in and been answered. */
export async function signedIn(backend: PlatformTestBackend, token: string | null): Promise<WebSocket> {
  const ws = await opened(backend);
  ws.send(JSON.stringify({ t: 'auth', id: 0, token }));
  await new Promise((resolve) => ws.once('message', resolve));
  return ws;
}

/** The client's TCP socket: paused, it stops reading what the backend sends, as a client that never reads. */
export function tcpOf(ws: WebSocket): Socket {
  return (ws as unknown as { _socket: Socket })._socket;
}

/** Bytes the process holds, after a collection. */
export function heldBytes(): number {
  gc();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

/** The most the process holds above `before` until `stop` is called. */
export function peakAbove(before: number): { stop(): number } {
  let peak = 0;
  const sampler = setInterval(() => {
    const { heapUsed, external } = process.memoryUsage();
    peak = Math.max(peak, heapUsed + external - before);
  }, 20);
  return {
    stop() {
      clearInterval(sampler);
      return peak;
    },
  };
}

/** The head of a masked text frame (its mask all zeros) that declares `declared` bytes. */
export function frameHead(declared: number): Buffer {
  const head = Buffer.alloc(14);
  head[0] = 0x81;
  head[1] = 0x80 | 127;
  head.writeBigUInt64BE(BigInt(declared), 2);
  return head;
}

/**
 * Sends the head of a text frame declaring `declared` bytes, then `sent` of them a chunk at a time as the
 * network takes them, and never the rest; stops once the backend has closed the socket. `lead` goes in
 * the same write as the head.
 */
export async function unfinishedFrame(
  ws: WebSocket,
  declared: number,
  sent: number,
  lead: Buffer = Buffer.alloc(0),
): Promise<void> {
  const tcp = tcpOf(ws);
  tcp.write(Buffer.concat([lead, frameHead(declared)]));
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  for (let written = 0; written < sent && !tcp.destroyed; written += chunk.length) {
    const part = written + chunk.length <= sent ? chunk : chunk.subarray(0, sent - written);
    if (!tcp.write(part)) await new Promise((resolve) => tcp.once('drain', resolve).once('close', resolve));
  }
}

export function closeCode(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

/**
 * The median time of a member's posts (a document written through the socket's `db.commit`), one after
 * another, for a backend with the document database on open rules.
 */
export async function medianPostMs(backend: PlatformTestBackend, uid: string, posts = 40): Promise<number> {
  const ws = await signedIn(backend, await backend.idToken(uid));
  const times: number[] = [];
  try {
    for (let n = 1; n <= posts; n++) {
      const started = performance.now();
      const answered = new Promise((resolve) => ws.once('message', resolve));
      const write = { type: 'set', path: `posts/${uid}-${n}`, fields: [[[], { text: 'Come on you reds' }]] };
      ws.send(JSON.stringify({ t: 'req', id: n, kind: 'db.commit', body: { writes: [write] } }));
      await answered;
      times.push(performance.now() - started);
    }
  } finally {
    ws.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
