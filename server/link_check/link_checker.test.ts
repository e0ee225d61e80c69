import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { LinkChecker, linkToCheck } from './link_checker';
import { isPublicAddress } from './public_address';

/** A small web server on loopback; the checker under test may connect to loopback only here. */
let site: http.Server;
let port = 0;
let backend: PlatformTestBackend;

beforeAll(async () => {
  site = http.createServer((request, response) => {
    if (request.url === '/ok') return response.writeHead(200).end('fine');
    // The 405 to HEAD makes the checker ask again by GET, which gets the 200 the table expects.
    if (request.url === '/no-head') return response.writeHead(request.method === 'HEAD' ? 405 : 200).end();
    if (request.url === '/missing') return response.writeHead(404).end();
    if (request.url === '/to-ok') return response.writeHead(302, { location: '/ok' }).end();
    if (request.url === '/to-private')
      return response.writeHead(302, { location: 'http://intranet.example/' }).end();
    // With the default of 3 redirects the checker asks four times (hops 0 to 3), then gives up
    // with status 0 rather than the last 302.
    if (request.url === '/loop') return response.writeHead(302, { location: '/loop' }).end();
    // /slow never answers.
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  port = (site.address() as AddressInfo).port;
  backend = await PlatformTestBackend.start();
});
afterAll(async () => {
  // `close` calls back only when no connection is left, so open ones are cut first.
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
  await backend.close();
});

/** "site.example" is the test site; "intranet.example" resolves to a private address. */
const hosts: Record<string, string[]> = {
  'site.example': ['127.0.0.1'],
  'intranet.example': ['10.0.0.8'],
  'mixed.example': ['93.184.216.34', '192.168.1.1'],
};
const checker = new LinkChecker({
  resolve: async (host) => {
    // A promise that never settles: only the checker's deadline can end this lookup.
    if (host === 'slow-dns.example') return new Promise<string[]>(() => {});
    return hosts[host] ?? Promise.reject(new Error('no such host'));
  },
  mayConnect: (address) => address === '127.0.0.1' || isPublicAddress(address),
  timeoutMs: 500,
});
/**
 * Reads `port` when called, after `beforeAll` has set it.
 */
const check = (path: string, host = 'site.example') =>
  checker.check(new URL(`http://${host}:${port}${path}`));

describe('the address ranges a link check may reach', () => {
  it.each([
    ['93.184.216.34', true],
    ['2606:2800:220:1:248:1893:25c8:1946', true],
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['192.168.0.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['fe80::1', false],
    ['fc00::1', false],
    ['::ffff:127.0.0.1', false],
    ['224.0.0.1', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe('a link check', () => {
  it.each([
    ['a success', '/ok', { valid: true, status: 200 }],
    ['a server that refuses HEAD, by GET', '/no-head', { valid: true, status: 200 }],
    ['a missing page', '/missing', { valid: false, status: 404 }],
    ['a redirect to a success', '/to-ok', { valid: true, status: 200 }],
    ['a redirect into a private range', '/to-private', { valid: false, status: 0 }],
    ['endless redirects', '/loop', { valid: false, status: 0 }],
    ['a server that never answers, within its time-out', '/slow', { valid: false, status: 0 }],
  ])('%s', async (_case, path, expected) => {
    expect(await check(path)).toEqual(expected);
  });

  // Each host fails in `vettedAddress`, so `check` returns status 0 before any request is made.
  it.each([
    ['a host of a private range', 'intranet.example'],
    ['a host with one private address among public ones', 'mixed.example'],
    ['an unknown host', 'nowhere.example'],
    ['a host whose lookup never ends, within the time-out', 'slow-dns.example'],
  ])('never connects to %s', async (_case, host) => {
    expect(await check('/ok', host)).toEqual({ valid: false, status: 0 });
  });

  // The empty text fails the length check and `nonsense` fails parsing; the other three parse as
  // URLs and are refused for their protocol.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['ftp://site.example/'], ['nonsense'], ['']])(
    'refuses %j as an address to check',
    (text) => {
      expect(() => linkToCheck(text)).toThrow();
    },
  );
});

describe('the link-check route', () => {
  it('answers only a signed-in caller, and never for a loopback address', async () => {
    const target = encodeURIComponent(`http://127.0.0.1:${port}/ok`);
    const unsigned = await fetch(`${backend.url}/api/link-check?url=${target}`);
    expect(unsigned.status).toBe(401);
    const signed = await fetch(`${backend.url}/api/link-check?url=${target}`, {
      headers: { authorization: `Bearer ${await backend.idToken('u1')}` },
    });
    // A refused address is still an answered check, so the caller gets a result and not an HTTP
    // error.
    expect(await signed.json()).toEqual({ valid: false, status: 0 });
    const bad = await fetch(`${backend.url}/api/link-check?url=${encodeURIComponent('javascript:x')}`, {
      headers: { authorization: `Bearer ${await backend.idToken('u1')}` },
    });
    expect(bad.status).toBe(400);
  });

  // The limit is taken before kept answers are looked up, so 61 checks of one address still count
  // as 61 and exactly one gets a 429. `busy` is a caller of its own because `u1` has already spent
  // checks above.
  it('limits each caller to 60 checks a minute, not the others', async () => {
    const ask = async (uid: string) =>
      fetch(`${backend.url}/api/link-check?url=${encodeURIComponent(`http://127.0.0.1:${port}/ok`)}`, {
        headers: { authorization: `Bearer ${await backend.idToken(uid)}` },
      });
    const answers = await Promise.all(Array.from({ length: 61 }, () => ask('busy')));
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(1);
    expect((await ask('calm')).status).toBe(200);
  });
});
