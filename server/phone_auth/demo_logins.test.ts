import { afterEach, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../seed/platform_test_kit';

const admin = '+15550100001';
const backends: PlatformTestBackend[] = [];
afterEach(() => {
  for (const backend of backends.splice(0)) backend.close();
});

async function start(env: NodeJS.ProcessEnv): Promise<PlatformTestBackend> {
  const backend = await PlatformTestBackend.start(env);
  backends.push(backend);
  return backend;
}

/** A JSON POST as it reaches the backend from the proxy in front, for the caller it names. */
async function forwarded(backend: PlatformTestBackend, route: string, body: object, caller?: string) {
  const response = await fetch(`${backend.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(caller ? { 'x-forwarded-for': caller } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** Asks the admin's code as `caller` and tries the demo code 123456: the verify's status and error code. */
async function demoCodeFor(backend: PlatformTestBackend, caller?: string) {
  const sent = await forwarded(backend, '/api/auth/phone/code', { phoneNumber: admin }, caller);
  expect(sent.status).toBe(200);
  const { verificationId } = sent.body;
  const verified = await forwarded(
    backend,
    '/api/auth/phone/verify',
    { verificationId, code: '123456' },
    caller,
  );
  return { status: verified.status, code: verified.body.error?.code, uid: verified.body.uid };
}

describe('the demo logins behind a proxy (TRUST_PROXY=127.0.0.1)', () => {
  it('sign in only a caller the proxy forwards from this machine, once turned on by name', async () => {
    const backend = await start({ TRUST_PROXY: '127.0.0.1', AUTH_TEST_NUMBERS_PAST_ONE_MACHINE: '1' });
    // Someone who reaches the proxy from outside gets a code of the outbox, not the fixed one.
    expect(await demoCodeFor(backend, '203.0.113.7')).toMatchObject({
      status: 400,
      code: 'invalid-verification-code',
    });
    // And asks within the limits of any number: the next code only after the resend wait.
    expect(
      (await forwarded(backend, '/api/auth/phone/code', { phoneNumber: admin }, '203.0.113.7')).body.error
        .code,
    ).toBe('resend-too-soon');
    expect(await demoCodeFor(backend, '127.0.0.1')).toMatchObject({ status: 200, uid: expect.any(String) });
  });

  it('are off for every caller without that setting', async () => {
    const backend = await start({ TRUST_PROXY: '127.0.0.1' });
    expect(await demoCodeFor(backend, '127.0.0.1')).toMatchObject({
      status: 400,
      code: 'invalid-verification-code',
    });
  });

  it('stay on for this machine with no proxy, as a fresh start has them', async () => {
    const backend = await start({});
    expect(await demoCodeFor(backend)).toMatchObject({ status: 200, uid: expect.any(String) });
  });
});
