import ipaddr from 'ipaddr.js';

/**
 * Whether an IP address is a public unicast one: loopback, private, link-local, unique-local, carrier-grade
 * NAT, multicast, reserved and unspecified ranges are not, nor an IPv4 address mapped into IPv6 from them.
 */
export function isPublicAddress(address: string): boolean {
  if (!ipaddr.isValid(address)) return false;
  let parsed = ipaddr.parse(address);
  if (parsed.kind() === 'ipv6' && (parsed as ipaddr.IPv6).isIPv4MappedAddress()) {
    parsed = (parsed as ipaddr.IPv6).toIPv4Address();
  }
  return parsed.range() === 'unicast';
}
