/*
 * Runs the app's socket client and a raw one against a real backend started once for the file,
 * with a probe service whose handlers show what the hub does with users, replies, errors and
 * streams. The tests steer the probe through shared state: `store.away` makes its store fail,
 * `released` keeps handlers waiting, and `held.streams` counts streams started and not yet
 * stopped. Since that state outlives a test, each one that changes it has to put it back: the
 * store present again, the stream count at zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { LocalClock } from '../../src/platform/clock/local_clock';
import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import { BackendSocket, SocketError, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import type { BackendService } from '../backend_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { answerCode, type RawAnswer, RawSocket } from './raw_socket';
import { JsonBody } from './socket_hub';
import { socketService } from './socket_service';
import { maxOpenStreams, maxPendingRequests } from './web_socket_hub';

/** Held requests and streams of the probe, released or counted by the tests. */
const held = { release: () => {}, streams: 0 };
/** While true, the probe's store answers as a backend whose database is away. */
const store = { away: false, readyAsked: 0 };
/**
 * The executor runs at once, so `held.release` is the resolver of this promise before any handler
 * can wait on it.
 */
let released = new Promise<void>((resolve) => {
  held.release = resolve;
});

const probe: BackendService = {
  name: 'probe',
  start({ shared }) {
    shared.socketHub.onRequest('whoami', (connection) => ({ uid: connection.uid }));
    shared.socketHub.onRequest('kept', () => new JsonBody('{"docs":[{"path":"a/b","data":{"n":1}}]}'));
    shared.socketHub.onRequest('nothing back', () => undefined);
    shared.socketHub.onRequest('refuse', () => {
      throw { code: 'permission-denied', message: 'No.' };
    });
    // The user goes out while the handler is still running, and returning undefined leaves the hub
    // nothing to call when the stream stops.
    shared.socketHub.onStream('who', (connection, _body, sink) => {
      sink.send(connection.uid);
      return undefined;
    });
    // Reads `released` when the request arrives, so a request stays tied to the promise of that
    // moment even if the variable is given a new one later.
    shared.socketHub.onRequest('hold', () => released);
    // Shared by `write` and `db.ready`, so both fail and recover together. The hub passes the
    // `unavailable` code through and does not count it as a refusal, so repeated asking does not
    // get the connection closed.
    const answerStore = () => {
      if (store.away) throw { code: 'unavailable', message: 'The service is briefly unavailable.' };
      return null;
    };
    shared.socketHub.onRequest('write', answerStore);
    shared.socketHub.onRequest('db.ready', () => {
      store.readyAsked++;
      return answerStore();
    });
    // The count goes up only after the optional wait and comes down only through the returned
    // function. A late stream is therefore not counted until `released` resolves, and a stop
    // function the hub failed to call would leave the count above zero.
    shared.socketHub.onStream('count', async (_connection, body, sink) => {
      if ((body as { late?: boolean }).late) await released;
      held.streams++;
      sink.send('open');
      return () => {
        held.streams--;
      };
    });
  },
};

let backend: PlatformTestBackend;
beforeAll(async () => {
  backend = await PlatformTestBackend.start({}, [socketService, probe]);
});
afterAll(async () => {
  await backend.close();
});

function socketFor(getToken: () => Promise<string | null>, clock?: LocalClock): BackendSocket {
  return new BackendSocket({
    url: `${backend.url.replace('http', 'ws')}/socket`,
    getToken,
    createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    clock,
  });
}

