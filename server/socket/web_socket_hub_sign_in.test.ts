/*
 * Checks how long a connection may stay without being signed in, against a backend that allows one
 * second for it. Groups of twenty clients each stop at a different point short of being signed in,
 * and all must be closed with the policy code while a plain HTTP request is still answered. A last
 * test sets a client with repeated forged tokens beside a member, who must outlast the limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { healthService } from '../health/health_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from './socket_service';
import { closeCode, opened } from './socket_test_kit';
import { closeCodes } from './web_socket_hub';

let backend: PlatformTestBackend;
beforeAll(async () => {
  backend = await PlatformTestBackend.start({ SOCKET_SIGN_IN_TIMEOUT_SECONDS: '1' }, [
    socketService,
    healthService,
  ]);
});
afterAll(async () => {
  await backend.close();
});

/** What a client sends after it opens; each then waits, answering the backend's pings. */
const signIns: Array<[string, (ws: WebSocket) => Promise<void>]> = [
  ['nothing', async () => {}],
  ['a sign-in as nobody', async (ws) => ws.send(JSON.stringify({ t: 'auth', id: 1, token: null }))],
  ['a sign-in without a token', async (ws) => ws.send(JSON.stringify({ t: 'auth', id: 1 }))],
  [
    'a sign-in with a forged token',
    async (ws) => ws.send(JSON.stringify({ t: 'auth', id: 1, token: 'x.y.z' })),
  ],
  [
    'a sign-in, then a sign-out',
    async (ws) => {
      ws.send(JSON.stringify({ t: 'auth', id: 1, token: await backend.idToken('ada') }));
      // Waits until the sign-in is answered, so the null token that follows signs out a user and
      // is not just a first sign-in as nobody.
      await new Promise((resolve) => ws.once('message', resolve));
      ws.send(JSON.stringify({ t: 'auth', id: 2, token: null }));
    },
  ],
];

describe('a connection not signed in', () => {
  it.each(signIns)(
    'is closed once its time to sign in is up, after %s, while the process keeps answering',
    async (_name, send) => {
      const clients = await Promise.all(Array.from({ length: 20 }, () => opened(backend)));
      // Listens before anything is sent, so a close that comes early is not missed.
      const codes = Promise.all(clients.map(closeCode));
      const started = Date.now();
      await Promise.all(clients.map(send));
      expect((await fetch(`${backend.url}/healthz/live`)).status).toBe(200);
      expect(new Set(await codes)).toEqual(new Set([closeCodes.policy]));
      expect(Date.now() - started).toBeLessThan(5_000);
    },
  );

  it('is closed at once after a few refused sign-ins, and one signed in stays past the time', async () => {
    const member = await opened(backend);
    member.send(JSON.stringify({ t: 'auth', id: 1, token: await backend.idToken('ada') }));
    const guesser = await opened(backend);
    const closed = new Promise<string>((resolve) =>
      guesser.once('close', (_code, reason) => resolve(String(reason))),
    );
    // Three different forged tokens go out without waiting for a reply. The reason text tells this
    // close from the one for running out of time.
    for (let id = 1; id <= 3; id++) guesser.send(JSON.stringify({ t: 'auth', id, token: `forged-${id}` }));
    expect(await closed).toBe('Too many refused sign-ins.');
    // Twice the second allowed for signing in, so a timer still running for the member would have
    // closed its connection by now.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    expect(member.readyState).toBe(member.OPEN);
    member.close();
  });
});
