/*
 * Starts a backend with two extra functions and checks how it treats a caller who keeps calling
 * past a per-minute limit. The first test times another member's posts, idle and then during a
 * storm of refused calls. The second writes raw HTTP to one socket until the server closes it.
 * Both use the one server started in beforeAll, so each test calls the limited function as a
 * different user.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { medianMs, startStorm } from '../http/request_storm_test_kit';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { services } from '../services';
import { defineFunction } from './function_definition';
import { functionDefinitions } from './function_registry';
import { createFunctionsService, functionsService } from './functions_service';
import { memberPost } from './member_post_test_kit';

/**
 * With a limit of one, a caller's first call uses up the minute and the following ones are
 * refusals, which is the traffic both tests need.
 */
const oncePerMinute = defineFunction({
  name: 'test/oncePerMinute',
  form: 'json',
  callsPerCallerPerMinute: 1,
  parse: () => ({}),
  handle: () => ({}),
});

let server: PlatformTestBackend;
beforeAll(async () => {
  // Only the functions service is swapped for one that also knows the two test functions; the
  // other services stay as they are.
  const withTestFunctions = services.map((service) =>
    service === functionsService
      ? createFunctionsService([...functionDefinitions, memberPost, oncePerMinute])
      : service,
  );
  server = await PlatformTestBackend.start({}, withTestFunctions);
});
afterAll(() => server.close());

describe('calls refused past their limit', () => {
  it('are answered late once their address has had its share, leaving another member’s post within twice its idle time', async () => {
    const member = await server.idToken('uidBob');
    const memberPosts = () =>
      medianMs(200, async () => {
        const answer = await server.call('POST', '/functions/test/post', { body: {}, token: member });
        expect(answer.status).toBe(200);
      });
    const idle = await memberPosts();
    // Taken before the storm starts, so the measured time also covers opening the connections and
    // the ceiling below is not set too low. A storm of 10 seconds allows fewer than 600 + 200 * 11
    // = 2800 refusals.
    const stormStarted = Date.now();
    const storm = await startStorm({
      port: server.backend.port,
      path: '/functions/test/oncePerMinute',
      headers: { authorization: `Bearer ${await server.idToken('uidAnn')}` },
      body: '{}',
      connections: 200,
    });
    const underStorm = await memberPosts();
    const outcome = await storm.stop();
    const stormSeconds = (Date.now() - stormStarted) / 1000;
    // The address's share in a minute, then about one refusal a second on each connection.
    expect(outcome.statuses['429']).toBeLessThan(600 + 200 * (stormSeconds + 1));
    // The floor of 1 ms keeps a very fast idle run from setting an unreachable bound: an idle
    // median of 0.3 ms allows 2 ms, not 0.6.
    expect(underStorm).toBeLessThan(2 * Math.max(idle, 1));
  }, 60_000);

  it('close the connection that keeps making them once past its share', async () => {
    const token = await server.idToken('uidCarl');
    // From an address of its own, which the storm's refusals did not reach.
    const socket = net.connect({ port: server.backend.port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    // Node throws an "error" event that has no listener, so a reset while the server closes the
    // connection would otherwise break the run.
    socket.on('error', () => {});
    let answers = '';
    socket.on('data', (data) => {
      answers += data;
    });
    // Listens before the first request is written, so the close event cannot be missed.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    // Splitting on the status line's start gives one piece more than there are answers, hence the
    // minus one.
    const answered = () => answers.split('HTTP/1.1 ').length - 1;
    for (let call = 1; call <= 32; call++) {
      socket.write(
        `POST /functions/test/oncePerMinute HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 2\r\n\r\n{}',
      );
      // Waits for each answer before the next request, so the calls are not pipelined and the
      // statuses arrive in call order.
      await expect.poll(answered).toBe(call);
    }
    await closed;
    // One allowed call, then 31 refusals on one connection: the one past the 30 a minute closes it.
    expect(answers.match(/HTTP\/1\.1 \d+/g)).toEqual([
      'HTTP/1.1 200',
      ...Array.from({ length: 31 }, () => 'HTTP/1.1 429'),
    ]);
    expect(answers.toLowerCase().split('connection: close').length - 1).toBe(1);
  });
});
