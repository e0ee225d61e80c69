/*
 * Runs the image search over real HTTP against two backends: one without provider settings, which
 * answers from the built-in collection, and one pointed at a local server that plays the provider.
 * That server records each request, so the tests can compare what went upstream with what came
 * back to the app. The backends live for the whole run, and with them their kept answers and
 * caller counts. A test that looks at upstream requests therefore needs a query of its own, and
 * one that uses up a limit needs its own caller.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../../seed/platform_test_kit';
import { gifService } from './gif_service';

/** A stand-in provider that records what it was asked. */
let upstream: http.Server;
/**
 * Known only once the server listens, because the system picks the port.
 */
let upstreamUrl = '';
/**
 * Grows through the whole run, so tests read the last entry right after their own search or
 * compare lengths before and after.
 */
const asked: URL[] = [];
/**
 * Started without a key or base address, which makes the service choose its own collection.
 */
let builtIn: PlatformTestBackend;
/**
 * Has both provider settings; with just one of them the service would still use the built-in
 * collection.
 */
let forwarding: PlatformTestBackend;

// The order matters: the provider must be listening before its address exists, and the forwarding
// backend needs that address at its start. Of the six entries the provider sends, three are
// usable. The others have a script address, a plain http address, or the key in the host name.
beforeAll(async () => {
  upstream = http.createServer((request, response) => {
    // The request carries only a path and query, so a placeholder host is needed to parse it.
    const url = new URL(request.url ?? '/', 'http://upstream');
    asked.push(url);
    // Recorded first, then failed: this one query is how a test asks for a provider error.
    if (url.searchParams.get('q') === 'broken') return response.writeHead(500).end();
    response.writeHead(200, { 'content-type': 'application/json' }).end(
      JSON.stringify({
        data: [
          {
            id: 'p1',
            title: 'Provider goal',
            images: {
              original: { url: 'https://media.example/p1.gif', width: '480', height: '270' },
              fixed_width_small: { url: 'https://media.example/p1-small.gif' },
            },
          },
          { id: 'bad', title: 'No address', images: { original: { url: 'javascript:alert(1)' } } },
          { id: 'plain', title: 'Plain http', images: { original: { url: 'http://media.example/p2.gif' } } },
          {
            id: 'keyed',
            title: 'Keyed addresses',
            images: {
              original: {
                url: 'https://media.example/p3.gif?cid=abc&api_key=secret-key-123&rid=p3',
                width: '200',
                height: '200',
              },
              fixed_width_small: { url: 'javascript:alert(document.cookie)' },
            },
          },
          {
            id: 'signed',
            title: 'Signed address',
            images: {
              original: { url: 'https://media.example/p4.gif?token=t0k3n&Signature=abc&x=secret-key-123' },
              fixed_width_small: { url: 'https://media.example/secret-key-123/p4-small.gif' },
            },
          },
          {
            id: 'inPath',
            title: 'Key in the path',
            images: { original: { url: 'https://secret-key-123.example/p5.gif' } },
          },
        ],
      }),
    );
  });
  // Port 0 asks the system for a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1/gifs`;
  builtIn = await PlatformTestBackend.start({}, [gifService]);
  forwarding = await PlatformTestBackend.start(
    { GIF_API_KEY: 'secret-key-123', GIF_API_BASE_URL: upstreamUrl },
    [gifService],
  );
});
// The backends close before the provider they call. Connections still open are then cut, since
// they could keep close() waiting.
afterAll(async () => {
  await builtIn.close();
  await forwarding.close();
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

/**
 * Asks as u1 and returns the body as raw text, so a test can look for the key anywhere in it
 * before parsing.
 */
async function search(backend: PlatformTestBackend, query: string) {
  const answer = await fetch(`${backend.url}/api/gifs/search?${query}`, {
    headers: { authorization: `Bearer ${await backend.idToken('u1')}` },
  });
  return { status: answer.status, text: await answer.text() };
}

describe('the built-in animated images', () => {
  // "CELEB" covers two rules at once: case is ignored, and the beginning of a word is enough.
  it.each(['goal', 'happy', 'celebrate', 'CELEB'])('"%s" finds some', async (q) => {
    const { status, text } = await search(builtIn, `q=${q}`);
    expect(status).toBe(200);
    expect(JSON.parse(text).results.length).toBeGreaterThan(0);
  });

  it('finds nothing for a word no picture carries', async () => {
    expect(JSON.parse((await search(builtIn, 'q=zzzz')).text).results).toEqual([]);
  });

  // The result's address is a path, so the backend's own address goes in front. The picture is
  // fetched without a token, as an image element would do.
  it('serves each found picture as an animated SVG', async () => {
    const [first] = JSON.parse((await search(builtIn, 'q=goal')).text).results;
    const picture = await fetch(`${builtIn.url}${first.url}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/<svg[\s\S]*<animate/);
  });

  // The caller is checked before the query is read. A limit of 500 is refused rather than lowered
  // to the maximum of 50.
  it('answers signed-in callers only and refuses a bad limit', async () => {
    expect((await fetch(`${builtIn.url}/api/gifs/search?q=goal`)).status).toBe(401);
    expect((await search(builtIn, 'q=goal&limit=500')).status).toBe(400);
  });
});

describe('forwarding to a provider', () => {
  // The provider sends width and height as strings; the app gets numbers.
  it('sends the key upstream and never back to the app', async () => {
    const { status, text } = await search(forwarding, 'q=goal&limit=5');
    expect(status).toBe(200);
    expect(asked.at(-1)?.searchParams.get('api_key')).toBe('secret-key-123');
    expect(asked.at(-1)?.pathname).toBe('/v1/gifs/search');
    expect(text).not.toContain('secret-key-123');
    expect(JSON.parse(text).results[0]).toEqual({
      id: 'p1',
      title: 'Provider goal',
      url: 'https://media.example/p1.gif',
      previewUrl: 'https://media.example/p1-small.gif',
      width: 480,
      height: 270,
    });
  });

  // Parameters go by name (api_key, token, Signature) or because their value holds the key (x). A
  // preview that is unusable, by its scheme or by the key in its path, is replaced by the cleaned
  // full-size address.
  it('gives only https picture addresses, without the key or key-like parameters', async () => {
    const { text } = await search(forwarding, 'q=addresses');
    const results = JSON.parse(text).results as { id: string; url: string; previewUrl: string }[];
    expect(text).not.toContain('secret-key-123');
    expect(results.map(({ id, url, previewUrl }) => ({ id, url, previewUrl }))).toEqual([
      { id: 'p1', url: 'https://media.example/p1.gif', previewUrl: 'https://media.example/p1-small.gif' },
      {
        id: 'keyed',
        url: 'https://media.example/p3.gif?cid=abc&rid=p3',
        previewUrl: 'https://media.example/p3.gif?cid=abc&rid=p3',
      },
      { id: 'signed', url: 'https://media.example/p4.gif', previewUrl: 'https://media.example/p4.gif' },
    ]);
  });

  // Text, limit and offset together identify a kept answer, so the second search is served from
  // the first, while the changed limit asks again: two upstream requests for three searches.
  it('asks the provider once for the same search within a minute, whoever asks', async () => {
    const before = asked.length;
    await search(forwarding, 'q=corner&limit=3');
    await search(forwarding, 'q=corner&limit=3');
    await search(forwarding, 'q=corner&limit=4');
    expect(asked.length - before).toBe(2);
  });

  // The count is taken before the answer is looked up, so repeated searches with a kept answer use
  // up the allowance too: 60 of the 61 pass.
  it('limits each caller to 60 searches a minute, not the others', async () => {
    const as = async (uid: string) =>
      (
        await fetch(`${builtIn.url}/api/gifs/search?q=goal`, {
          headers: { authorization: `Bearer ${await builtIn.idToken(uid)}` },
        })
      ).status;
    const statuses = await Promise.all(Array.from({ length: 61 }, () => as('busy')));
    expect(statuses.filter((status) => status === 429)).toHaveLength(1);
    expect(await as('calm')).toBe(200);
  });

  // The upstream 500 reaches the app as a 502 with a fixed message, so no detail of the failed
  // request is passed on.
  it('turns a provider failure into a clear error without the key', async () => {
    const { status, text } = await search(forwarding, 'q=broken');
    expect(status).toBe(502);
    expect(text).not.toContain('secret-key-123');
  });
});
