/*
 * Runs a backend over real sockets and measures what costly connections take from it. Frames left
 * unfinished are judged by the close code and by the memory held above a reading taken beforehand.
 * Floods of full-size frames and of refused requests are judged by another member's median posting
 * time, compared with an idle median taken first in the same test. Limits on speed are therefore
 * ratios that hold on a slow or a fast machine, while limits on memory and closing time are fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { createDocdbService } from '../docdb/docdb_service';
import { openRules } from '../docdb/docdb_test_kit';
import { healthService } from '../health/health_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from './socket_service';
import {
  closeCode,
  heldBytes,
  medianPostMs,
  mib,
  opened,
  peakAbove,
  signedIn,
  unfinishedFrame,
} from './socket_test_kit';

let backend: PlatformTestBackend;
beforeAll(async () => {
  backend = await PlatformTestBackend.start({}, [
    socketService,
    createDocdbService(openRules),
    healthService,
  ]);
});
afterAll(async () => {
  await backend.close();
});

describe('a frame that is never finished', { timeout: 30_000 }, () => {
  it.each<[string, (ws: WebSocket) => Promise<void>]>([
    ['sending nothing first', async () => {}],
    [
      'signed in as nobody first',
      async (ws) => {
        ws.send(JSON.stringify({ t: 'auth', id: 1, token: null }));
        // The reply shows that the sign-in as nobody has been handled, so the big frame meets a
        // connection in that state and not one still waiting for it.
        await new Promise((resolve) => ws.once('message', resolve));
      },
    ],
  ])('closes a connection not signed in as its bytes pass the small bound, %s', async (_name, first) => {
    // Read before the clients connect, so what the twenty connections themselves cost counts
    // towards the peak as well.
    const before = heldBytes();
    const clients = await Promise.all(Array.from({ length: 20 }, () => opened(backend)));
    // Listening starts before a byte of the frames is sent, because a close may come while a
    // client is still writing.
    const codes = Promise.all(clients.map(closeCode));
    const peak = peakAbove(before);
    const started = Date.now();
    await Promise.all(
      clients.map(async (ws) => {
        await first(ws);
        await unfinishedFrame(ws, 9 * mib, 9 * mib);
      }),
    );
    expect((await fetch(`${backend.url}/healthz/live`)).status).toBe(200);
    expect(new Set(await codes)).toEqual(new Set([1009]));
    expect(Date.now() - started).toBeLessThan(5_000);
    // Twenty of them held 180 MiB while the bound was checked only once a frame was whole.
    expect(peak.stop()).toBeLessThan(32 * mib);
  });

  it('closes a signed-in connection whose frame declares more than its bound', async () => {
    const ws = await signedIn(backend, await backend.idToken('ada'));
    const closed = closeCode(ws);
    // Declares one byte more than 1 MiB but sends only 64 KiB, so the close has to follow from the
    // declared length and not from the bytes that came.
    await unfinishedFrame(ws, mib + 1, 64 * 1024);
    expect(await closed).toBe(1009);
  });
});

describe("a signed-in member's frames", { timeout: 60_000 }, () => {
  it("are read at their rate, so one member's largest frames leave another member's posts as fast as idle", async () => {
    const idle = await medianPostMs(backend, 'ada');
    const token = await backend.idToken('max');
    // The 200 characters left off make room for the JSON around the pad, which keeps the whole
    // frame just under 1 MiB.
    const pad = 'x'.repeat(mib - 200);
    const answered = [0, 0];
    let sending = true;
    const flooders = await Promise.all(
      [0, 1].map(async (index) => {
        const ws = await signedIn(backend, token);
        let id = 1;
        const next = () => {
          if (!sending) return;
          const frame = { t: 'req', id: id++, kind: 'db.get', body: { path: `posts/${index}`, pad } };
          ws.send(JSON.stringify(frame), () => {});
        };
        // An answer sends the next frame, so each connection has one frame in flight and its count
        // of answers shows how fast the backend reads it.
        ws.on('message', () => {
          answered[index]++;
          next();
        });
        next();
        return ws;
      }),
    );
    const started = performance.now();
    try {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const loaded = await medianPostMs(backend, 'ada');
      expect(loaded).toBeLessThan(2 * idle);
      await new Promise((resolve) => setTimeout(resolve, 2_000));
    } finally {
      // Set in `finally` so that a failed expectation also ends the two loops.
      sending = false;
    }
    // A second's bytes at once, then a frame a second: far fewer than the network would carry.
    const seconds = (performance.now() - started) / 1000;
    // Counted per connection: after 3.4 seconds, for example, each may have had at most 4 + 2 = 6
    // answers.
    for (const count of answered) expect(count).toBeLessThanOrEqual(Math.ceil(seconds) + 2);
    for (const ws of flooders) ws.terminate();
  });
});

describe('requests that are refused', { timeout: 30_000 }, () => {
  it("close a connection that keeps sending them, and leave another member's posts as fast as idle", async () => {
    const idle = await medianPostMs(backend, 'ada');
    // Eight connections signed in as nobody, each keeping 90 reads in flight: each is refused at once.
    const attackers = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const ws = await signedIn(backend, null);
        const closed = new Promise<string>((resolve) =>
          ws.once('close', (_code, reason) => resolve(String(reason))),
        );
        let id = 1;
        // One frame is an array of 90 requests, and ids run on between frames: 1 to 90, then 91 to
        // 180.
        const frame = () =>
          JSON.stringify(
            Array.from({ length: 90 }, () => ({
              t: 'req',
              id: id++,
              kind: 'db.get',
              body: { path: 'posts/x' },
            })),
          );
        ws.on('message', () => ws.send(frame(), () => {}));
        ws.send(frame());
        return closed;
      }),
    );
    const started = Date.now();
    const loaded = await medianPostMs(backend, 'ada');
    expect(new Set(await Promise.all(attackers))).toEqual(
      new Set(['The connection keeps sending what is refused.']),
    );
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(loaded).toBeLessThan(2 * idle);
  });
});
