import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../free_port';

/** Where Debian's package puts the server; `NATS_SERVER_PATH` names another. */
export function natsServerPath(): string | undefined {
  const candidates = [process.env.NATS_SERVER_PATH, '/usr/sbin/nats-server', '/usr/bin/nats-server'];
  return candidates.find((candidate) => candidate !== undefined && existsSync(candidate));
}

export interface NatsTestServer {
  url: string;
  /** Ends the server, and after `downMs` starts it again on the same port and store. */
  restart(downMs: number): Promise<void>;
  /** Ends the server and removes its store. */
  stop(): Promise<void>;
}

/** Starts a NATS server with JetStream on a free port and a temporary store, for tests and benchmarks. */
export async function startNatsServer(): Promise<NatsTestServer> {
  const binary = natsServerPath();
  if (!binary) throw new Error('nats-server is not installed (Debian package nats-server).');
  const store = mkdtempSync(path.join(os.tmpdir(), 'wirlo-nats-'));
  const port = await freePort();
  const start = async () => {
    const child = spawn(binary, ['-a', '127.0.0.1', '-p', String(port), '-js', '-sd', store], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    await untilListening(child, port);
    return child;
  };
  const end = async (child: ChildProcess) => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  let child = await start();
  return {
    url: `nats://127.0.0.1:${port}`,
    async restart(downMs) {
      await end(child);
      await new Promise((resolve) => setTimeout(resolve, downMs));
      child = await start();
    },
    async stop() {
      await end(child);
      rmSync(store, { recursive: true, force: true });
    },
  };
}

async function untilListening(child: ChildProcess, port: number): Promise<void> {
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  for (let attempt = 0; attempt < 200; attempt++) {
    if (child.exitCode !== null) throw new Error(`nats-server exited: ${log}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  child.kill('SIGKILL');
  throw new Error(`nats-server did not listen on ${port}: ${log}`);
}
