import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { closeLingering, type Linger } from './lingering_close';

/** Open files kept for what is not a client's connection or a download: the database, the bus, uploads, logs. */
function reservedFiles(openFileLimit: number): number {
  return Math.max(128, Math.ceil(openFileLimit / 10));
}

/** The process's open-file limit (the soft one, which Node raises to the hard one at start); null when unknown. */
export function openFileLimit(): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    if (line) return Number(line[1]);
  } catch {
    // Not Linux: the shell knows.
  }
  try {
    const value = Number(execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).trim());
    return Number.isInteger(value) && value > 0 ? value : null;
  } catch {
    return null;
  }
}

/**
 * The downloads a process may send at once, each holding a stored file open beside its connection: the
 * setting, within an eighth of its open-file limit.
 */
export function downloadCapOf(setting: number | null, fileLimit: number | null): number {
  const room = fileLimit === null ? Number.POSITIVE_INFINITY : Math.floor(fileLimit / 8);
  return Math.max(1, Math.min(setting ?? room, room));
}

/**
 * The connections a process may hold: the setting, within what its open-file limit leaves room for past
 * the files it keeps and those of its `downloads` at once.
 */
export function connectionCapOf(setting: number | null, fileLimit: number | null, downloads: number): number {
  const room =
    fileLimit === null ? Number.POSITIVE_INFINITY : fileLimit - reservedFiles(fileLimit) - downloads;
  return Math.max(1, Math.min(setting ?? room, room));
}

/** The health checks' own connections past the cap, and how long one may stay without its answer. */
const healthRoom = 16;
const healthRoomIdleMs = 2_000;
const healthPaths = new Set(['/healthz', '/healthz/live']);

const atCapacity = 'The server holds all the connections it can; try again shortly.';

/**
 * All connections of the process within one cap below its open-file limit, so that clients cannot take
 * the files the database, the bus and stored files need. Past the cap a connection is refused at once;
 * a few more are let in for the health checks alone, which must answer while the cap is reached: such a
 * connection is answered one health check (anything else a 503), then closed.
 */
export class ProcessConnectionCap {
  private open = 0;
  private inHealthRoom = 0;
  private readonly healthOnly = new WeakSet<Socket>();

  constructor(
    readonly cap: number,
    private readonly linger: Linger,
  ) {}

  /** Whether a new connection may stay; one in the health checks' room is marked `healthOnly`. */
  admit(socket: Socket): boolean {
    if (this.open < this.cap) {
      this.open++;
      socket.once('close', () => this.open--);
      return true;
    }
    if (this.inHealthRoom >= healthRoom) return false;
    this.inHealthRoom++;
    this.healthOnly.add(socket);
    socket.once('close', () => this.inHealthRoom--);
    socket.setTimeout(healthRoomIdleMs, () => socket.destroy());
    return true;
  }

  /** Whether the connection came past the cap, for one health check only. */
  onlyHealth(socket: Socket): boolean {
    return this.healthOnly.has(socket);
  }

  /**
   * On a connection past the cap: true, with a 503 sent, for anything but a health check; a health check
   * goes on, its connection closed once answered.
   */
  refusesRequest(request: IncomingMessage, response: ServerResponse): boolean {
    if (!this.onlyHealth(request.socket)) return false;
    closeLingering(response, this.linger);
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (request.method === 'GET' && healthPaths.has(path)) return false;
    response.writeHead(503, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error: { code: 'unavailable', message: atCapacity } }));
    return true;
  }
}
