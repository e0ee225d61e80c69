/*
 * Runs one check over three outcomes of the fetch: success, an error status and a rejected
 * promise. A fake page and fetch are passed in, so nothing navigates or touches the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { reloadWhenReachable } from './reload_when_reachable';

describe('reloading once the page can be fetched', () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ['reloads when the page answers', async () => new Response(null, { status: 200 }), true],
    ['stays when the page answers with an error', async () => new Response(null, { status: 503 }), false],
    ['stays while the network is away', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_, answer, reloads) => {
    const page = { href: 'https://app.example/', reload: vi.fn() };
    const fetchPage = vi.fn(answer);
    expect(await reloadWhenReachable(page, fetchPage)).toBe(reloads);
    expect(page.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Expected in the failing rows too: without `no-store`, a cached copy could answer for a page
    // that is out of reach.
    expect(fetchPage).toHaveBeenCalledWith('https://app.example/', { method: 'HEAD', cache: 'no-store' });
  });
});
