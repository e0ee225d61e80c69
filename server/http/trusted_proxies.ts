import type { IncomingMessage } from 'node:http';
import ipaddr from 'ipaddr.js';

type Range = [ipaddr.IPv4 | ipaddr.IPv6, number];

/**
 * The proxies the operator put in front of the backend (`TRUST_PROXY`): a request that comes from one of
 * them is the client's whose address the proxies added last to `X-Forwarded-For`. A request from anyone
 * else is its connection's, whatever the header claims, since a client may send any header.
 *
 * Every per-address limit counts a caller by its key (`callerKey`): one subscriber is handed a whole
 * IPv6 network, so an IPv6 caller counts by its first `ipv6PrefixBits` bits, not by each address of it.
 */
export class TrustedProxies {
  private readonly ranges: Range[];

  /** Addresses (`10.0.0.2`) or ranges (`10.0.0.0/8`); throws on any other text. */
  constructor(
    entries: readonly string[] = [],
    private readonly ipv6PrefixBits = 64,
  ) {
    this.ranges = entries.map((entry) =>
      entry.includes('/') ? ipaddr.parseCIDR(entry) : rangeOf(ipaddr.process(entry)),
    );
  }

  /**
   * The client's address: the connection's, unless it is a trusted proxy; then the header's last entry
   * that is not one (an entry that is no address ends the walk at the proxy that passed it on).
   */
  clientAddress(connection: string, forwardedFor: string | string[] | undefined): string {
    if (!this.trusts(connection)) return connection;
    const hops = [forwardedFor ?? []]
      .flat()
      .flatMap((header) => header.split(','))
      .map((hop) => hop.trim());
    let client = connection;
    for (const hop of hops.reverse()) {
      if (!ipaddr.isValid(hop)) break;
      client = ipaddr.process(hop).toString();
      if (!this.trusts(client)) break;
    }
    return client;
  }

  /** The key of the client's address, by which the per-address limits count it. */
  callerKey(connection: string, forwardedFor: string | string[] | undefined): string {
    return this.keyOf(this.clientAddress(connection, forwardedFor));
  }

  /** `callerKey` of a request, from its connection and its `X-Forwarded-For`. */
  callerKeyOf(request: IncomingMessage): string {
    return this.callerKey(request.socket.remoteAddress ?? 'unknown', request.headers['x-forwarded-for']);
  }

  /**
   * An IPv4 address as itself, an IPv6 one as its network (`2001:db8:1:2::/64`); this machine's loopback
   * stays itself, being no subscriber's network.
   */
  keyOf(address: string): string {
    if (!ipaddr.isValid(address)) return address;
    const parsed = ipaddr.process(address);
    if (parsed.kind() === 'ipv4' || parsed.range() === 'loopback' || this.ipv6PrefixBits === 128)
      return parsed.toString();
    const network = ipaddr.IPv6.networkAddressFromCIDR(`${parsed.toString()}/${this.ipv6PrefixBits}`);
    return `${network.toString()}/${this.ipv6PrefixBits}`;
  }

  /** Whether the address is one of the proxies in front. */
  trusts(address: string): boolean {
    if (this.ranges.length === 0 || !ipaddr.isValid(address)) return false;
    const parsed = ipaddr.process(address);
    return this.ranges.some(([range, bits]) => parsed.kind() === range.kind() && parsed.match(range, bits));
  }
}

function rangeOf(address: ipaddr.IPv4 | ipaddr.IPv6): Range {
  return [address, address.kind() === 'ipv4' ? 32 : 128];
}
