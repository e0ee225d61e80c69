/*
 * Checks over HTTP that `/link` passes its query on to the app's root and that the query cannot
 * change the redirect's origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;
beforeAll(async () => {
  server = await PlatformTestBackend.start();
});
afterAll(() => server.close());

describe('the link address', () => {
  it('redirects to the app with the link’s query, on the app’s own origin', async () => {
    // `manual` keeps fetch from following the redirect, so its status and `location` can be read.
    const answer = await fetch(`${server.url}/link?type=register&groupId=g1&registrationCode=246810`, {
      redirect: 'manual',
    });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('/?type=register&groupId=g1&registrationCode=246810');
    // `//evil.example` stays a value inside the query.
    const sneaky = await fetch(`${server.url}/link?next=//evil.example`, { redirect: 'manual' });
    expect(sneaky.headers.get('location')?.startsWith('/?')).toBe(true);
  });
});
