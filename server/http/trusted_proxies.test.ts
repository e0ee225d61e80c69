/*
 * Pins how a caller's address is worked out from the connection and `X-Forwarded-For`, and how
 * that address becomes the key that limits count by. The two tables call `TrustedProxies` directly
 * with plain strings. The last test sends real requests through a `Router` on a loopback server,
 * so header, proxy walk and key are exercised together.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { Router } from './router';
import { TrustedProxies } from './trusted_proxies';

describe("the caller's address behind proxies", () => {
  const proxies = new TrustedProxies(['10.0.0.2', '192.168.0.0/16', '::1']);

  it.each([
    ['no proxy trusted: the connection, whatever the header says', [], '10.0.0.2', '203.0.113.7', '10.0.0.2'],
    [
      'a caller that is no trusted proxy: its own address, the header ignored',
      undefined,
      '198.51.100.4',
      '203.0.113.7',
      '198.51.100.4',
    ],
    ['through the proxy: the address it forwarded for', undefined, '10.0.0.2', '203.0.113.7', '203.0.113.7'],
    [
      'a forged entry before the proxy’s is not believed',
      undefined,
      '10.0.0.2',
      '1.2.3.4, 203.0.113.7',
      '203.0.113.7',
    ],
    ['through two trusted proxies', undefined, '10.0.0.2', '203.0.113.7, 192.168.4.4', '203.0.113.7'],
    ['an IPv4 proxy seen as IPv6', undefined, '::ffff:10.0.0.2', '203.0.113.7', '203.0.113.7'],
    ['an IPv6 proxy forwarding an IPv4-mapped client', undefined, '::1', '::ffff:203.0.113.7', '203.0.113.7'],
    ['the proxy sent no header: the proxy', undefined, '10.0.0.2', undefined, '10.0.0.2'],
    [
      'a header entry that is no address stops at the hop that passed it',
      undefined,
      '10.0.0.2',
      '203.0.113.7, unknown',
      '10.0.0.2',
    ],
    [
      'several header lines are one list',
      undefined,
      '10.0.0.2',
      ['203.0.113.7', '192.168.1.1'],
      '203.0.113.7',
    ],
  ])('%s', (_, entries, connection, header, expected) => {
    // An empty list is truthy, so the first row gets an instance that trusts nobody; only
    // `undefined` falls back to the shared one.
    const trusted = entries ? new TrustedProxies(entries) : proxies;
    expect(trusted.clientAddress(connection, header)).toBe(expected);
  });

  // 64 bits keep the first four groups (2001:db8:1:2) and 48 the first three; at 128 the address
  // is its own key, without a suffix.
  it.each([
    ['an IPv4 address: itself', 64, '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped one: the IPv4 address', 64, '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address: its /64', 64, '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['an IPv6 address by a shorter network', 48, '2001:db8:1:2:3:4:5:6', '2001:db8:1::/48'],
    ['an IPv6 address by itself at 128 bits', 128, '2001:db8:1:2:3:4:5:6', '2001:db8:1:2:3:4:5:6'],
    ["this machine's loopback: itself", 64, '::1', '::1'],
  ])('is counted by its key: %s', (_name, bits, address, key) => {
    expect(new TrustedProxies([], bits).keyOf(address)).toBe(key);
  });

  it("is what a route sees as the request's address", async () => {
    // Takes a fresh router per call, since it adds the route itself; port 0 lets the system pick a
    // free port.
    const addressSeen = async (router: Router, forwardedFor = '203.0.113.7') => {
      router.add('GET', '/api/address', (request) => ({ address: request.remoteAddress }));
      const server = http.createServer((request, response) => void router.handle(request, response));
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = server.address() as AddressInfo;
        const response = await fetch(`http://127.0.0.1:${port}/api/address`, {
          headers: { 'x-forwarded-for': forwardedFor },
        });
        return ((await response.json()) as { address: string }).address;
      } finally {
        await new Promise((resolve) => server.close(resolve));
      }
    };
    expect(await addressSeen(new Router(64))).toBe('127.0.0.1');
    expect(await addressSeen(new Router(64, new TrustedProxies(['127.0.0.1'])))).toBe('203.0.113.7');
    // Every per-address limit counts by what a route sees: an IPv6 caller by its network.
    expect(await addressSeen(new Router(64, new TrustedProxies(['127.0.0.1'])), '2001:db8:1:2::7')).toBe(
      '2001:db8:1:2::/64',
    );
  });
});
