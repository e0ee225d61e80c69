/*
 * Checks over raw TCP connections how the server bounds request bodies: by declared size, by pace,
 * and by refusing before a body is read. The first group starts a backend per test and keeps the
 * body separate from the headers, so a test decides how much follows and when. The second group
 * shares one child process and sends headers and body together. Both wait for the connection to
 * close before judging the answer, and the sockets they open go into one list that is emptied
 * after each test.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { IdTokens } from '../auth/id_tokens';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { phoneAuthService } from '../phone_auth/phone_auth_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let backend: PlatformTestBackend | undefined;
const opened: net.Socket[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none,
  // and client connections are dropped before the backend is closed.
  for (const socket of opened.splice(0)) socket.destroy();
  await backend?.close();
  backend = undefined;
});

async function start(env: NodeJS.ProcessEnv = {}): Promise<PlatformTestBackend> {
  // Kept in the outer variable for afterEach to close; a second call in the same test would
  // overwrite it and leave the first backend running.
  backend = await PlatformTestBackend.start(env, [phoneAuthService]);
  return backend;
}

/** A raw connection that has sent a code request's headers declaring `length` bytes of body. */
async function codeRequest(server: PlatformTestBackend, length: number) {
  const socket = net.connect(server.backend.port, '127.0.0.1');
  opened.push(socket);
  // A socket error without a listener would be thrown as uncaught, and the server may cut these
  // connections off.
  socket.on('error', () => {});
  let answer = '';
  socket.on('data', (data) => {
    answer += data;
  });
  // Listens before anything is sent, so an early close is not missed; it resolves with all the
  // text received by then.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `POST /api/auth/phone/code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`,
  );
  // Wrapped in an object because an async function that returned the promise itself would make the
  // caller wait for the close before sending any body.
  return { socket, closed };
}

describe('request bodies', () => {
  it('declared past the limit are refused at once and their connections closed, holding no memory', async () => {
    const server = await start();
    const before = process.memoryUsage().rss;
    const requests = await Promise.all(Array.from({ length: 200 }, () => codeRequest(server, 1024 * 1024)));
    // Each body stays 40 bytes short of its declared length, so no answer can come from having
    // received one whole.
    for (const { socket } of requests) socket.write(Buffer.alloc(1024 * 1024 - 40, 32));
    const answers = await Promise.all(requests.map(({ closed }) => closed));
    // The set folds 200 status lines into one; a single different or empty answer would add a
    // second member.
    expect(new Set(answers.map((answer) => answer.split('\r\n')[0]))).toEqual(
      new Set(['HTTP/1.1 413 Payload Too Large']),
    );
    // Read whole, the bodies were 200 MiB.
    expect(process.memoryUsage().rss - before).toBeLessThan(60 * 1024 * 1024);
  });

  it.each<[string, (socket: net.Socket) => () => void]>([
    [
      'a byte at a time',
      (socket) => {
        // About three bytes a second, so the connection is never idle for long yet makes hardly
        // any progress.
        const timer = setInterval(() => socket.write(' '), 300);
        return () => clearInterval(timer);
      },
    ],
    [
      'all but its last bytes, then nothing',
      (socket) => {
        // 960 of 1000 bytes arrive. By watchPace, with a one-second window and the default floor,
        // min(8192, 1000 - 0) = 1000 are needed in the first window, so even this fast start falls
        // short.
        socket.write(' '.repeat(1000 - 40));
        return () => {};
      },
    ],
  ])('sent %s are ended once a window passes without their pace', async (_name, send) => {
    const server = await start({ BODY_TIMEOUT_SECONDS: '1' });
    const { socket, closed } = await codeRequest(server, 1000);
    const started = Date.now();
    const stop = send(socket);
    await closed;
    // Without this the interval would go on writing to a closed socket after the test.
    stop();
    // A window of one second, the next checked a second later; a trickle without a bound lasts 300 s.
    expect(Date.now() - started).toBeLessThan(3_500);
    // The member beside it is served meanwhile and after.
    expect((await server.call('POST', '/api/auth/phone/code', { body: { phoneNumber: 'x' } })).status).toBe(
      400,
    );
  });
});

describe('a request refused before its body is read', () => {
  // In a process of its own, as a client meets it: a reset there often comes before the answer is read.
  let child: ChildProcess;
  let port: number;
  const signingKey = 'lingering-close-test-signing-key-0123456789';
  beforeAll(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-refused-body-'));
    // The two limits separate the cases below: 8 MiB exceeds the 6 MiB maximum, while 4 MiB fits
    // and can only fail on the hourly count.
    const started = await startBackendProcess(dataDir, signingKey, 'all', {
      STORAGE_MAX_UPLOAD_BYTES: String(6 * 1024 * 1024),
      STORAGE_UPLOADS_PER_HOUR: '1',
    });
    child = started.child;
    port = Number(new URL(started.url).port);
  }, 60_000);
  afterAll(() => child?.kill('SIGKILL'));

  /** Sends the headers and the whole body in one write, as a browser does; the first line it hears. */
  async function firstLineHeard(head: string, bodyBytes: number) {
    const socket = net.connect(port, '127.0.0.1');
    opened.push(socket);
    let heard = '';
    socket.on('data', (data) => {
      heard += data;
    });
    // After a reset, close still follows, so the function returns an empty or partial line and the
    // comparison fails instead of the run crashing.
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(Buffer.concat([Buffer.from(head), Buffer.alloc(bodyBytes, 32)]));
    await new Promise((resolve) => socket.once('close', resolve));
    return heard.split('\r\n')[0];
  }

  // Signed with the key the child was started with, so the child accepts these tokens as its own.
  const tokenOf = async (uid: string) => (await new IdTokens(signingKey).sign({ uid })).token;
  const mib = 1024 * 1024;

  it.each([
    ['with a made-up token', 'HTTP/1.1 401 Unauthorized', 8 * mib, async () => 'made-up'],
    ['past the largest upload', 'HTTP/1.1 413 Payload Too Large', 8 * mib, () => tokenOf('fan1')],
    [
      'past the hour’s uploads',
      'HTTP/1.1 429 Too Many Requests',
      4 * mib,
      async () => {
        const token = await tokenOf('fan2');
        // Uses up this user's single upload for the hour; it must succeed, or the later refusals
        // would not be about the count.
        const first = await fetch(
          `http://127.0.0.1:${port}/storage/o/${encodeURIComponent('wirlo/chat/first.png')}`,
          { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: pngOf(64) },
        );
        expect(first.status).toBe(200);
        return token;
      },
    ],
  ])(
    '%s, its body sent at once, is heard every time, not reset',
    {
      timeout: 60_000,
    },
    async (_name, answer, length, token) => {
      // The token is made once, before the loop, so any upload it needs has finished before the
      // first attempt.
      const head =
        `POST /storage/o/${encodeURIComponent('wirlo/chat/refused.png')} HTTP/1.1\r\nHost: x\r\n` +
        `Authorization: Bearer ${await token()}\r\nContent-Length: ${length}\r\n\r\n`;
      const heard = [];
      // Whether a reset overtakes the answer depends on timing, so one good attempt would prove
      // little.
      for (let n = 0; n < 20; n++) heard.push(await firstLineHeard(head, length));
      expect(heard).toEqual(Array(20).fill(answer));
    },
  );
});

/** A picture's bytes: a PNG's signature, then padding. */
function pngOf(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // Needs a size of at least 8, since set throws when the signature does not fit; the remaining
  // bytes stay zero.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}
