import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DatabaseLease } from './database_lease';

/**
 * A process of its own that keeps the lease of `job` in the database at `docdbUrl`, as a backend process
 * does, for tests that kill it; resolves once it holds the lease.
 */
export function startLeaseHolder(docdbUrl: string, job: string, ttlMs: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    env: { ...process.env, LEASE_DOCDB_URL: docdbUrl, LEASE_JOB: job, LEASE_TTL_MS: String(ttlMs) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('taken')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`The lease holder exited with ${code}.`)));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lease = DatabaseLease.open(
    process.env.LEASE_DOCDB_URL as string,
    process.env.LEASE_JOB as string,
    Number(process.env.LEASE_TTL_MS),
  );
  lease.keep(() => console.log('taken'));
}
