/*
 * Checks which pages the link-preview fetch accepts and with which status it refuses the rest,
 * first on a fetcher directly and then through the HTTP endpoint. One local site serves a path for
 * each case. The direct fetcher gets a made-up name lookup, so private and link-local targets can
 * be tried without such hosts existing. The endpoint tests instead rely on a setting that allows
 * the local site by host and port, so the site must be listening before the backend starts.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../../seed/platform_test_kit';
import { PageFetcher, publicOrAllowed } from './page_fetcher';

/** A local site; the fetcher under test may reach it only as "site.example" (or the allowed host). */
let site: http.Server;
/**
 * Stays 0 until the site listens, so addresses built from it must be made inside a running test.
 */
let port = 0;
let backend: PlatformTestBackend;
/**
 * Counts requests to /counted only, which shows whether callers shared one fetch.
 */
let countedHits = 0;

const page = '<html><head><title>Match report</title></head><body></body></html>';

// The backend starts last because its allowed host includes the port the system picked for the
// site.
beforeAll(async () => {
  // A path without a branch here gets no answer at all, which is what the timeout case uses.
  site = http.createServer((request, response) => {
    // The charset is there on purpose: the endpoint is expected to report plain "text/html".
    const html = { 'content-type': 'text/html; charset=utf-8' };
    if (request.url === '/page') return response.writeHead(200, html).end(page);
    if (request.url === '/counted') {
      countedHits++;
      return response.writeHead(200, html).end(page);
    }
    // A relative target, so the fetcher has to resolve it against the address it just asked.
    if (request.url === '/moved') return response.writeHead(301, { location: '/page' }).end();
    if (request.url === '/to-private')
      return response.writeHead(302, { location: 'http://intranet.example/admin' }).end();
    if (request.url === '/to-file') return response.writeHead(302, { location: 'file:///etc/passwd' }).end();
    if (request.url === '/loop') return response.writeHead(302, { location: '/loop' }).end();
    if (request.url === '/json')
      return response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    if (request.url === '/picture')
      return response.writeHead(200, { 'content-type': 'image/png' }).end('png');
    // 2 MiB in total, twice the size a page may have.
    if (request.url === '/huge') {
      response.writeHead(200, html);
      return response.end('<p>'.padEnd(2 * 1024 * 1024, 'x'));
    }
    if (request.url === '/missing') return response.writeHead(404, html).end();
    // /slow never answers.
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  port = (site.address() as AddressInfo).port;
  backend = await PlatformTestBackend.start({ LINK_PREVIEW_ALLOWED_HOST: `127.0.0.1:${port}` });
});
// Open connections, such as an unanswered /slow request, could keep close() waiting, so they are
// cut first.
afterAll(async () => {
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
  await backend.close();
});

/**
 * Made-up DNS answers. The mixed host lists its public address first, so a check of the first
 * address alone would let it through.
 */
const hosts: Record<string, string[]> = {
  'site.example': ['127.0.0.1'],
  'intranet.example': ['10.0.0.8'],
  'mixed.example': ['93.184.216.34', '192.168.1.1'],
  'link-local.example': ['169.254.169.254'],
};
/**
 * A name not in the table resolves to itself, which suits literal IP addresses. The site's name is
 * exempt from the address rule because it points to loopback; other hosts go through the real rule
 * with no allowed host. The short timeout keeps the /slow case to about half a second.
 */
const fetcher = new PageFetcher({
  resolve: async (host) => hosts[host] ?? [host],
  mayConnect: (address, url) => url.hostname === 'site.example' || publicOrAllowed(null)(address, url),
  timeoutMs: 500,
});
/**
 * Turns success and refusal into plain objects that can be compared. The 200 is this helper's own
 * mark for success, not a status read from the page.
 */
const outcome = (address: string) =>
  fetcher.fetch(new URL(address)).then(
    (fetched) => ({ status: 200, html: fetched.html, finalUrl: fetched.finalUrl }),
    (error: { status: number }) => ({ status: error.status }),
  );
const at = (path: string) => `http://site.example:${port}${path}`;

describe('the link-preview fetch', () => {
  it('gives the page and where its redirects led', async () => {
    expect(await outcome(at('/moved'))).toEqual({ status: 200, html: page, finalUrl: at('/page') });
  });

  // A picture counts as a success, with null in place of the HTML.
  it('gives a picture without its bytes', async () => {
    expect(await outcome(at('/picture'))).toMatchObject({ status: 200, html: null });
  });

  // Entries starting with a slash are paths on the local site. They stay paths here because the
  // table is built before the port is known.
  it.each([
    ['a loopback address', 'http://127.0.0.1/page', 422],
    ['a private address from DNS', 'http://intranet.example/', 422],
    ['a host with one private address among public ones', 'http://mixed.example/', 422],
    ['a link-local address', 'http://link-local.example/', 422],
    ['an IPv6 loopback address', 'http://[::1]/', 422],
    ['a redirect to a private address', '/to-private', 422],
    ['a redirect to a file address', '/to-file', 422],
    ['more than three redirects', '/loop', 422],
    ['a page that is not HTML', '/json', 415],
    ['a page over 1 MiB', '/huge', 413],
    ['a missing page', '/missing', 502],
    ['a page that never answers', '/slow', 504],
  ])('refuses %s', async (_, address, status) => {
    expect((await outcome(address.startsWith('/') ? at(address) : address)).status).toBe(status);
  });
});

describe('GET /api/link-preview', () => {
  // The second request goes to another loopback address, which shows that the setting opens one
  // host and port rather than loopback as a whole.
  it('answers signed-in callers only, and reaches the one local host the test setting allows', async () => {
    const target = encodeURIComponent(`http://127.0.0.1:${port}/page`);
    expect((await fetch(`${backend.url}/api/link-preview?url=${target}`)).status).toBe(401);
    const signed = await fetch(`${backend.url}/api/link-preview?url=${target}`, {
      headers: { authorization: `Bearer ${await backend.idToken('u1')}` },
    });
    expect(await signed.json()).toMatchObject({ html: page, contentType: 'text/html' });
    const other = await fetch(
      `${backend.url}/api/link-preview?url=${encodeURIComponent('http://127.0.0.2/')}`,
      {
        headers: { authorization: `Bearer ${await backend.idToken('u1')}` },
      },
    );
    expect(other.status).toBe(422);
  });

  // Takes the user so that each test can spend its own allowance.
  const preview = async (uid: string, address: string) =>
    fetch(`${backend.url}/api/link-preview?url=${encodeURIComponent(address)}`, {
      headers: { authorization: `Bearer ${await backend.idToken(uid)}` },
    });

  // The three requests are sent together, so this also covers callers who ask while the first
  // fetch may still be running.
  it('fetches a page once for the callers who ask for it within a minute', async () => {
    const address = `http://127.0.0.1:${port}/counted`;
    const answers = await Promise.all(['u2', 'u3', 'u2'].map((uid) => preview(uid, address)));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(countedHits).toBe(1);
  });

  // The limit is taken before the address is fetched, so refused previews count too. A forbidden
  // address therefore uses up the allowance without loading the site: 60 requests get past the
  // limit and one gets 429.
  it('limits each caller to 60 previews a minute, not the others', async () => {
    const refused = `http://127.0.0.2/`;
    const answers = await Promise.all(Array.from({ length: 61 }, () => preview('busy', refused)));
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(1);
    expect((await preview('calm', `http://127.0.0.1:${port}/page`)).status).toBe(200);
  });
});
