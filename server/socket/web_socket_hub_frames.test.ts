/*
 * Checks how messages share frames in both directions, and that they take effect in the order sent
 * even when a large frame comes just ahead of a small one. Raw clients show the frames as they are
 * on the wire, while `BackendSocket` shows what the app makes of them. Two small services
 * registered here supply the evidence: one echoes the user a request ran as, the other keeps notes
 * and open streams, so that a message handled too early or under the wrong user leaves a visible
 * trace.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import type { BackendService } from '../backend_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from './socket_service';

/**
 * The three pushes are sent in one synchronous loop, which is what lets a test expect them in a
 * single frame. The echo returns the connection's `uid`, so an answer tells which user its request
 * ran as.
 */
const burst: BackendService = {
  name: 'burst',
  start({ shared }) {
    shared.socketHub.onStream('burst', (_connection, _body, sink) => {
      for (let n = 1; n <= 3; n++) sink.send(n);
      return undefined;
    });
    shared.socketHub.onRequest('echo', (connection, body) => ({ uid: connection.uid, body }));
  },
};

/** Notes kept by key, and the keys of the streams open: what a later message sees of an earlier one. */
const notes = new Map<string, unknown>();
/**
 * Neither collection is cleared between tests, so a case needs a key that no other case puts in
 * the same collection.
 */
const watching = new Set<string>();

const notebook: BackendService = {
  name: 'notebook',
  start({ shared }) {
    shared.socketHub.onRequest('note.put', (connection, body) => {
      const { key, text } = body as { key: string; text: string };
      // The writer's `uid` is stored with the text, so a later read shows who the write ran as,
      // even when someone else does the reading.
      notes.set(key, { uid: connection.uid, text });
      return null;
    });
    // A missing key answers null, so a read that overtook its write gives null and not the note.
    shared.socketHub.onRequest(
      'note.get',
      (_connection, body) => notes.get((body as { key: string }).key) ?? null,
    );
    shared.socketHub.onStream('watch', (_connection, body, sink) => {
      const { key } = body as { key: string };
      watching.add(key);
      sink.send('open');
      // Takes the key out again when the stream is stopped. Were a stop handled before its open,
      // the key would be added afterwards and stay.
      return () => {
        watching.delete(key);
      };
    });
  },
};

let backend: PlatformTestBackend;
beforeAll(async () => {
  backend = await PlatformTestBackend.start({}, [socketService, burst, notebook]);
});
afterAll(async () => {
  await backend.close();
});

describe('frames of the backend socket', () => {
  it('carry the messages of one turn in one frame, which the app socket takes apart in order', async () => {
    const raw = new WebSocket(`${backend.url.replace('http', 'ws')}/socket`);
    const frames: unknown[] = [];
    raw.on('message', (data) => frames.push(JSON.parse(data.toString())));
    await new Promise((resolve) => raw.once('open', resolve));
    raw.send(JSON.stringify({ t: 'sub', id: 1, kind: 'burst', body: {} }));
    await expect.poll(() => frames.length).toBe(1);
    // Had the pushes left one by one, the first frame would be a lone object and not this array of
    // three.
    expect(frames[0]).toEqual([1, 2, 3].map((body) => ({ t: 'push', id: 1, body })));
    raw.close();

    const socket = new BackendSocket({
      url: `${backend.url.replace('http', 'ws')}/socket`,
      getToken: async () => null,
      createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    });
    const seen: unknown[] = [];
    socket.subscribe('burst', () => ({}), { next: (body) => seen.push(body), error: () => undefined });
    await expect.poll(() => seen).toEqual([1, 2, 3]);
    socket.close();
  });
});

