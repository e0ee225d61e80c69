import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

/**
 * Below this share of busy time while a sync ran on the thread pool, the event loop had nothing to do
 * meanwhile: the hand-over to a pool thread and back only added its wake-ups to the wait.
 */
const busyLoop = 0.5;

/** Syncs made on the loop's own thread after a sync the loop sat idle through, before trying the pool again. */
const syncsHere = 16;

/**
 * Syncs a SQLite file's write-ahead log to disk (its data and size, `fdatasync`, as SQLite syncs it), one
 * sync at a time. A sync runs on the thread pool while the event loop has other work, so the loop keeps
 * accepting commits while the disk works; a request made while a sync runs waits for the next one, which
 * covers everything written before it starts: every commit logged meanwhile shares it. When the loop sat
 * idle through a sync on the pool, the next ones run on the loop's thread, which waits less.
 */
export class WalSync {
  private fd?: number;
  private running?: Promise<void>;
  private next?: Promise<void>;
  /** Set once `close` synced the log: a sync still running or asked for after it has nothing left to do. */
  private closed = false;
  private syncsHereLeft = 0;

  constructor(private readonly databaseFile: string) {}

  /** Resolves once everything written to the log before this call is on disk. */
  request(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.next) return this.next;
    if (this.running) {
      const start = () => this.start();
      this.next = this.running.then(start, start);
      return this.next;
    }
    if (this.syncsHereLeft === 0) return this.start();
    this.syncsHereLeft--;
    try {
      fs.fdatasyncSync(this.logFile());
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Syncs at once, on this thread, and closes the log file. */
  close(): void {
    this.closed = true;
    if (this.fd === undefined) return;
    fs.fdatasyncSync(this.fd);
    fs.closeSync(this.fd);
  }

  /** A sync on the thread pool; the next ones run here if the loop had nothing else to do meanwhile. */
  private start(): Promise<void> {
    this.next = undefined;
    const loop = performance.eventLoopUtilization();
    const running = new Promise<void>((resolve, reject) => {
      if (this.closed) return resolve();
      fs.fdatasync(this.logFile(), (error) => (error && !this.closed ? reject(error) : resolve()));
    }).finally(() => {
      if (performance.eventLoopUtilization(loop).utilization < busyLoop) this.syncsHereLeft = syncsHere;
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
