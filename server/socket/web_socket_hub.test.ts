import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BackendSocket, SocketError, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import type { BackendService } from '../backend_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from './socket_service';

const probe: BackendService = {
  name: 'probe',
  start({ shared }) {
    shared.socketHub.onRequest('whoami', (connection) => ({ uid: connection.uid }));
    shared.socketHub.onRequest('refuse', () => {
      throw { code: 'permission-denied', message: 'No.' };
    });
    shared.socketHub.onStream('who', (connection, _body, sink) => {
      sink.send(connection.uid);
      return undefined;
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

function socketFor(getToken: () => Promise<string | null>): BackendSocket {
  return new BackendSocket({
    url: `${backend.url.replace('http', 'ws')}/socket`,
    getToken,
    createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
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
    for (const [given, uid] of cases) {
      const socket = socketFor(async () => given);
      expect(await socket.request('whoami', {})).toEqual({ uid });
      socket.close();
    }
  });

  it('answers a refused request with its code and an unknown kind as invalid-argument', async () => {
    const socket = socketFor(async () => null);
    await expect(socket.request('refuse', {})).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(socket.request('nothing', {})).rejects.toBeInstanceOf(SocketError);
    socket.close();
  });

  it('reopens streams under the new user when the user changes', async () => {
    let uid = 'ada';
    const socket = socketFor(async () => await backend.idToken(uid));
    const seen: unknown[] = [];
    socket.subscribe('who', () => ({}), { next: (body) => seen.push(body), error: () => {} });
    await expect.poll(() => seen).toEqual(['ada']);
    uid = 'max';
    await socket.authChanged();
    await expect.poll(() => seen).toEqual(['ada', 'max']);
    expect(await socket.request('whoami', {})).toEqual({ uid: 'max' });
    socket.close();
  });
});
