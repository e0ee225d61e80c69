import fs from 'node:fs';
import path from 'node:path';

/**
 * Syncs a SQLite file's write-ahead log to disk on the thread pool, one sync at a time, so the event loop
 * keeps accepting commits while the disk works. A request made while a sync runs waits for the next one,
 * which covers everything written before it starts: every commit logged meanwhile shares it.
 */
export class WalSync {
  private fd?: number;
  private running?: Promise<void>;
  private next?: Promise<void>;
  /** Set once `close` synced the log: a sync still running or asked for after it has nothing left to do. */
  private closed = false;

  constructor(private readonly databaseFile: string) {}

  /** Resolves once everything written to the log before this call is on disk. */
  request(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.next) return this.next;
    if (!this.running) return this.start();
    const start = () => this.start();
    this.next = this.running.then(start, start);
    return this.next;
  }

  /** Syncs at once, on this thread, and closes the log file. */
  close(): void {
    this.closed = true;
    if (this.fd === undefined) return;
    fs.fsyncSync(this.fd);
    fs.closeSync(this.fd);
  }

  private start(): Promise<void> {
    this.next = undefined;
    const running = new Promise<void>((resolve, reject) => {
      if (this.closed) return resolve();
      fs.fsync(this.logFile(), (error) => (error && !this.closed ? reject(error) : resolve()));
    }).finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  /**
   * The log file, opened once. SQLite creates it with the database's first write and keeps it while
   * the connection is open; its folder entry is synced once too, so the file itself survives a power cut.
   */
  private logFile(): number {
    if (this.fd !== undefined) return this.fd;
    this.fd = fs.openSync(`${this.databaseFile}-wal`, 'r');
    const folder = fs.openSync(path.dirname(this.databaseFile), 'r');
    try {
      fs.fsyncSync(folder);
    } finally {
      fs.closeSync(folder);
    }
    return this.fd;
  }
}
