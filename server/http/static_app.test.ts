/*
 * Runs the static app handler directly, without a server, against small builds written to
 * temporary directories. The files are laid out so that each has a different set of compressed
 * siblings, which decides the encoding an answer can take. Most tests share one handler, and with
 * it the files and replies it has already kept, so they must not change the shared directory. The
 * test that replaces files works on a build and a handler of its own.
 */
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { HttpError } from './http_error';
import { RouteRequest } from './route_request';
import { staticApp } from './static_app';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-static-'));
fs.mkdirSync(path.join(appDir, 'assets'));
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html>');
// Has no compressed sibling, so it must go out plain even to a client that accepts br and gzip.
fs.writeFileSync(path.join(appDir, 'assets', 'index-abc123.js'), 'export {}');
const script = 'export const entry = "the entry script";';
fs.writeFileSync(path.join(appDir, 'assets', 'entry-def456.js'), script);
fs.writeFileSync(path.join(appDir, 'assets', 'entry-def456.js.gz'), zlib.gzipSync(script));
fs.writeFileSync(path.join(appDir, 'assets', 'entry-def456.js.br'), zlib.brotliCompressSync(script));
// The page has a gzip sibling but no brotli one, so a request preferring br has to settle for
// gzip.
fs.writeFileSync(path.join(appDir, 'index.html.gz'), zlib.gzipSync('<!doctype html>'));
fs.writeFileSync(path.join(appDir, 'assets', 'logo-1.png'), 'png');
// A sibling the handler must ignore, since `.png` is not among the compressible types.
fs.writeFileSync(path.join(appDir, 'assets', 'logo-1.png.gz'), zlib.gzipSync('png'));
// Lies directly above the app directory, where a path with one `..` would lead if it were joined
// unchecked.
fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');
afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

const serve = staticApp(appDir);
/**
 * Only the headers are filled in, hence the cast: the handler uses nothing of a request but its
 * path and headers.
 */
const request = (urlPath: string, headers: Record<string, string>) =>
  new RouteRequest({ headers } as IncomingMessage, 'GET', urlPath, new URLSearchParams(), {}, 0);
/**
 * Leaving out `acceptEncoding` sends no header at all, which is a different case from an empty
 * string.
 */
const get = (urlPath: string, acceptEncoding?: string, app = serve) =>
  app(
    new RouteRequest(
      {
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      } as IncomingMessage,
      'GET',
      urlPath,
      new URLSearchParams(),
      {},
      0,
    ),
  );

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (body) => body,
};

