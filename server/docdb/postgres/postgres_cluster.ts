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
 * runs) the folder is handed to the `postgres` user and the programs run as that user. A test of the
 * database's faults stops and starts it (`pause`, `resume`) or kills its postmaster (`crash`).
 */
export class PostgresCluster {
  private constructor(
    private readonly binDir: string,
    private readonly dir: string,
    private readonly options: string,
    readonly url: string,
  ) {}

  /** `durable` keeps fsync on, for figures to set beside a synced SQLite file; tests leave it off. */
  static async start({ durable = false } = {}): Promise<PostgresCluster> {
    const binDir = findPostgresBinDir();
    if (!binDir) throw new Error('PostgreSQL is not installed (Debian package "postgresql").');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'postgres-cluster-'));
    if (process.getuid?.() === 0) execFileSync('chown', ['postgres:postgres', dir]);
    const port = await freePort();
    const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=${durable ? 'on' : 'off'} -c max_connections=200`;
    const cluster = new PostgresCluster(
      binDir,
      dir,
      options,
      `postgres://postgres@127.0.0.1:${port}/postgres`,
    );
    cluster.run('initdb', [
      '-D',
      cluster.data,
      '-U',
      'postgres',
      '--auth=trust',
      '--encoding=UTF8',
      '--no-sync',
    ]);
    cluster.resume();
    return cluster;
  }

  /** Stops the server as an operator's restart does: its connections are told and closed. */
  pause(): void {
    this.run('pg_ctl', ['stop', '-D', this.data, '-m', 'fast', '-w']);
  }

  /** Starts the server again on its port, once a postmaster killed before has left nothing running. */
  resume(): void {
    for (let tries = 1; ; tries++) {
      try {
        this.run('pg_ctl', [
          'start',
          '-D',
          this.data,
          '-w',
          '-l',
          path.join(this.dir, 'server.log'),
          '-o',
          this.options,
        ]);
        return;
      } catch (error) {
        if (tries === 50) throw error;
        execFileSync('sleep', ['0.1']);
      }
    }
  }

  /** Kills the postmaster (SIGKILL), as a crash would: its backends end on their own. */
  crash(): void {
    const pid = Number(fs.readFileSync(path.join(this.data, 'postmaster.pid'), 'utf8').split('\n')[0]);
    process.kill(pid, 'SIGKILL');
  }

  stop(): void {
    try {
      this.run('pg_ctl', ['stop', '-D', this.data, '-m', 'immediate', '-w']);
    } finally {
      fs.rmSync(this.dir, { recursive: true, force: true });
    }
  }

  private get data(): string {
    return path.join(this.dir, 'data');
  }

  private run(program: string, args: string[]): void {
    const command = path.join(this.binDir, program);
    const asRoot = process.getuid?.() === 0;
    execFileSync(asRoot ? 'runuser' : command, asRoot ? ['-u', 'postgres', '--', command, ...args] : args, {
      stdio: 'pipe',
    });
  }
}
