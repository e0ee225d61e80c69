import { afterEach, expect } from 'vitest';

/**
 * No unit or component test reaches for a backend on a fixed port: with `npm start` running, it would talk
 * to it. A test uses the backend it starts itself (on a free port) or a fake. The app's default origins are
 * the backend's default port (8080) and the test page's own origin (3000 under happy-dom); a request to
 * either fails at once, as without a network, and fails the test that made it.
 */
const fixedPorts = new Set(['8080', '3000']);
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function onFixedPort(address: string): boolean {
  try {
    const url = new URL(address, globalThis.location?.href);
    return loopbackHosts.has(url.hostname) && fixedPorts.has(url.port);
  } catch {
    return false;
  }
}

const asked: string[] = [];
const realFetch = globalThis.fetch;
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const address = input instanceof Request ? input.url : String(input);
  if (!onFixedPort(address)) return realFetch(input, init);
  asked.push(address);
  return Promise.reject(new TypeError(`fetch failed: a test asked ${address}`));
}) as typeof fetch;

afterEach(() => {
  const made = asked.splice(0);
  expect(made, 'requests to a backend on a fixed port: give the test its own backend or a fake').toEqual([]);
});
