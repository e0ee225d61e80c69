import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { phoneAuthService } from '../phone_auth/phone_auth_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let backend: PlatformTestBackend | undefined;
const opened: net.Socket[] = [];

afterEach(async () => {
  for (const socket of opened.splice(0)) socket.destroy();
  await backend?.close();
  backend = undefined;
});

async function start(env: NodeJS.ProcessEnv = {}): Promise<PlatformTestBackend> {
  backend = await PlatformTestBackend.start(env, [phoneAuthService]);
  return backend;
}

/** A raw connection that has sent a code request's headers declaring `length` bytes of body. */
async function codeRequest(server: PlatformTestBackend, length: number) {
  const socket = net.connect(server.backend.port, '127.0.0.1');
  opened.push(socket);
  socket.on('error', () => {});
  let answer = '';
  socket.on('data', (data) => {
    answer += data;
  });
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `POST /api/auth/phone/code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`,
  );
  return { socket, closed };
}

describe('request bodies', () => {
  it('declared past the limit are refused at once and their connections closed, holding no memory', async () => {
    const server = await start();
    const before = process.memoryUsage().rss;
    const requests = await Promise.all(Array.from({ length: 200 }, () => codeRequest(server, 1024 * 1024)));
    for (const { socket } of requests) socket.write(Buffer.alloc(1024 * 1024 - 40, 32));
    const answers = await Promise.all(requests.map(({ closed }) => closed));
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
        const timer = setInterval(() => socket.write(' '), 300);
        return () => clearInterval(timer);
      },
    ],
    [
      'all but its last bytes, then nothing',
      (socket) => {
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
    stop();
    // A window of one second, the next checked a second later; a trickle without a bound lasts 300 s.
    expect(Date.now() - started).toBeLessThan(3_500);
    // The member beside it is served meanwhile and after.
    expect((await server.call('POST', '/api/auth/phone/code', { body: { phoneNumber: 'x' } })).status).toBe(
      400,
    );
  });
});
