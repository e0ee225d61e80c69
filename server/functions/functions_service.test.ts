/*
 * Starts one backend and calls its functions host over HTTP, checking what comes back when a call
 * is refused, fails in its handler or succeeds. The functions called are mostly small ones
 * declared here, which reach the host by replacing the stock functions service with one that holds
 * them beside the registered ones and runs on a fixed clock. The tests share that server and, for
 * the most part, one token of uidAnn, so rate limit counts carry over from test to test. That is
 * why the per-caller limit test signs in users of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import { IdTokens } from '../auth/id_tokens';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { services } from '../services';
import { CallClock } from './call_clock';
import { defineFunction, defineOpenFunction } from './function_definition';
import { functionDefinitions } from './function_registry';
import { createFunctionsService, functionsService } from './functions_service';

/**
 * Answers with the uid from the call context beside the parsed text, so a test sees both what the
 * host read from the token and what it read from the body.
 */
const echo = defineFunction({
  name: 'test/echo',
  form: 'json',
  parse: (body) => ({ text: body.nonEmptyText('text') }),
  handle: ({ caller }, input) => ({ caller: caller.uid, text: input.text }),
});
/**
 * Shares the parse and handle of `echo`, so a different answer can only come from the host's
 * callable envelope. The name must differ, since the host refuses to start with two functions of
 * one name.
 */
const callableEcho = defineFunction({ ...echo, name: 'test/callableEcho', form: 'callable' });
/**
 * With no `callsPerCallerPerMinute`, the 2 holds twice over: per address without a token and per
 * user with one, each counted by a limiter of its own.
 */
const openEcho = defineOpenFunction({
  name: 'test/openEcho',
  form: 'json',
  openBeforeSignIn: { callsPerAddressPerMinute: 2 },
  parse: () => ({}),
  handle: ({ caller }) => ({ caller: caller?.uid ?? null }),
});

const limitedEcho = defineFunction({ ...echo, name: 'test/limitedEcho', callsPerCallerPerMinute: 3 });
const crowded = defineFunction({
  name: 'test/crowded',
  form: 'json',
  parse: () => ({}),
  handle: () => {
    // Throws what the database throws after giving up on a contested transaction, so the test
    // needs no real contention.
    throw new DocumentDatabaseError(
      'aborted',
      'The transaction met a conflicting write 10 times and gave up.',
    );
  },
});

/** The host's clock in this file: a fixed instant, which every handler must see. */
const hostNow = 1_800_000_000_500;
const clockEcho = defineFunction({
  name: 'test/clockEcho',
  form: 'json',
  parse: () => ({}),
  // The instant ends in half a second, so the expected 1,800,000,000 shows that the seconds are
  // cut off; rounding to the nearest would give one more.
  handle: ({ clock }) => ({ now: clock.now(), seconds: clock.nowSeconds() }),
});

const storeAway = defineFunction({
  name: 'test/storeAway',
  form: 'json',
  parse: () => ({}),
  handle: () => {
    throw new DocumentDatabaseError(
      'unavailable',
      'The service is briefly unavailable. Try again in a moment.',
    );
  },
});

let server: PlatformTestBackend;
let token: string;

beforeAll(async () => {
  // The stock service is found by identity and replaced in its place; the other services run as
  // they are.
  const withTestFunctions = services.map((service) =>
    service === functionsService
      ? createFunctionsService(
          [...functionDefinitions, echo, callableEcho, openEcho, limitedEcho, crowded, storeAway, clockEcho],
          new CallClock(() => hostNow),
        )
      : service,
  );
  // The CORS test below depends on this origin being the allowed one.
  server = await PlatformTestBackend.start({ APP_ORIGINS: 'http://localhost:5173' }, withTestFunctions);
  token = await server.idToken('uidAnn', '+15550100001');
});
afterAll(() => server.close());

