import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { IdTokens } from '../auth/id_tokens';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { demoGroupIds } from '../seed/demo_data';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { fileKey } from './file_store';
import { StorageStore } from './storage_store';

const mib = 1024 * 1024;
const north = demoGroupIds.north;
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pictureOf = (size: number) => Buffer.concat([Buffer.from(pngSignature), Buffer.alloc(size - 8)]);

let backend: PlatformTestBackend | undefined;
let child: ChildProcess | undefined;
const opened: net.Socket[] = [];
const timers: NodeJS.Timeout[] = [];
afterEach(async () => {
  for (const timer of timers.splice(0)) clearInterval(timer);
  for (const socket of opened.splice(0)) socket.destroy();
  await backend?.close();
  backend = undefined;
  child?.kill('SIGKILL');
  child = undefined;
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

/**
 * An upload of a picture declaring `declared` bytes from `localAddress`, its body sent at `bytesPerSecond`
 * (in tenths of a second); its status, or 'closed' when its connection ends without an answer.
 */
function trickledUpload(
  port: number,
  options: { uid: string; token: string; declared: number; bytesPerSecond: number; localAddress?: string },
) {
  const file = `wirlo/chat/${options.uid}-${Math.random().toString(36).slice(2)}.png`;
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: options.localAddress });
  opened.push(socket);
  socket.on('error', () => {});
  socket.write(
    `POST /storage/o/${encodeURIComponent(file)} HTTP/1.1\r\nHost: x\r\n` +
      `Authorization: Bearer ${options.token}\r\nContent-Length: ${options.declared}\r\n\r\n`,
  );
  let left = options.declared;
  const step = Buffer.alloc(Math.ceil(options.bytesPerSecond / 10));
  step.set(pngSignature);
  const timer = setInterval(() => {
    const size = Math.min(left, step.length);
    left -= size;
    socket.write(step.subarray(0, size));
    step.fill(0, 0, pngSignature.length);
    if (left === 0) clearInterval(timer);
  }, 100);
  timers.push(timer);
  return new Promise<number | 'closed'>((resolve) => {
    socket.once('data', (data) => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(String(data))?.[1])));
    socket.once('close', () => resolve('closed'));
  });
}

