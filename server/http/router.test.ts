/*
 * Sends real HTTP requests to a router on a loopback port and checks the status, headers and JSON
 * a client gets back. One shared server carries a route for each outcome under test, and `handle`
 * turns whatever a handler returns or throws into the answer. It is started before the tests and
 * closed after them. The test of route order starts a server of its own, because its catch-all
 * pattern would also match paths that the shared server has to refuse.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import { IdTokens } from '../auth/id_tokens';
import { requireCaller } from '../auth/require_caller';
import { HttpError } from './http_error';
import { Router } from './router';

let server: http.Server;
let base: string;
/** Tokens whose sessions cannot be looked up: the database is away. */
const tokens = new IdTokens('router-test-signing-key-0123456789abcdef');
// Throwing on every lookup makes `/api/caller` fail with the database error, which the router maps
// to 503 instead of the 500 of an unknown error.
tokens.checkSessionsWith(() => {
  throw new DocumentDatabaseError(
    'unavailable',
    'The service is briefly unavailable. Try again in a moment.',
  );
});

beforeAll(async () => {
  // The limit is 64 bytes: `{"a":1}` takes 7 and passes, while the oversized case, 100 letters
  // plus 11 characters of JSON around them, takes 111.
  const router = new Router(64);
  router.add('POST', '/api/echo', async (request) => ({ got: await request.json() }));
  router.add('GET', '/api/items/:id', (request) => ({ id: request.params.id }));
  router.add('GET', '/api/forbidden', () => {
    throw HttpError.forbidden('Not yours.');
  });
  router.add('GET', '/api/crash', () => {
    throw new Error('boom');
  });
  router.add('GET', '/api/caller', async (request) => (await requireCaller(request, tokens)).uid);
  router.setFallback(() => 'app');
  server = http.createServer((request, response) => void router.handle(request, response));
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the router', () => {
  it.each([
    ['an unknown API route', 'GET', '/api/nothing', undefined, 404, 'not-found'],
    ['a known route with the wrong method', 'DELETE', '/api/echo', undefined, 405, 'method-not-allowed'],
    ['a malformed JSON body', 'POST', '/api/echo', '{"a":', 400, 'invalid-argument'],
    [
      'a body over the size limit',
      'POST',
      '/api/echo',
      JSON.stringify({ text: 'x'.repeat(100) }),
      413,
      'payload-too-large',
    ],
    ['a handler refusing with a typed error', 'GET', '/api/forbidden', undefined, 403, 'permission-denied'],
    ['a handler failing unexpectedly', 'GET', '/api/crash', undefined, 500, 'internal'],
    [
      'a caller whose session cannot be looked up meanwhile',
      'GET',
      '/api/caller',
      undefined,
      503,
      'unavailable',
    ],
  ])('answers %s with a JSON error', async (_case, method, path, body, status, code) => {
    // Every case sends the token, but only the `/api/caller` handler looks at it.
    const { token } = await tokens.sign({ uid: 'ada', sessionId: 's1' });
    const response = await fetch(base + path, {
      method,
      body,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
    const answer = (await response.json()) as { error: { code: string; message: string } };
    expect(answer.error.code).toBe(code);
    expect(answer.error.message).not.toBe('');
  });

  it('names the allowed methods on a 405', async () => {
    const response = await fetch(`${base}/api/echo`, { method: 'GET' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('POST');
  });

  it('answers a matched route with JSON and decodes path parameters', async () => {
    const echo = await fetch(`${base}/api/echo`, { method: 'POST', body: '{"a":1}' });
    expect(await echo.json()).toEqual({ got: { a: 1 } });
    // The path is split while still encoded and each parameter is decoded afterwards, so `a%20b`
    // stays one segment and arrives as `a b`.
    const item = await fetch(`${base}/api/items/a%20b`);
    expect(await item.json()).toEqual({ id: 'a b' });
  });

  it('matches routes in the order they were added, those under a parameter first segment among them', async () => {
    const router = new Router(64);
    // Both GET patterns fit `/shop/list`; this one answers because it was added first, although
    // the next is more specific.
    router.add('GET', '/:area/list', (request) => ({ area: request.params.area }));
    router.add('GET', '/shop/list', () => 'the shop route, after the one that takes any area');
    router.add('POST', '/shop/:item', (request) => ({ bought: request.params.item }));
    // GET `/shop/scarf` ends here: `/shop/:item` fits the path but not the method, so the search
    // goes on to the catch-all.
    router.add('GET', '/*', (request) => ({ rest: request.params['*'] }));
    const listening = http.createServer((raw, response) => void router.handle(raw, response));
    await new Promise<void>((resolve) => listening.listen(0, '127.0.0.1', resolve));
    const at = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`;
    try {
      const answers = await Promise.all(
        [
          ['GET', '/shop/list'],
          ['POST', '/shop/scarf'],
          ['GET', '/shop/scarf'],
          ['GET', '/club/list'],
          ['DELETE', '/shop/scarf'],
        ].map(async ([method, path]) => {
          const response = await fetch(at + path, { method });
          return [response.status, await response.json(), response.headers.get('allow')];
        }),
      );
      // `/club/list` has no routes under its own name and is matched against the parameter and
      // catch-all patterns alone. DELETE fits two patterns by path but neither by method, so
      // `allow` lists both methods in the order added.
      expect(answers).toEqual([
        [200, { area: 'shop' }, null],
        [200, { bought: 'scarf' }, null],
        [200, { rest: 'shop/scarf' }, null],
        [200, { area: 'club' }, null],
        [405, expect.objectContaining({ error: expect.anything() }), 'POST, GET'],
      ]);
    } finally {
      await new Promise<void>((resolve) => listening.close(() => resolve()));
    }
  });

  it('leaves non-API paths to the app and never API paths', async () => {
    expect(await (await fetch(`${base}/home/feed`)).json()).toBe('app');
    // Some routes begin with `api`, so the fallback is skipped even though none of them matches.
    expect((await fetch(`${base}/api/unknown/deeper`)).status).toBe(404);
  });
});
