import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import type { BackendService } from '../backend_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from './socket_service';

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

let backend: PlatformTestBackend;
beforeAll(async () => {
  backend = await PlatformTestBackend.start({}, [socketService, burst]);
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
        const send = ws.send.bind(ws);
        ws.send = ((data: string) => {
          frames.push(data);
          send(data);
        }) as typeof ws.send;
        return ws as unknown as WebSocketLike;
      },
    });
    const answers = await Promise.all([1, 2, 3].map((n) => socket.request('echo', { n })));
    expect(answers).toEqual([1, 2, 3].map((n) => ({ uid: 'ada', body: { n } })));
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
    raw.send(
      JSON.stringify([
        { t: 'req', id: 2, kind: 'echo', body },
        ['not', 'a', 'message'],
        null,
        { t: 'req', id: 3, kind: 'echo', body: 3 },
      ]),
    );
    await expect.poll(() => replies.length).toBe(3);
    expect(replies.slice(1)).toEqual([
      { t: 'res', id: 2, body: { uid: 'ada', body } },
      { t: 'res', id: 3, body: { uid: 'ada', body: 3 } },
    ]);
    raw.close();
  });
});
