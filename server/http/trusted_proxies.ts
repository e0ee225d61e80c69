import ipaddr from 'ipaddr.js';

type Range = [ipaddr.IPv4 | ipaddr.IPv6, number];

/**
 * The proxies the operator put in front of the backend (`TRUST_PROXY`): a request that comes from one of
 * them is the client's whose address the proxies added last to `X-Forwarded-For`. A request from anyone
 * else is its connection's, whatever the header claims, since a client may send any header.
 */
export class TrustedProxies {
  private readonly ranges: Range[];

  /** Addresses (`10.0.0.2`) or ranges (`10.0.0.0/8`); throws on any other text. */
  constructor(entries: readonly string[] = []) {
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
