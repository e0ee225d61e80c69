import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { connect } from 'nats';
import { NatsLease } from './nats_lease';

/**
 * A process of its own that keeps the lease of `job` through the bus at `natsUrl`, connected as a backend
 * process is, for tests that kill it; resolves once it holds the lease.
 */
export function startLeaseHolder(natsUrl: string, job: string, ttlMs: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    env: { ...process.env, LEASE_NATS_URL: natsUrl, LEASE_JOB: job, LEASE_TTL_MS: String(ttlMs) },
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
  const nats = await connect({
    servers: process.env.LEASE_NATS_URL,
    noEcho: true,
    maxReconnectAttempts: -1,
  });
  const lease = await NatsLease.open(nats, process.env.LEASE_JOB as string, Number(process.env.LEASE_TTL_MS));
  lease.keep(() => console.log('taken'));
}