describe('the built app', () => {
  // Neither `/` nor `/chat/channel/42` names a file or has an extension, so both get index.html,
  // which must be revalidated even though hashed assets are cached for good.
  it.each([
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/chat/channel/42', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with cache-control %s', async (urlPath, type, cache) => {
    const reply = await get(urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-security-policy']).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval';/,
    );
  });

  // All three paths end in an extension, so a miss is refused instead of getting index.html. The
  // path is decoded before it is normalized, so `%2e%2e` and `..` both collapse at the root and
  // are looked up inside the app.
  it.each(['/assets/missing.js', '/../outside-secret.txt', '/%2e%2e/outside-secret.txt'])(
    'answers %s with not-found instead of a file outside the app',
    async (urlPath) => {
      await expect(get(urlPath)).rejects.toBeInstanceOf(HttpError);
    },
  );
});

describe('compressed answers', () => {
  // Weights decide first, as in `br;q=0.5, gzip`; at equal weight br wins whatever the order, and
  // `q=0` rules an encoding out.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.9', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['deflate', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %j gets the script as %s', async (accept, encoding) => {
    const reply = await get('/assets/entry-def456.js', accept);
    expect(reply.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    // Expected on the plain answer too, because a shared cache must not hand it to clients that
    // asked for another encoding, or the reverse.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoders[encoding](reply.body as Buffer).toString()).toBe(script);
  });

  it('falls back to the encodings that exist, also for the page served for app paths', async () => {
    const reply = await get('/chat/channel/42', 'br, gzip');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(reply.body as Buffer).toString()).toBe('<!doctype html>');
    const plain = await get('/assets/index-abc123.js', 'br, gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body?.toString()).toBe('export {}');
  });

  it('sends already compressed types as they are, whatever lies beside them', async () => {
    const reply = await get('/assets/logo-1.png', 'gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The type is never negotiated, so the answer does not depend on Accept-Encoding and carries
    // no `vary`.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body?.toString()).toBe('png');
  });
});

describe('repeated answers', () => {
  it.each([
    ['/', 'gzip'],
    ['/', undefined],
    ['/assets/entry-def456.js', 'br'],
    ['/assets/logo-1.png', 'gzip'],
  ])('%s (Accept-Encoding %j) asked again with its ETag gets 304 and no body', async (urlPath, accept) => {
    const encoding: Record<string, string> = accept === undefined ? {} : { 'accept-encoding': accept };
    const first = await get(urlPath, accept);
    const etag = first.headers.etag;
    // The encoding is added inside the closing quote: a file tagged `"abc"` is tagged `"abc-br"`
    // when sent as brotli.
    expect(etag).toMatch(/^"[\w-]+"$/);
    // The tag stands second in the list, so matching only the first entry or the whole header
    // would fail here.
    const again = await serve(request(urlPath, { ...encoding, 'if-none-match': `"other", ${etag}` }));
    expect(again.status).toBe(304);
    expect(again.body).toBeUndefined();
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    const stale = await serve(request(urlPath, { ...encoding, 'if-none-match': '"other"' }));
    expect(stale.status).toBe(200);
  });

  it('makes each answer of a file once: its bytes and its 304 by encoding, whatever asks for them', async () => {
    // The four headers come down to two encodings, br twice and then gzip twice; in the last one
    // gzip wins by 0.5 to 0.1.
    const asked = ['br', 'gzip, deflate, br', 'gzip', 'gzip;q=0.5, br;q=0.1'].map((accept) =>
      get('/assets/entry-def456.js', accept),
    );
    const [brotli, brotliAgain, gzip, gzipAgain] = await Promise.all(asked);
    expect([brotliAgain, gzipAgain]).toEqual([brotli, gzip]);
    // `toBe` asks for the very same object: replies are kept by cache policy and chosen encoding,
    // not by header text, so differently worded headers do not add copies.
    expect(brotliAgain).toBe(brotli);
    expect(gzipAgain).toBe(gzip);
    const held = (etag: string | undefined) =>
      serve(request('/assets/entry-def456.js', { 'accept-encoding': 'br', 'if-none-match': `${etag}` }));
    expect(await held(brotli.headers.etag)).toBe(await held(brotli.headers.etag));
  });

  it('gives each encoding of a file an ETag of its own', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (accept) => (await get('/assets/entry-def456.js', accept)).headers.etag,
      ),
    );
    // With a shared tag, a client holding the gzip bytes could get a 304 for the brotli ones.
    expect(new Set(tags).size).toBe(3);
  });

  it('reads a hashed file once, and serves a page of a new build as soon as it is written', async () => {
    const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-static-build-'));
    try {
      fs.mkdirSync(path.join(buildDir, 'assets'));
      fs.writeFileSync(path.join(buildDir, 'index.html'), '<p>first build</p>');
      fs.writeFileSync(path.join(buildDir, 'assets', 'chunk-1.js'), 'export const first = 1;');
      const app = staticApp(buildDir);
      const before = await get('/', undefined, app);
      // This first request is what loads the chunk; without it the read after the deletion would
      // find nothing.
      expect((await get('/assets/chunk-1.js', undefined, app)).body?.toString()).toBe(
        'export const first = 1;',
      );

      fs.rmSync(path.join(buildDir, 'assets', 'chunk-1.js'));
      fs.writeFileSync(path.join(buildDir, 'index.html'), '<p>the second build</p>');
      // The file is gone from disk, so these bytes can only come from memory; files under
      // `/assets/` are kept because a changed one is expected under a new name.
      expect((await get('/assets/chunk-1.js', undefined, app)).body?.toString()).toBe(
        'export const first = 1;',
      );
      const after = await get('/', undefined, app);
      expect(after.body?.toString()).toBe('<p>the second build</p>');
      // A new tag is needed so that a browser revalidating the old page gets the new one instead
      // of a 304.
      expect(after.headers.etag).not.toBe(before.headers.etag);
    } finally {
      fs.rmSync(buildDir, { recursive: true, force: true });
    }
  });
});
