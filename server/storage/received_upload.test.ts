/*
 * Kills a real backend process while four uploads are half received, then starts a second one on
 * the same data folder and checks which files remain. The sweep runs as the backend starts, so the
 * folder can be read once start() resolves. Processes, sockets and the folder are released in
 * afterAll, even when an expectation fails.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { IdTokens } from '../auth/id_tokens';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { receivedFileName } from './received_upload';

const mib = 1024 * 1024;
const signingKey = 'received-upload-test-signing-key-0123456789';

describe('uploads a crash left half received', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-left-uploads-'));
  const incoming = path.join(dataDir, 'incoming-uploads');
  const children: ChildProcess[] = [];
  const sockets: net.Socket[] = [];
  afterAll(() => {
    for (const socket of sockets) socket.destroy();
    for (const child of children) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const start = async () => {
    const started = await startBackendProcess(dataDir, signingKey, 'all');
    children.push(started.child);
    return { child: started.child, port: Number(new URL(started.url).port) };
  };
  const bytesIn = () =>
    fs.readdirSync(incoming).reduce((sum, name) => sum + fs.statSync(path.join(incoming, name)).size, 0);

  it('are swept at the next start, while a live process’s upload is kept', { timeout: 60_000 }, async () => {
    const first = await start();
    const { token } = await new IdTokens(signingKey).sign({ uid: 'fan1' });
    for (const name of ['fan1', 'fan1_1', 'fan1_2', 'fan1_3']) {
      const socket = net.connect(first.port, '127.0.0.1');
      sockets.push(socket);
      // Killing the backend can reset these connections, and an 'error' event without a listener
      // would throw in the test process.
      socket.on('error', () => {});
      socket.write(
        `POST /storage/o/${encodeURIComponent(`logFile/appLogs/${name}.text`)} HTTP/1.1\r\nHost: x\r\n` +
          `Authorization: Bearer ${token}\r\nContent-Length: ${16 * mib}\r\n\r\n`,
      );
      // Only 12 of the 16 MiB announced are sent, so the request stays open and its file
      // unfinished.
      socket.write(Buffer.alloc(12 * mib, 'a'));
    }
    // Four uploads of 12 MiB make 48 MiB on disk before the kill.
    await expect.poll(bytesIn, { timeout: 20_000 }).toBe(48 * mib);
    first.child.kill('SIGKILL');
    // The sweep asks whether the writing process is alive, so it must be gone before the next
    // start.
    await new Promise((resolve) => first.child.once('exit', resolve));
    // Another process on the folder is still receiving this one.
    const live = path.join(incoming, receivedFileName(process.pid));
    fs.writeFileSync(live, 'a'.repeat(1000));

    await start();
    expect(fs.readdirSync(incoming)).toEqual([path.basename(live)]);
  });
});