/** A request's status from `localAddress` (a download when `body` is undefined), or 'dropped' without one. */
function statusOf(
  url: string,
  options: { localAddress: string; token?: string; body?: Buffer },
): Promise<number | 'dropped'> {
  return new Promise((resolve) => {
    const request = http.request(url, {
      method: options.body ? 'POST' : 'GET',
      agent: false,
      localAddress: options.localAddress,
      headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
    });
    request.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', () => resolve('dropped'));
    request.end(options.body);
  });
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

describe('upload places', () => {
  it('held by sixteen members of one address, four each, leave a member of another address theirs', {
    timeout: 60_000,
  }, async () => {
    // Windows long enough that the held ones stay for the whole test.
    const server = await PlatformTestBackend.start({ BODY_TIMEOUT_SECONDS: '60' });
    backend = server;
    const held = [];
    for (let member = 1; member <= 16; member++) {
      const token = await server.idToken(`fan${member}`);
      for (let n = 0; n < 4; n++)
        held.push(
          trickledUpload(server.backend.port, {
            uid: `fan${member}`,
            token,
            declared: 16 * mib,
            bytesPerSecond: 9 * 1024,
            localAddress: '127.0.0.2',
          }),
        );
    }
    const answered: Array<number | 'closed'> = [];
    for (const upload of held) void upload.then((status) => answered.push(status));
    // The address's share goes on; every other one is refused before its body is read.
    await expect.poll(() => answered.length, { timeout: 10_000 }).toBe(64 - 8);
    expect(new Set(answered)).toEqual(new Set([429]));
    const other = await statusOf(`${server.url}/storage/o/${encodeURIComponent('wirlo/chat/other.png')}`, {
      localAddress: '127.0.0.3',
      token: await server.idToken('fan17'),
      body: pictureOf(10 * 1024),
    });
    expect(other).toBe(200);
    expect(answered).toHaveLength(64 - 8);
  });

  it.each([
    ['a large body trickling below the pace its length needs is ended', 16 * mib, 24 * 1024, 'closed'],
    ['a small body at a little past the floor arrives', 48 * 1024, 16 * 1024, 200],
  ])('%s', { timeout: 30_000 }, async (_name, declared, bytesPerSecond, outcome) => {
    const server = await start({});
    const token = await server.idToken('demoUserMember');
    const started = Date.now();
    const upload = trickledUpload(server.backend.port, {
      uid: 'demoUserMember',
      token,
      declared,
      bytesPerSecond,
    });
    expect(await upload).toBe(outcome);
    // A window of a second, looked at each second: 16 MiB at the plain floor would take 34 minutes.
    expect(Date.now() - started).toBeLessThan(8_000);
  });
});

describe('downloads of the whole process', () => {
  it('held by many addresses stop at the cap within the open-file limit, while the health check and an upload are answered', {
    timeout: 60_000,
  }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-held-downloads-'));
    const picture = pictureOf(24 * mib);
    await new StorageStore(dataDir).write('assets/big.png', picture, 'image/png', 'seed');
    const signingKey = 'held-downloads-test-signing-key-0123456789';
    // Under 1,024 open files (a smaller limit leaves a cold start's module loading short of files): 128
    // kept, a download cap of 128, 768 connections.
    const started = await startBackendProcess(
      dataDir,
      signingKey,
      'all',
      { BODY_TIMEOUT_SECONDS: '60' },
      1024,
    );
    child = started.child;
    const port = Number(new URL(started.url).port);
    const link = `/storage/o/${encodeURIComponent('assets/big.png')}?alt=media`;
    // As many as the connections the process held before downloads were counted: 896, 32 from each of 28
    // addresses.
    const attempts = Array.from({ length: 896 }, (_, n) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: `127.0.0.${2 + (n % 28)}` });
      opened.push(socket);
      socket.on('error', () => {});
      socket.write(`GET ${link} HTTP/1.1\r\nHost: x\r\n\r\n`);
      return new Promise<number | 'dropped'>((resolve) => {
        socket.once('data', (data) => {
          const status = Number(/^HTTP\/1\.1 (\d+)/.exec(String(data))?.[1]);
          // A download is held by not reading it; a refused one's connection is let go.
          if (status === 200) socket.pause();
          else socket.end();
          resolve(status);
        });
        socket.once('close', () => resolve('dropped'));
      });
    });
    const statuses = await Promise.all(attempts);
    expect(statuses.filter((status) => status === 200)).toHaveLength(128);
    // The others refused: at the download cap, or past the connections (a few let in for the health check alone).
    expect(statuses.filter((status) => ![200, 429, 503, 'dropped'].includes(status))).toEqual([]);

    const elsewhere = { localAddress: '127.0.0.99' };
    expect(await statusOf(`${started.url}/healthz/live`, elsewhere)).toBe(200);
    const { token } = await new IdTokens(signingKey).sign({ uid: 'fan1' });
    const upload = `${started.url}/storage/o/${encodeURIComponent('wirlo/chat/meanwhile.png')}`;
    // Once the refused connections are let go (the held ones stay).
    await expect
      .poll(() => statusOf(upload, { ...elsewhere, token, body: pictureOf(64 * 1024) }), { timeout: 5_000 })
      .toBe(200);
    // The file is there: past the cap a download is refused as such, never "no file".
    expect(await statusOf(started.url + link, elsewhere)).toBe(429);
  });
});

describe('a stored file that cannot be opened', () => {
  it.each([
    ['its bytes', 'bin'],
    ['its description', 'json'],
  ])('for %s is answered 503, not 404', async (_name, kind) => {
    const server = await start({});
    const file = 'assets/unreadable.png';
    await server.backend.context.shared.storage.write(file, pictureOf(64), 'image/png', 'seed');
    // A link to itself: the system refuses to open it, as it refuses any file past the open-file limit.
    const stored = path.join(server.dataDir, 'storage', `${fileKey(file)}.${kind}`);
    fs.rmSync(stored);
    fs.symlinkSync(stored, stored);
    const answer = await fetch(`${server.url}/storage/o/${encodeURIComponent(file)}?alt=media`);
    expect([answer.status, ((await answer.json()) as { error: { code: string } }).error.code]).toEqual([
      503,
      'unavailable',
    ]);
  });
});
