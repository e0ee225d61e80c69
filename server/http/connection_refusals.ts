import type { Socket } from 'node:net';
import { RequestLimiter } from './request_limiter';

/** The answers that refuse a caller: not signed in, not allowed, too slow, too large, over a limit. */
const refusalStatuses = new Set([401, 403, 408, 413, 429]);

/** How long a refusal waits before it is answered once its address has been refused too often. */
const heldRefusalMs = 1_000;

/** What to do with a refusal: after how long to answer it, and whether to close its connection then. */
export interface RefusalVerdict {
  holdMs: number;
  close: boolean;
}

/**
 * The refusals of each connection and each address in the last minute, so refused requests, each cheap,
 * cannot keep the thread busy by never stopping. A connection that keeps sending what is refused is closed
 * once past its share; since it may connect again at once, an address refused past its own share has each
 * further refusal held for a second before it is answered (a connection waits for its answer before it
 * asks again). Only refusals are held: what an address is allowed is answered as ever.
 */
export class ConnectionRefusals {
  private readonly perConnection = new WeakMap<Socket, number[]>();
  private readonly perAddress: RequestLimiter;

  constructor(
    private readonly connectionShare: number,
    addressShare: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.perAddress = new RequestLimiter(addressShare, 60_000, now);
  }

  /** Counts the answer of a request of `address` on `socket`. */
  judge(socket: Socket, address: string, status: number): RefusalVerdict {
    if (!refusalStatuses.has(status)) return { holdMs: 0, close: false };
    const now = this.now();
    const recent = (this.perConnection.get(socket) ?? []).filter((at) => at > now - 60_000);
    recent.push(now);
    this.perConnection.set(socket, recent);
    return {
      holdMs: this.perAddress.take(address) ? 0 : heldRefusalMs,
      close: recent.length > this.connectionShare,
    };
  }
}