describe('frames from the app', () => {
  const socketUrl = () => `${backend.url.replace('http', 'ws')}/socket`;

  it('carry the messages of one turn in one frame, the sign-in apart, and each is answered in order', async () => {
    const frames: string[] = [];
    const socket = new BackendSocket({
      url: socketUrl(),
      getToken: () => backend.idToken('ada'),
      createWebSocket: (url) => {
        const ws = new WebSocket(url);
        // Taken before `send` is replaced, and bound because the method needs its socket as
        // `this`. The wrapper records each frame, then passes it on unchanged.
        const send = ws.send.bind(ws);
        ws.send = ((data: string) => {
          frames.push(data);
          send(data);
        }) as typeof ws.send;
        return ws as unknown as WebSocketLike;
      },
    });
    // All three requests are made in one turn, before the first answer is awaited, so they can
    // share a frame.
    const answers = await Promise.all([1, 2, 3].map((n) => socket.request('echo', { n })));
    expect(answers).toEqual([1, 2, 3].map((n) => ({ uid: 'ada', body: { n } })));
    // Exactly two frames: the sign-in as a bare object, then one array with the three requests.
    expect(frames.map((frame) => JSON.parse(frame))).toEqual([
      expect.objectContaining({ t: 'auth' }),
      [1, 2, 3].map((n) => expect.objectContaining({ t: 'req', kind: 'echo', body: { n } })),
    ]);
    socket.close();
  });

  it.each([
    ['a small frame', 1],
    ['a frame larger than an unsigned message may be', 20_000],
  ])('are taken apart in %s, passing over what is not a message', async (_case, padding) => {
    const raw = new WebSocket(socketUrl());
    const replies: Array<{ id: number; body: unknown }> = [];
    raw.on('message', (data) => {
      const parsed = JSON.parse(data.toString());
      replies.push(...(Array.isArray(parsed) ? parsed : [parsed]));
    });
    await new Promise((resolve) => raw.once('open', resolve));
    raw.send(JSON.stringify({ t: 'auth', id: 1, token: await backend.idToken('ada') }));
    const body = { pad: 'x'.repeat(padding) };
    // Sent without waiting for the sign-in's answer. The second and third entries, an array and a
    // null, are no messages and must not keep the fourth from being answered.
    raw.send(
      JSON.stringify([
        { t: 'req', id: 2, kind: 'echo', body },
        ['not', 'a', 'message'],
        null,
        { t: 'req', id: 3, kind: 'echo', body: 3 },
      ]),
    );
    await expect.poll(() => replies.length).toBe(3);
    // The first reply is the sign-in's, which leaves the answers to ids 2 and 3 in the order they
    // were asked.
    expect(replies.slice(1)).toEqual([
      { t: 'res', id: 2, body: { uid: 'ada', body } },
      { t: 'res', id: 3, body: { uid: 'ada', body: 3 } },
    ]);
    raw.close();
  });
});