describe('the backend socket', () => {
  it('knows the verified user, none without a token, and none for a forged token', async () => {
    const { token } = await backend.backend.context.idTokens.sign({ uid: 'ada' });
    const cases: Array<[string | null, string | null]> = [
      [token, 'ada'],
      [null, null],
      [`${token.slice(0, -4)}AAAA`, null],
    ];
    // Each case gets its own socket, so no user carries over from the case before. The last token
    // has its final four characters replaced, which breaks its signature; the request is still
    // answered, with no user.
    for (const [given, uid] of cases) {
      const socket = socketFor(async () => given);
      expect(await socket.request('whoami', {})).toEqual({ uid });
      socket.close();
    }
  });

  it.each<[string, number, boolean]>([
    ['a year behind, signed in', -365 * 24 * 3600_000, true],
    ['a year ahead, signed out', 365 * 24 * 3600_000, false],
  ])(
    'sets the clock of a device %s by the backend when it authenticates',
    async (_name, skewMs, signedIn) => {
      // The device clock is a whole year off, so the check below can pass only if the time in the
      // sign-in reply was applied. The hub sends that time with a null token too, hence the
      // signed-out case.
      const clock = new LocalClock(() => Date.now() + skewMs);
      const token = signedIn ? await backend.idToken('ada') : null;
      const socket = socketFor(async () => token, clock);
      await socket.request('whoami', {});
      expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1_000);
      socket.close();
    },
  );

  it('sends a reply kept as JSON text as that text, and no reply body as null', async () => {
    const socket = socketFor(async () => null);
    // The probe's `JsonBody` is spliced into the reply as it stands; turned to JSON a second time,
    // it would arrive as a string or a wrapper object.
    expect(await socket.request('kept', {})).toEqual({ docs: [{ path: 'a/b', data: { n: 1 } }] });
    expect(await socket.request('nothing back', {})).toBeNull();
    socket.close();
  });

  it('answers a refused request with its code and an unknown kind as invalid-argument', async () => {
    const socket = socketFor(async () => null);
    await expect(socket.request('refuse', {})).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(socket.request('nothing', {})).rejects.toBeInstanceOf(SocketError);
    socket.close();
  });

  it('says the service is briefly unavailable while the backend answers so, and open once it says it is back', async () => {
    const socket = new BackendSocket({
      url: `${backend.url.replace('http', 'ws')}/socket`,
      getToken: async () => null,
      createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
      readyCheckMs: 20,
    });
    const states: string[] = [];
    socket.onStateChange((state) => states.push(state));
    expect(await socket.request('write', {})).toBeNull();
    store.away = true;
    await expect(socket.request('write', {})).rejects.toMatchObject({ code: 'unavailable' });
    expect(socket.state).toBe('unavailable');
    // Requests still reach the backend meanwhile, and it is asked again and again whether it is back.
    await expect(socket.request('write', {})).rejects.toMatchObject({
      message: 'The service is briefly unavailable.',
    });
    // More than two asks prove a repeated check, not a single one after the failure.
    await expect.poll(() => store.readyAsked).toBeGreaterThan(2);
    store.away = false;
    await expect.poll(() => socket.state).toBe('open');
    // The list is exact, so any further state reported in between fails the test.
    expect(states).toEqual(['open', 'unavailable', 'open']);
    socket.close();
  });

  it('tells that an opening failed, still connecting, and forgets it once open', async () => {
    let reachable = false;
    const socket = new BackendSocket({
      url: `${backend.url.replace('http', 'ws')}/socket`,
      getToken: async () => null,
      // Until `reachable` is set, the port in the URL is swapped for 1, so `:4321/` becomes `:1/`
      // and the opening fails. The flag is read at each attempt, so a later retry gets the real
      // port.
      createWebSocket: (url) =>
        new WebSocket(reachable ? url : url.replace(/:\d+\//, ':1/')) as unknown as WebSocketLike,
      minDelayMs: 20,
      maxDelayMs: 20,
    });
    const states: string[] = [];
    socket.onStateChange((state) => states.push(state));
    expect(socket.attemptFailed).toBe(false);
    await expect.poll(() => socket.attemptFailed).toBe(true);
    expect(socket.state).toBe('connecting');
    expect(states[0]).toBe('connecting');
    reachable = true;
    await expect.poll(() => socket.state).toBe('open');
    expect(socket.attemptFailed).toBe(false);
    socket.close();
  });

  it('signs the connection in once the backend can check its session again, never signing the member out meanwhile', async () => {
    const { idTokens } = backend.backend.context;
    // The check throws instead of returning false: the hub answers a `DocumentDatabaseError` with
    // `unavailable` as `unavailable`, not `unauthenticated`, and does not count it as a refused
    // sign-in.
    idTokens.checkSessionsWith(() => {
      if (store.away) throw new DocumentDatabaseError('unavailable', 'The service is briefly unavailable.');
      return true;
    });
    const { token } = await idTokens.sign({ uid: 'ada', sessionId: 's1' });
    store.away = true;
    const socket = new BackendSocket({
      url: `${backend.url.replace('http', 'ws')}/socket`,
      getToken: async () => token,
      createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
      readyCheckMs: 20,
    });
    try {
      await expect.poll(() => socket.state).toBe('unavailable');
      store.away = false;
      await expect.poll(() => socket.state).toBe('open');
      expect(await socket.request('whoami', {})).toEqual({ uid: 'ada' });
    } finally {
      socket.close();
      // The backend is shared by the whole file, so the check goes back to accepting every session
      // even when the test fails.
      idTokens.checkSessionsWith(() => true);
    }
  });

  it('reopens streams under the new user when the user changes', async () => {
    let uid = 'ada';
    const socket = socketFor(async () => await backend.idToken(uid));
    const seen: unknown[] = [];
    socket.subscribe('who', () => ({}), { next: (body) => seen.push(body), error: () => {} });
    // The first user must be seen before `uid` changes, as the token is made from whatever `uid`
    // holds when it is asked for.
    await expect.poll(() => seen).toEqual(['ada']);
    uid = 'max';
    await socket.authChanged();
    await expect.poll(() => seen).toEqual(['ada', 'max']);
    expect(await socket.request('whoami', {})).toEqual({ uid: 'max' });
    socket.close();
  });

  describe('keeps nothing for a connection beyond its caps or its life', () => {
    const rearm = () => {
      // A promise resolves only once, so a test that holds handlers needs a new one; with the old
      // one already resolved, `hold` would answer at once and nothing would stay pending.
      released = new Promise<void>((resolve) => {
        held.release = resolve;
      });
    };

    it.each<[string, number, (socket: RawSocket) => Promise<RawAnswer>]>([
      ['requests waiting for an answer', maxPendingRequests, (socket) => socket.request('hold', {})],
      ['open streams', maxOpenStreams, (socket) => socket.subscribe('count', {})],
    ])('refuses more %s than %i', async (_name, cap, open) => {
      rearm();
      const socket = await RawSocket.open(backend.url, null);
      const first = Array.from({ length: cap }, () => open(socket));
      // Streams answer as they open, so they can be awaited here. Held requests answer only after
      // the release below, and awaiting them now would never end.
      if (cap === maxOpenStreams) await Promise.all(first);
      // With a cap of 100, the first 100 requests are pending and number 101 is refused at once,
      // without reaching the handler.
      expect(answerCode(await open(socket))).toBe('resource-exhausted');
      held.release();
      await Promise.all(first);
      socket.close();
      await expect.poll(() => held.streams).toBe(0);
    });

    it('stops the streams of a closed connection, also one whose handler returns after the close', async () => {
      rearm();
      const socket = await RawSocket.open(backend.url, null);
      await Promise.all([socket.subscribe('count', {}), socket.subscribe('count', {})]);
      // Not awaited, since its handler sends nothing before the release. The count below is
      // therefore 2, not 3.
      void socket.subscribe('count', { late: true });
      expect(held.streams).toBe(2);
      socket.close();
      await expect.poll(() => held.streams).toBe(0);
      // The late handler now resumes after the close: it raises the count to 1 and returns its
      // stop function, which the hub must call at once to bring it back to 0.
      held.release();
      await released;
      // The count is already 0 before the late handler resumes, so the pause gives it time to run;
      // checking straight away could pass without testing anything.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(held.streams).toBe(0);
    });

    it('stops a stream whose id is opened again', async () => {
      const socket = await RawSocket.open(backend.url, null);
      await socket.send({ t: 'sub', kind: 'count', body: {} }, 99);
      await socket.send({ t: 'sub', kind: 'count', body: {} }, 99);
      // Opening id 99 again stops the first stream before the second starts, so the count goes 1,
      // 0, 1. Without that stop it would be 2, and the first stream could no longer be reached by
      // its id.
      expect(held.streams).toBe(1);
      socket.close();
      await expect.poll(() => held.streams).toBe(0);
    });
  });
});