describe('the functions host', () => {
  // The rows hold functions, not tokens, because the table is built while the tests are collected,
  // before `beforeAll` has set `server`.
  it.each([
    ['no token', async () => undefined],
    ['an expired token', async () => server.idToken('uidAnn', undefined, Date.now() - 2 * 60 * 60 * 1000)],
    [
      'a token signed with another key',
      async () => (await new IdTokens('not-the-key').sign({ uid: 'uidAnn' })).token,
    ],
    ['a malformed token', async () => 'abc.def.ghi'],
  ])('refuses a call with %s with 401', async (_case, tokenOf) => {
    // The body would not do for a push, which needs a topic, yet the answer is 401: the caller is
    // checked before the body is read.
    for (const name of ['test/echo', 'sendBulkNotification']) {
      const answer = await server.call('POST', `/functions/${name}`, {
        body: { text: 'hi' },
        token: await tokenOf(),
      });
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe('unauthenticated');
    }
  });

  it.each([
    ['a missing field', { other: 1 }, /"text" must be a text/],
    ['a field of the wrong kind', { text: 5 }, /"text" must be a text/],
    ['an empty field', { text: '  ' }, /"text" must not be empty/],
    ['a body that is no object', [1, 2], /must be a JSON object/],
  ])('refuses %s with a 400 that names it', async (_case, body, message) => {
    const answer = await server.call('POST', '/functions/test/echo', { body, token });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(message),
    });
  });

  // The euro sign takes three bytes in UTF-8: 10,000 of them make 30,000 bytes, within the host's
  // 65,536, and 30,000 make 90,000, beyond it. The host takes the larger of that figure and the
  // backend's general body limit, so the 413 also needs the latter to stay below 90,000.
  it('takes a body as long as a push of the longest chat message, and refuses a longer one with 413', async () => {
    const longest = await server.call('POST', '/functions/test/echo', {
      body: { text: '€'.repeat(10_000) },
      token,
    });
    expect(longest.status).toBe(200);
    const tooLong = await server.call('POST', '/functions/test/echo', {
      body: { text: '€'.repeat(30_000) },
      token,
    });
    expect(tooLong.status).toBe(413);
  });

  it('refuses a push request without its topic with a 400', async () => {
    const answer = await server.call('POST', '/functions/sendBulkNotification', {
      body: { tit: 'Hi', bdy: 'there', gId: 'g1', topic: '' },
      token,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toMatch(/"topic"/);
  });

  it('takes the caller from the token and answers plain JSON or the callable form', async () => {
    const plain = await server.call('POST', '/functions/test/echo', { body: { text: 'hi' }, token });
    expect(plain).toMatchObject({ status: 200, body: { caller: 'uidAnn', text: 'hi' } });
    const callable = await server.call('POST', '/functions/test/callableEcho', {
      body: { data: { text: 'yo' } },
      token,
    });
    expect(callable).toMatchObject({ status: 200, body: { result: { caller: 'uidAnn', text: 'yo' } } });
    // The text itself is valid; the call fails because a callable body must have a "data" key.
    const noEnvelope = await server.call('POST', '/functions/test/callableEcho', {
      body: { text: 'yo' },
      token,
    });
    expect(noEnvelope.status).toBe(400);
  });

  it('answers a transaction that kept meeting other writers with a 409 to try again, not a 500', async () => {
    const answer = await server.call('POST', '/functions/test/crowded', { body: {}, token });
    expect(answer.status).toBe(409);
    // The whole error is compared, so the database's own wording about 10 tries must not reach the
    // caller.
    expect(answer.body.error).toEqual({
      code: 'aborted',
      message: 'Many people are doing this at the same moment; please try again.',
    });
  });

  it('answers a call while the database is away with a 503 in plain words, not a 500', async () => {
    const answer = await server.call('POST', '/functions/test/storeAway', { body: {}, token });
    // Unlike the "aborted" case, the database's message is passed on word for word.
    expect(answer).toMatchObject({
      status: 503,
      body: {
        error: { code: 'unavailable', message: 'The service is briefly unavailable. Try again in a moment.' },
      },
    });
  });

  it('hands every handler the clock the host was given', async () => {
    const answer = await server.call('POST', '/functions/test/clockEcho', { body: {}, token });
    expect(answer.body).toEqual({ now: hostNow, seconds: 1_800_000_000 });
  });

  it('answers an unknown function with 404', async () => {
    expect((await server.call('POST', '/functions/nothingHere', { body: {}, token })).status).toBe(404);
  });

  it('lets the open functions run without a token, limited per address', async () => {
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await server.call('POST', '/functions/test/openEcho', { body: {} })).status);
    expect(statuses).toEqual([200, 200, 429]);
    // The address has used up its calls by now, yet this is a 401 and not a 429: a token is
    // verified before a call is counted, and a bad one is not treated as none.
    const forged = await server.call('POST', '/functions/test/openEcho', { body: {}, token: 'forged' });
    expect(forged.status).toBe(401);
  });

  it('checks a given attestation token', async () => {
    const { body: issued } = await server.call('POST', '/api/app-check/token', {
      body: { appId: 'wirlo-web' },
    });
    const good = await server.call('POST', '/functions/test/echo', {
      body: { text: 'hi' },
      token,
      headers: { 'x-app-check': issued.token },
    });
    // One added character spoils the attestation token while the ID token and body stay valid, so
    // the 401 can only come from this check; its code sets it apart from a sign-in failure.
    const forged = await server.call('POST', '/functions/test/echo', {
      body: { text: 'hi' },
      token,
      headers: { 'x-app-check': `${issued.token}x` },
    });
    expect(good.status).toBe(200);
    expect(forged).toMatchObject({ status: 401, body: { error: { code: 'app-check-failed' } } });
  });

  it('answers the preflight of the app origin and refuses other origins', async () => {
    const allowed = await fetch(`${server.url}/functions/test/echo`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Without this entry a browser would not send the ID token from the app's origin.
    expect(allowed.headers.get('access-control-allow-headers')).toContain('authorization');

    const foreign = await server.call('POST', '/functions/test/echo', {
      body: { text: 'hi' },
      token,
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(foreign.status).toBe(403);
    // The empty body fails in parse. The error reply must still carry the CORS header, or the
    // browser would hide the reason from the app.
    const refused = await server.call('POST', '/functions/test/echo', {
      body: {},
      token,
      headers: { origin: 'http://localhost:5173' },
    });
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // Gives each call a different number, such as 5550100007 for 7, so a limit kept per phone number
  // could not explain the 429.
  const numberCheck = (i: number) => ({
    data: { countryCode: '+1', phoneNumber: `55501${String(i).padStart(5, '0')}`, isLogin: true },
  });
  it.each([
    ['a signed-in function with its own limit', 'test/limitedEcho', () => ({ text: 'hi' }), 3],
    ['an open function called signed in', 'test/openEcho', () => ({}), 2],
    ['the number check, number after number', 'appRegistrationPrecheck', numberCheck, 10],
    ['the sign-in failure report', 'reportSignInFailure', () => ({ data: { phoneNumber: '' } }), 10],
  ])('limits %s per caller, whatever the body', async (_case, name, bodyOf, limit) => {
    const caller = await server.idToken(`uidRate-${name}`, '+15550100009');
    const statuses = [];
    // Runs one call past the limit, one after another: a limit of 3 gives 200, 200, 200, 429.
    for (let i = 0; i <= limit; i++)
      statuses.push(
        (await server.call('POST', `/functions/${name}`, { body: bodyOf(i), token: caller })).status,
      );
    expect(statuses).toEqual([...Array(limit).fill(200), 429]);
    // A second user calls from the same address and still gets through, so the count belongs to
    // the caller and not to the address.
    const other = await server.idToken(`uidOther-${name}`);
    expect((await server.call('POST', `/functions/${name}`, { body: bodyOf(99), token: other })).status).toBe(
      200,
    );
  });
});
