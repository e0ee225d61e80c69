/*
 * Exercises the HTTP layer without a network. Posts end in a fake functions service that records
 * them and replies with its `answer`, while GETs go through the global fetch, which each GET test
 * stubs for itself. Both the platform and fetch are global state, so they are set up and undone
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform';
import { ApiService } from './api_service';
import { FakeAuth, FakeFunctions } from './testing_platform_test_kit';

let functions: FakeFunctions;

beforeEach(() => {
  functions = new FakeFunctions();
  Platform.install({ functions, auth: new FakeAuth() });
});

afterEach(() => {
  // Without both resets, a stubbed fetch or an installed fake would carry over into the next test.
  Platform.reset();
  vi.unstubAllGlobals();
});

describe('posts', () => {
  // The 201 row pins that success means exactly 200, not the whole 2xx range; 404 alone has its
  // own message.
  it.each([
    [200, true, 'success'],
    [201, false, 'Error occured while Fetching Data'],
    [404, false, 'Page not Found'],
    [500, false, 'Error occured while Fetching Data'],
  ])('status %i gives status %s and "%s", with the body and headers', async (status, ok, message) => {
    functions.answer = { status, body: 'text', headers: { 'x-a': '1' } };
    const result = await new ApiService().postRequest('http://127.0.0.1:8080/functions/f', { a: 1 });
    expect(result).toEqual({ status: ok, body: 'text', message, header: { 'x-a': '1' } });
  });

  it('send exactly the headers given', async () => {
    await new ApiService().postRequest(
      'http://h/f',
      { a: 1 },
      { headers: { 'Content-Type': 'application/json' } },
    );
    expect(functions.posts[0]).toEqual({
      address: 'http://h/f',
      body: { a: 1 },
      headers: { 'Content-Type': 'application/json' },
    });
  });

  // The address is parsed before the post is handed on, so a bad one leaves the recorded posts
  // empty. A transport error is rethrown to the caller, not turned into a failure map.
  it('fail without a request for an address that cannot be read, and on a network failure', async () => {
    await expect(new ApiService().postRequest('not an address', {})).rejects.toThrow();
    expect(functions.posts).toHaveLength(0);
    functions.answer = new TypeError('offline');
    await expect(new ApiService().postRequest('http://h/f', {})).rejects.toThrow('offline');
  });

  // The cast gets the number 5 past the type checker, so the check at run time is what rejects it.
  it('refuse a form field that is not text', async () => {
    await expect(
      new ApiService().stripePostRequest('http://h/f', { amount: 5 as unknown as string }),
    ).rejects.toThrow(/must be text/);
  });
});

describe('getRequest', () => {
  it('gives the result map for a 200 and for a failure', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"a":1}', { status: 200 }));
    expect(await new ApiService().getRequest('http://h/x')).toMatchObject({ status: true, body: '{"a":1}' });
    vi.stubGlobal('fetch', async () => new Response('nope', { status: 500 }));
    expect(await new ApiService().getRequest('http://h/x')).toMatchObject({
      status: false,
      body: 'nope',
      message: 'Error occured while Fetching Data',
    });
  });

  // This fetch never answers and rejects only when its signal aborts, as a real one does. After 20
  // ms the timer aborts it, and the catch branch returns status 0 with an empty body, which
  // becomes a failure map.
  it('gives the failure map when the answer takes longer than the time-out', async () => {
    vi.stubGlobal(
      'fetch',
      (_: unknown, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    expect(await new ApiService(20).getRequest('http://h/x')).toMatchObject({ status: false, body: '' });
  });

  // The token is added only when the origin of the address equals the backend's, so the second
  // request must carry no authorization header at all.
  it('carries the ID token to the app’s own backend only', async () => {
    const auth = new FakeAuth();
    auth.currentUser = { uid: 'u', phoneNumber: '+1' };
    Platform.install({ auth });
    const seen: Record<string, string>[] = [];
    vi.stubGlobal('fetch', async (_: unknown, init: RequestInit) => {
      seen.push(init.headers as Record<string, string>);
      return new Response('', { status: 200 });
    });
    await new ApiService().getRequest('http://127.0.0.1:8080/api/football/fixtures');
    await new ApiService().getRequest('https://elsewhere.example/x');
    expect(seen[0].authorization).toBe('Bearer id-token');
    expect(seen[1].authorization).toBeUndefined();
  });
});
