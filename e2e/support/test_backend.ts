import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface TestBackend {
  url: string;
  dataDir: string;
  /** The backend's process id (benchmarks read its CPU time). */
  pid: number;
  stop(): Promise<void>;
  /** Halts the process where it stands: its connections stay open, but it answers nothing. */
  freeze(): void;
  /** Lets a frozen process go on where it stopped. */
  thaw(): void;
  /** Kills the process at once, as a crash would; its data folder stays for a restart. */
  kill(): Promise<void>;
}

const startTimeoutMs = 30_000;

/**
 * Starts the real backend as `npm start` runs it, on a free port with a temporary data folder, or (a
 * restart) on the port and data folder of `restart`; `nodeFlags` go to its Node (a benchmark's profiler).
 */
export async function startTestBackend(
  env: NodeJS.ProcessEnv = {},
  restart?: TestBackend,
  nodeFlags: string[] = [],
): Promise<TestBackend> {
  const dataDir = restart?.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-e2e-'));
  const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', 'server/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '../..'),
    env: {
      ...process.env,
      PORT: restart ? new URL(restart.url).port : '0',
      DATA_DIR: dataDir,
      LOG_REQUESTS: '0',
      // Every browser test signs in from this one address.
      FUNCTION_LIMIT_SCALE: '20',
      AUTH_CODES_PER_ADDRESS_PER_HOUR: '1000',
      AUTH_RENEWALS_PER_ADDRESS_PER_MINUTE: '10000',
      // And meets the refusals its tests mean to see, which are not to be answered late.
      REFUSALS_PER_ADDRESS_PER_MINUTE: '100000',
      // The benchmarks open a socket per member, up to a thousand, from this one address too.
      CONNECTIONS_PER_ADDRESS: '10000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForAddress(child);
  const running = () => child.exitCode === null && child.signalCode === null;
  const end = async (signal: NodeJS.Signals) => {
    if (!running()) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  };
  return {
    url,
    dataDir,
    pid: child.pid ?? 0,
    async stop() {
      await end('SIGTERM');
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    freeze: () => child.kill('SIGSTOP'),
    thaw: () => child.kill('SIGCONT'),
    kill: () => end('SIGKILL'),
  };
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error('The backend did not start in time.')), startTimeoutMs);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${error.message}\n${output}`));
    };
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => fail(new Error(`The backend exited with code ${code}.`)));
  });
}
