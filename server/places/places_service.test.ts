/*
 * Checks the places routes on two backends: one answers from the built-in venues, the other
 * forwards to a small HTTP server that plays the provider and notes each url it is asked. The
 * tests compare what the caller receives with what reached that server, which shows that the key
 * is sent on but not handed back, and that repeated questions are answered from kept results. Kept
 * answers and the counts per caller last across tests, so tests that count use search texts, place
 * ids or user ids of their own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { placesService } from './places_service';

/** A stand-in provider that records what it was asked. */
let upstream: http.Server;
const asked: URL[] = [];
let builtIn: PlatformTestBackend;
let forwarding: PlatformTestBackend;

const venue = {
  place_id: 'p1',
  name: 'Far Pub',
  formatted_address: '1 Road',
  geometry: { location: { lat: 1, lng: 2 } },
};

beforeAll(async () => {
  upstream = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://upstream');
    asked.push(url);
    // The failing answer carries the key in its body, so the test can tell whether provider text
    // leaks into the 502.
    if (url.searchParams.get('query') === 'broken')
      return response.writeHead(500).end('key=secret-places-key');
    // The second result has no geometry: its latitude becomes NaN and `providerPlace` drops it,
    // which is why the search test expects one place.
    const body = url.pathname.endsWith('/details/json')
      ? { result: venue }
      : { results: [venue, { place_id: 'nowhere', name: 'No position' }] };
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, so the base url can only be built once the server
  // listens.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/maps/api/place`;
  builtIn = await PlatformTestBackend.start({}, [placesService]);
  forwarding = await PlatformTestBackend.start(
    { PLACES_API_KEY: 'secret-places-key', PLACES_API_BASE_URL: base },
    [placesService],
  );
});
afterAll(async () => {
  await builtIn.close();
  await forwarding.close();
  // Connections kept alive by `fetch` could hold up `close`, so they are ended first.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

async function get(backend: PlatformTestBackend, path: string, signedIn = true, uid = 'u1') {
  const headers: Record<string, string> = signedIn
    ? { authorization: `Bearer ${await backend.idToken(uid)}` }
    : {};
  const answer = await fetch(`${backend.url}/api/places/${path}`, { headers });
  return { status: answer.status, text: await answer.text() };
}

describe('place search without a provider', () => {
  it('finds venues around the demo club by every word, and one by its id', async () => {
    // All the venues have "Riverside" in their address, but only the two on Quay Street hold both
    // words; they come back in list order.
    const found = JSON.parse((await get(builtIn, 'search?q=quay%20riverside')).text).results;
    expect(found.map((place: { name: string }) => place.name)).toEqual(['The Riverside Arms', 'The Crown']);
    const { place } = JSON.parse((await get(builtIn, `details/${found[0].placeId}`)).text);
    expect(place).toMatchObject({ name: 'The Riverside Arms', latitude: 51.5072 });
  });

  it.each<[string, string, boolean, number]>([
    ['an unsigned caller', 'search?q=pub', false, 401],
    ['a long search', `search?q=${'a'.repeat(101)}`, true, 400],
    ['an unknown place', 'details/nowhere', true, 404],
  ])('refuses %s', async (_, path, signedIn, status) => {
    expect((await get(builtIn, path, signedIn)).status).toBe(status);
  });
});

describe('place search through a provider', () => {
  it('forwards with the key, which never reaches the caller', async () => {
    const search = await get(forwarding, 'search?q=pub');
    expect(JSON.parse(search.text).results).toEqual([
      { placeId: 'p1', name: 'Far Pub', address: '1 Road', latitude: 1, longitude: 2 },
    ]);
    expect(asked.at(-1)?.searchParams.get('key')).toBe('secret-places-key');
    expect(JSON.parse((await get(forwarding, 'details/p1')).text).place.placeId).toBe('p1');
    const broken = await get(forwarding, 'search?q=broken');
    expect(broken.status).toBe(502);
    expect(`${search.text}${broken.text}`).not.toContain('secret-places-key');
  });

  it('asks the provider once for the same search or place within a minute, whoever asks', async () => {
    // Two callers with two requests each make four calls but only two provider requests. "stadium"
    // and "p7" appear in no other test, so neither can already be kept.
    const before = asked.length;
    for (const uid of ['u2', 'u3']) {
      await get(forwarding, 'search?q=stadium', true, uid);
      await get(forwarding, 'details/p7', true, uid);
    }
    expect(asked.length - before).toBe(2);
  });
});

describe('the places limit', () => {
  it('gives each caller 60 searches and look-ups a minute together, not the others', async () => {
    // The 61 requests split into 31 look-ups and 30 searches, so neither route alone passes 60:
    // the single 429 proves that they share one count. Look-ups ending in 404 count too, because
    // the limit is taken before the place is sought.
    const statuses = await Promise.all(
      Array.from(
        { length: 61 },
        async (_, index) =>
          (await get(builtIn, index % 2 ? 'search?q=pub' : 'details/nowhere', true, 'busy')).status,
      ),
    );
    expect(statuses.filter((status) => status === 429)).toHaveLength(1);
    expect((await get(builtIn, 'search?q=pub', true, 'calm')).status).toBe(200);
  });
});
