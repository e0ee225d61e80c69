/*
 * Checks which addresses receive the caller's ID token and attestation token. A stub fetch records
 * each request, and every address is tried through all three ways of calling, since they build
 * their headers on separate paths.
 */
import { describe, expect, it } from 'vitest';
import { LocalBackendHttp } from '../local_backend_http';
import { LocalCloudFunctions } from './local_cloud_functions';

/** The functions client over a fetch that records the headers of every request and answers 200. */
function recordingFunctions(otherBases: string[] = []) {
  const sent: { url: string; headers: Record<string, string> }[] = [];
  const http = new LocalBackendHttp('http://127.0.0.1:8080', async (url, init) => {
    sent.push({ url, headers: (init?.headers ?? {}) as Record<string, string> });
    return new Response(JSON.stringify({ result: 'ok' }), { status: 200 });
  });
  // Both token sources succeed at once, so an absent header can only come from the decision about
  // the address.
  const functions = new LocalCloudFunctions(
    http,
    { getIdToken: async () => 'id-token' },
    { getToken: async () => 'attestation' },
    otherBases,
  );
  return { functions, sent };
}

describe('the caller tokens of the functions client', () => {
  // Addresses are compared after URL parsing: the climbing path becomes `/storage/o/x`, outside
  // `/functions/`. The look-alike fails because the configured base ends in a slash, and the
  // protocol-relative name resolves to another host.
  it.each([
    ['a function name gets them', 'getMemberList', true],
    ['the full functions address gets them', 'http://127.0.0.1:8080/functions/getMemberList', true],
    ['a configured payment base gets them', 'https://pay.example/stripe2/paymentIntent', true],
    ['another host gets none', 'https://elsewhere.example/functions/getMemberList', false],
    ['another path of the backend gets none', 'http://127.0.0.1:8080/storage/o/x', false],
    ['a path that climbs out of the base gets none', 'http://127.0.0.1:8080/functions/../storage/o/x', false],
    ['a look-alike of the payment base gets none', 'https://pay.example/stripe2-evil/x', false],
    ['a protocol-relative name gets none', '//elsewhere.example/x', false],
  ])('%s', async (_case, address, trusted) => {
    const { functions, sent } = recordingFunctions(['https://pay.example/stripe2/']);
    await functions.call(address, {});
    await functions.post(address, {});
    await functions.postForm(address, { a: 'b' });
    for (const request of sent) {
      expect(request.headers.authorization).toBe(trusted ? 'Bearer id-token' : undefined);
      expect(request.headers['x-app-check']).toBe(trusted ? 'attestation' : undefined);
    }
    // Addresses without tokens are still requested. The count also ensures that the loop above had
    // something to check.
    expect(sent).toHaveLength(3);
  });
});
