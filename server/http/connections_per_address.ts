import type { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { TrustedProxies } from './trusted_proxies';

/**
 * The connections each address holds open, HTTP and socket alike, within one cap: one address cannot
 * take all of the process's open files. A connection straight from a client counts for its address
 * while it is open; one from a trusted proxy carries many clients, so there each request in flight and
 * each socket upgraded through it counts for the address the proxy names. An IPv6 address counts by its
 * network (`TrustedProxies.keyOf`).
 */
export class ConnectionsPerAddress {
  private readonly open = new Map<string, number>();

  constructor(
    private readonly cap: number,
    private readonly proxies: TrustedProxies,
  ) {}

  /** Whether a new connection may stay; one from a trusted proxy always may. */
  admitConnection(socket: Socket): boolean {
    const address = socket.remoteAddress ?? 'unknown';
    return this.proxies.trusts(address) || this.hold(this.proxies.keyOf(address), socket);
  }

  /** Whether a request (or upgrade) through a trusted proxy may go on; it counts until `until` closes. */
  admitForwarded(request: IncomingMessage, until: EventEmitter): boolean {
    const connection = request.socket.remoteAddress ?? 'unknown';
    if (!this.proxies.trusts(connection)) return true;
    return this.hold(this.proxies.callerKey(connection, request.headers['x-forwarded-for']), until);
  }

  private hold(address: string, until: EventEmitter): boolean {
    const count = this.open.get(address) ?? 0;
    if (count >= this.cap) return false;
    this.open.set(address, count + 1);
    until.once('close', () => {
      const left = (this.open.get(address) ?? 1) - 1;
      if (left > 0) this.open.set(address, left);
      else this.open.delete(address);
    });
    return true;
  }
}
