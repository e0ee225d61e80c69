import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findPostgresBinDir } from '../../../scripts/bootstrap.mjs';
import { freePort } from '../../free_port';

export function postgresInstalled(): boolean {
  return findPostgresBinDir() !== undefined;
}

/**
 * A throwaway PostgreSQL server for tests and benchmarks: a new cluster in a temporary folder, on a free
 * port of 127.0.0.1, trusting local connections. PostgreSQL refuses to run as root, so under root (as CI
 * runs) the folder is handed to the `postgres` user and the programs run as that user.
 */
export class PostgresCluster {
  private constructor(
    private readonly binDir: string,
    private readonly dir: string,
    readonly url: string,
  ) {}

  /** `durable` keeps fsync on, for figures to set beside a synced SQLite file; tests leave it off. */
  static async start({ durable = false } = {}): Promise<PostgresCluster> {
    const binDir = findPostgresBinDir();
    if (!binDir) throw new Error('PostgreSQL is not installed (Debian package "postgresql").');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'postgres-cluster-'));
    const asRoot = process.getuid?.() === 0;
    if (asRoot) execFileSync('chown', ['postgres:postgres', dir]);
    const data = path.join(dir, 'data');
    const port = await freePort();
    const run = (program: string, args: string[]) => {
      const command = path.join(binDir, program);
      execFileSync(asRoot ? 'runuser' : command, asRoot ? ['-u', 'postgres', '--', command, ...args] : args, {
        stdio: 'pipe',
      });
    };
    run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--no-sync']);
    const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=${durable ? 'on' : 'off'} -c max_connections=200`;
    run('pg_ctl', ['start', '-D', data, '-w', '-l', path.join(dir, 'server.log'), '-o', options]);
    return new PostgresCluster(binDir, dir, `postgres://postgres@127.0.0.1:${port}/postgres`);
  }

  stop(): void {
    const data = path.join(this.dir, 'data');
    const command = path.join(this.binDir, 'pg_ctl');
    const args = ['stop', '-D', data, '-m', 'immediate', '-w'];
    try {
      if (process.getuid?.() === 0) execFileSync('runuser', ['-u', 'postgres', '--', command, ...args]);
      else execFileSync(command, args);
    } finally {
      fs.rmSync(this.dir, { recursive: true, force: true });
    }
  }
}
