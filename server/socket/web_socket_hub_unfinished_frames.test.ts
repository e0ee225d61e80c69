import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { createDocdbService } from '../docdb/docdb_service';
import { openRules } from '../docdb/docdb_test_kit';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from './socket_service';
import {
  closeCode,
  frameHead,
  heldBytes,
  mib,
  opened,
  signedIn,
  tcpOf,
  unfinishedFrame,
} from './socket_test_kit';
import { closeCodes } from './web_socket_hub';

const kib = 1024;

/** A masked text frame (its mask all zeros) carrying the text. */
function textFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  return Buffer.concat([frameHead(payload.length), payload]);
}

/** A read whose frame is padded to about `bytes`. */
function paddedRead(id: number, bytes: number): string {
  return JSON.stringify({ t: 'req', id, kind: 'db.get', body: { path: 'posts/x', pad: 'p'.repeat(bytes) } });
}

/** The id of the first reply the socket is sent. */
function firstReplyId(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('message', (data) => resolve(JSON.parse(data.toString()).id)));
}

/** Sends the text's frame all but its last KiB, and that a moment later: the id it is answered with. */
async function inTwoParts(ws: WebSocket, text: string): Promise<number> {
  const answered = firstReplyId(ws);
  const frame = textFrame(text);
  tcpOf(ws).write(frame.subarray(0, frame.length - kib));
  await new Promise((resolve) => setTimeout(resolve, 300));
  tcpOf(ws).write(frame.subarray(frame.length - kib));
  return answered;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Sends `bytes` of a frame's payload a byte at a time, each in its own turn and so its own segment. */
async function aBytePerSegment(ws: WebSocket, bytes: number): Promise<void> {
  const tcp = tcpOf(ws);
  tcp.setNoDelay(true);
  tcp.write(frameHead(16 * kib));
  const byte = Buffer.from(' ');
  for (let n = 0; n < bytes && !tcp.destroyed; n++) {
    tcp.write(byte);
    await nextTurn();
  }
}

/** Sends `bytes` fragments of a message that never ends, each carrying one byte. */
function aBytePerFragment(ws: WebSocket, bytes: number): Promise<void> {
  const fragments = Buffer.alloc(bytes * 7);
  for (let n = 0; n < bytes; n++) {
    fragments[n * 7] = n === 0 ? 0x01 : 0x00;
    fragments[n * 7 + 1] = 0x80 | 1;
    fragments[n * 7 + 6] = 0x20;
  }
  tcpOf(ws).write(fragments);
  return nextTurn().then(() => undefined);
}

/** Until every socket has sent what it does or been closed, and the backend has read what came. */
async function settled(sending: Promise<void>[]): Promise<void> {
  await Promise.all(sending);
  await new Promise((resolve) => setTimeout(resolve, 500));
}

describe('frames not yet whole', { timeout: 90_000 }, () => {
  let backend: PlatformTestBackend;
  beforeAll(async () => {
    // Windows and a sign-in time long enough that only the bounds on what is held answer here.
    const env = { BODY_TIMEOUT_SECONDS: '60', SOCKET_SIGN_IN_TIMEOUT_SECONDS: '60' };
    backend = await PlatformTestBackend.start(env, [socketService, createDocdbService(openRules)]);
  });
  afterAll(async () => {
    await backend.close();
  });

  it("of one member's sockets are held together within the member's bound, past which a socket is closed", async () => {
    const token = await backend.idToken('max');
    const sockets = await Promise.all(Array.from({ length: 200 }, () => signedIn(backend, token)));
    const before = heldBytes();
    try {
      await settled(sockets.map((ws) => unfinishedFrame(ws, mib, mib - 2 * kib)));
      // Two hundred of them held 192 MiB, for as long as their sockets stayed open. Those closed are
      // given a moment to take their close.
      await expect.poll(() => heldBytes() - before, { timeout: 5_000 }).toBeLessThan(4 * mib + 8 * mib);
      const closed = sockets.filter((ws) => ws.readyState !== ws.OPEN).length;
      expect(closed).toBeGreaterThanOrEqual(195);
      // Another member's frame is read as ever.
      const member = await signedIn(backend, await backend.idToken('ada'));
      const answered = firstReplyId(member);
      member.send(paddedRead(7, 512 * kib));
      expect(await answered).toBe(7);
      member.close();
    } finally {
      for (const ws of sockets) ws.terminate();
    }
  });

  it("of an address's sockets not signed in are held within its bound, while a member there and another address are read", async () => {
    const sockets = await Promise.all(Array.from({ length: 100 }, () => signedIn(backend, null)));
    const codes = sockets.map(closeCode);
    try {
      await settled(sockets.map((ws) => unfinishedFrame(ws, 16 * kib, 15 * kib)));
      const closed = sockets.filter((ws) => ws.readyState !== ws.OPEN).length;
      // 100 × 15 KiB against 1 MiB: about a third are past it.
      expect(closed).toBeGreaterThan(20);
      expect(closed).toBeLessThan(60);
      const refused = await Promise.all(
        codes.filter((_code, n) => sockets[n].readyState !== sockets[n].OPEN),
      );
      expect(new Set(refused)).toEqual(new Set([closeCodes.policy]));
      const elsewhere = await opened(backend, '127.0.0.2');
      expect(await inTwoParts(elsewhere, paddedRead(3, 15 * kib))).toBe(3);
      elsewhere.close();
      const member = await signedIn(backend, await backend.idToken('ada'));
      expect(await inTwoParts(member, paddedRead(4, 200 * kib))).toBe(4);
      member.close();
    } finally {
      for (const ws of sockets) ws.terminate();
    }
  });

  it.each<[string, (ws: WebSocket) => Promise<void>]>([
    ['a byte per segment', (ws) => aBytePerSegment(ws, 15 * kib)],
    ['a byte per fragment', (ws) => aBytePerFragment(ws, 15 * kib)],
  ])('sent %s are held in memory about their bytes', async (_name, send) => {
    const sockets = await Promise.all(Array.from({ length: 40 }, () => signedIn(backend, null)));
    const before = heldBytes();
    try {
      await settled(sockets.map(send));
      expect(sockets.every((ws) => ws.readyState === ws.OPEN)).toBe(true);
      // Forty of them, 600 KiB sent in all, held over 100 MiB: each chunk or fragment a buffer of its own.
      expect(heldBytes() - before).toBeLessThan(8 * mib);
    } finally {
      for (const ws of sockets) ws.terminate();
    }
  });

  it('behind a sign-in not yet checked are bound as unsigned, and closed once its token is refused', async () => {
    const sockets = await Promise.all(Array.from({ length: 100 }, () => opened(backend)));
    const codes = Promise.all(sockets.map(closeCode));
    const before = heldBytes();
    try {
      await settled(
        sockets.map((ws, n) => {
          const auth = textFrame(JSON.stringify({ t: 'auth', id: 1, token: `forged-${n}` }));
          return unfinishedFrame(ws, mib, mib - 2 * kib, auth);
        }),
      );
      // A hundred of them held 97 MiB: the bound was raised for any token, before it was checked. Bound, they
      // hold about 17 MiB: the address's share, and each socket what it has read and not yet handed on (up to
      // 64 KiB while its sign-in is checked) beside its own objects, both sides being in this process.
      expect(heldBytes() - before).toBeLessThan(32 * mib);
      // Refused once its token is, or before, as its address's sockets pass their bound together.
      for (const code of await codes) expect([1009, closeCodes.policy]).toContain(code);
    } finally {
      for (const ws of sockets) ws.terminate();
    }
  });
});

describe('a frame that arrives', { timeout: 30_000 }, () => {
  let backend: PlatformTestBackend;
  beforeAll(async () => {
    backend = await PlatformTestBackend.start({ BODY_TIMEOUT_SECONDS: '1' }, [
      socketService,
      createDocdbService(openRules),
    ]);
  });
  afterAll(async () => {
    await backend.close();
  });

  it.each<[string, string | null]>([
    ['of a member', 'ada'],
    ['before sign-in', null],
  ])('too slowly %s has its connection closed', async (_name, uid) => {
    const ws = await signedIn(backend, uid && (await backend.idToken(uid)));
    const closed = closeCode(ws);
    const started = Date.now();
    await unfinishedFrame(ws, 16 * kib, 10 * kib);
    expect(await closed).toBe(closeCodes.policy);
    expect(Date.now() - started).toBeLessThan(8_000);
  });

  it('at its pace over several windows is taken', async () => {
    const ws = await signedIn(backend, await backend.idToken('ada'));
    const answered = firstReplyId(ws);
    const frame = textFrame(paddedRead(5, 120 * kib));
    // 6 KiB each 150 ms: five times the floor of 8 KiB a second, over about three seconds.
    for (let at = 0; at < frame.length; at += 6 * kib) {
      tcpOf(ws).write(frame.subarray(at, at + 6 * kib));
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    expect(await answered).toBe(5);
    ws.close();
  });
});
