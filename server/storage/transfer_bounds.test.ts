import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { demoGroupIds } from '../seed/demo_data';
import { PlatformTestBackend } from '../seed/platform_test_kit';

const mib = 1024 * 1024;
const north = demoGroupIds.north;
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pictureOf = (size: number) => Buffer.concat([Buffer.from(pngSignature), Buffer.alloc(size - 8)]);

let backend: PlatformTestBackend | undefined;
const opened: net.Socket[] = [];
afterEach(async () => {
  for (const socket of opened.splice(0)) socket.destroy();
  await backend?.close();
  backend = undefined;
});

async function start(env: NodeJS.ProcessEnv): Promise<PlatformTestBackend> {
  backend = await PlatformTestBackend.start({ BODY_TIMEOUT_SECONDS: '1', ...env });
  await backend.seed();
  return backend;
}

/** A raw connection that sends `head` then `bodyBytes` of a picture's bytes, as fast as they are taken. */
function rawRequest(server: PlatformTestBackend, head: string, bodyBytes = 0) {
  const socket = net.connect(server.backend.port, '127.0.0.1');
  opened.push(socket);
  socket.on('error', () => {});
  const status = new Promise<number>((resolve) =>
    socket.once('data', (data) => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(String(data))?.[1]))),
  );
  socket.write(head);
  const chunk = Buffer.alloc(256 * 1024);
  chunk.set(pngSignature);
  let left = bodyBytes;
  const pump = () => {
    while (left > 0 && !socket.destroyed) {
      const size = Math.min(left, chunk.length);
      left -= size;
      if (!socket.write(chunk.subarray(0, size))) {
        socket.once('drain', pump);
        return;
      }
    }
  };
  pump();
  return { socket, status };
}

/** The connections the backend has open. */
function openConnections(server: PlatformTestBackend): Promise<number> {
  return new Promise((resolve, reject) =>
    server.backend.context.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

describe('upload bodies held', () => {
  it('are bounded per caller before they are read, ended once they stall, and their declared bytes given back', {
    timeout: 60_000,
  }, async () => {
    const server = await start({ STORAGE_UPLOAD_BYTES_PER_HOUR: String(100 * mib) });
    const token = await server.idToken('demoUserMember');
    const before = process.memoryUsage().rss;
    const uploads = Array.from({ length: 40 }, (_, n) =>
      rawRequest(
        server,
        `POST /storage/o/${encodeURIComponent(`${north}/chat/held${n}.png`)} HTTP/1.1\r\nHost: x\r\n` +
          `Authorization: Bearer ${token}\r\nContent-Length: ${24 * mib}\r\n\r\n`,
        24 * mib - 10,
      ),
    );
    const refused = await Promise.all(uploads.slice(4).map((upload) => upload.status));
    expect(new Set(refused)).toEqual(new Set([429]));
    // The four read at once stall short of their end: each is ended at the next look at its pace.
    await expect.poll(() => openConnections(server), { timeout: 6_000 }).toBe(0);
    // Read into memory, the bodies were 960 MiB; written to their files as they came, they hold none.
    expect(process.memoryUsage().rss - before).toBeLessThan(150 * mib);
    // Each ended body's file goes once its handle is closed, a moment after its connection.
    await expect
      .poll(() => fs.readdirSync(path.join(server.dataDir, 'incoming-uploads')), { timeout: 5_000 })
      .toEqual([]);
    expect(await server.backend.context.shared.storage.metadata(`${north}/chat/held0.png`)).toBeUndefined();
    // The 96 MiB charged for them came back: a whole picture of 24 MiB still fits the hour's 100.
    const whole = await fetch(`${server.url}/storage/o/${encodeURIComponent(`${north}/chat/whole.png`)}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: new Uint8Array(pictureOf(24 * mib)),
    });
    expect(whole.status).toBe(200);
  });
});

describe('downloads not read', () => {
  it('are streamed at their reader’s pace, bounded per address, and ended once their reader stops', {
    timeout: 60_000,
  }, async () => {
    const server = await start({});
    const file = `${north}/chat/big.png`;
    const picture = pictureOf(24 * mib);
    const stored = await server.backend.context.shared.storage.write(
      file,
      picture,
      'image/png',
      'demoUserCapo',
    );
    const link = `/storage/o/${encodeURIComponent(file)}?alt=media&token=${stored.token}`;
    const before = process.memoryUsage().rss;
    const readers = Array.from({ length: 40 }, () =>
      rawRequest(server, `GET ${link} HTTP/1.1\r\nHost: x\r\n\r\n`),
    );
    const statuses = await Promise.all(readers.map((reader) => reader.status));
    for (const { socket } of readers) socket.pause();
    expect(statuses.filter((status) => status === 200)).toHaveLength(32);
    expect(statuses.filter((status) => status === 429)).toHaveLength(8);
    // Read whole, the forty were 960 MiB.
    expect(process.memoryUsage().rss - before).toBeLessThan(150 * mib);
    await expect.poll(() => openConnections(server), { timeout: 6_000 }).toBe(0);
    // A reader that takes it gets it whole.
    const read = await fetch(server.url + link);
    expect(Buffer.from(await read.arrayBuffer()).equals(picture)).toBe(true);
  });
});
