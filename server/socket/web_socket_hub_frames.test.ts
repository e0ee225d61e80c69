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