describe('a frame larger than an unsigned message may be', () => {
  const socketUrl = () => `${backend.url.replace('http', 'ws')}/socket`;
  const large = 'x'.repeat(20_000);

  /** A raw client whose frames go out as given; it keeps every message it is sent and how it closed. */
  async function rawClient() {
    const ws = new WebSocket(socketUrl());
    const seen: Array<{ t: string; id: number; body?: unknown }> = [];
    // Empty until the connection closes, then filled in place, so a test that already holds the
    // object sees the code appear. `seen` grows in place in the same way.
    const closed: { code?: number; reason?: string } = {};
    ws.on('message', (data) => {
      const parsed = JSON.parse(data.toString());
      // The backend may send one message bare or several as an array; both end up as single
      // messages in `seen`.
      seen.push(...(Array.isArray(parsed) ? parsed : [parsed]));
    });
    ws.on('close', (code, reason) => Object.assign(closed, { code, reason: reason.toString() }));
    await new Promise((resolve) => ws.once('open', resolve));
    const send = (...frames: object[]) => {
      for (const frame of frames) ws.send(JSON.stringify(frame));
    };
    const answer = (id: number) => seen.find((message) => message.t === 'res' && message.id === id);
    return { ws, seen, closed, send, answer };
  }

  // Each pair leaves in one turn, so the backend reads both frames at once, the large one first.
  const pairs = [
    {
      name: 'a write, then a read of what it wrote',
      frames: (key: string) => [
        { t: 'req', id: 2, kind: 'note.put', body: { key, text: large } },
        { t: 'req', id: 3, kind: 'note.get', body: { key } },
      ],
      holds: async (client: Awaited<ReturnType<typeof rawClient>>) => {
        await expect.poll(() => client.answer(3)).toBeDefined();
        // The full text under `ada` proves that the write ran first and as the user. A read that
        // went ahead would have answered null.
        expect(client.answer(3)?.body).toEqual({ uid: 'ada', text: large });
      },
    },
    {
      name: 'a stream opened, then stopped',
      frames: (key: string) => [
        { t: 'sub', id: 2, kind: 'watch', body: { key, pad: large } },
        { t: 'unsub', id: 2 },
      ],
      holds: async (client: Awaited<ReturnType<typeof rawClient>>, key: string) => {
        // This echo goes out behind the pair, and its answer shows the backend has got past both.
        // Without the wait, a missing key could just mean that the stream had not been opened yet.
        client.send({ t: 'req', id: 3, kind: 'echo', body: null });
        await expect.poll(() => client.answer(3)).toBeDefined();
        expect(watching.has(key)).toBe(false);
      },
    },
  ];

  describe.each(pairs)('followed at once by a small one: $name', ({ frames, holds }) => {
    it('is taken first on a connection that has signed in', async () => {
      const client = await rawClient();
      client.send({ t: 'auth', id: 1, token: await backend.idToken('ada') });
      // Waiting for the sign-in's answer makes sure the pair arrives on a connection that is
      // already signed in.
      await expect.poll(() => client.answer(1)).toBeDefined();
      client.send(...frames('signed-in'));
      await holds(client, 'signed-in');
      client.ws.close();
    });

    it('is taken first, as the user, on a connection still signing in', async () => {
      const client = await rawClient();
      // Nothing is awaited between the sign-in and the pair, so the large frame follows while the
      // token may still be being checked.
      client.send({ t: 'auth', id: 1, token: await backend.idToken('ada') }, ...frames('signing-in'));
      await holds(client, 'signing-in');
      client.ws.close();
    });
  });

  it('is taken as the user it was sent under, before a sign-in that follows it', async () => {
    const client = await rawClient();
    // The user changes between the write and the read. Id 4 is asked as `bob` yet finds a note
    // kept under `ada`, so the write ran before the switch, and id 5 shows that the switch then
    // took hold.
    client.send(
      { t: 'auth', id: 1, token: await backend.idToken('ada') },
      { t: 'req', id: 2, kind: 'note.put', body: { key: 'before-switch', text: large } },
      { t: 'auth', id: 3, token: await backend.idToken('bob') },
      { t: 'req', id: 4, kind: 'note.get', body: { key: 'before-switch' } },
      { t: 'req', id: 5, kind: 'echo', body: null },
    );
    await expect.poll(() => client.answer(5)).toBeDefined();
    expect(client.answer(4)?.body).toEqual({ uid: 'ada', text: large });
    expect(client.answer(5)?.body).toEqual({ uid: 'bob', body: null });
    client.ws.close();
  });

  it('closes a connection that has not signed in as the frame comes, answering nothing of it or of what follows', async () => {
    const client = await rawClient();
    client.send(
      { t: 'auth', id: 1, token: null },
      { t: 'req', id: 2, kind: 'note.put', body: { key: 'unsigned', text: large } },
      { t: 'req', id: 3, kind: 'echo', body: null },
    );
    await expect.poll(() => client.closed.code).toBe(1009);
    // The sign-in's answer may not leave before the close: only it may have.
    expect(client.seen.filter((message) => message.id !== 1)).toEqual([]);
    // The close alone would not show this: the write must not have run either.
    expect(notes.has('unsigned')).toBe(false);
  });
});
