import type { Socket } from 'node:net';

/** The answers that refuse a caller: not signed in, not allowed, over a limit. */
const refusalStatuses = new Set([401, 403, 408, 413, 429]);

/**
 * The refusals each connection has had in the last window: a connection that keeps sending what is
 * refused is closed once it passes `perWindow`, so a caller cannot keep the thread busy with requests that
 * each cost little but never stop (it may connect again, and is counted anew).
 */
export class ConnectionRefusals {
  private readonly refusals = new WeakMap<Socket, number[]>();

  constructor(
    private readonly perWindow: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Counts the answer; whether its connection has been refused too often and is to be closed. */
  isSpent(socket: Socket, status: number): boolean {
    if (!refusalStatuses.has(status)) return false;
    const now = this.now();
    const recent = (this.refusals.get(socket) ?? []).filter((at) => at > now - this.windowMs);
    recent.push(now);
    this.refusals.set(socket, recent);
    return recent.length > this.perWindow;
  }
}
