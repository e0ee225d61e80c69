import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Starts the database backend (`crash_test_kit.ts`) in a child process on a free port over the data
 * folder, for tests and benchmarks that must kill it or measure it apart from themselves; with `services`
 * 'all' the whole backend (without seeding demo data). `env` adds settings (`DOCDB_URL`, `NATS_URL`);
 * `openFiles` starts it under that open-file limit.
 */
export function startBackendProcess(
  dataDir: string,
  signingKey: string,
  services: 'database' | 'all' = 'database',
  env: Record<string, string> = {},
  openFiles?: number,
): Promise<{ child: ChildProcess; url: string }> {
  // With `openFiles`, under that open-file limit (soft and hard), as `ulimit -n` would set it.
  const underLimit = openFiles === undefined ? [] : [`--nofile=${openFiles}`, process.execPath];
  const child = spawn(
    openFiles === undefined ? process.execPath : 'prlimit',
    [...underLimit, '--import', 'tsx', path.join(import.meta.dirname, 'crash_test_kit.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        TOKEN_SIGNING_KEY: signingKey,
        LOG_REQUESTS: '0',
        SEED_DEMO_DATA: '0',
        CRASH_TEST_SERVICES: services,
        // Its callers measure the store and read it whole, as its writes are unlimited too.
        DOCDB_READ_BURST: '1000000000',
        DOCDB_MAX_QUERY_DOCUMENTS: '100000',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let said = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    process.stderr.write(chunk);
    said = (said + chunk.toString()).slice(-4000);
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening (http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, url: found[1] });
    });
    child.once('exit', (code) =>
      reject(new Error(`The backend exited with ${code}: ${withoutStack(said)} ${out}`.trim())),
    );
  });
}

/** What a child said on stderr in one line, its stack frames left out, so a failed start names its cause. */
const withoutStack = (text: string) =>
  text
    .split('\n')
    .filter((line) => line.trim() !== '' && !/^\s+at /.test(line))
    .join(' | ');
