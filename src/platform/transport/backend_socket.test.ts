/*
 * Drives a real `BackendSocket` against a backend played by hand, and checks its state, its
 * waiting requests and its reconnecting. `PlayedSocket` records the frames sent and lets a test
 * open the connection and answer by request id. The client works through promises and sends its
 * frames in a microtask, so a test lets a `turn` pass after an action before looking at its
 * effect. The latest client is kept in a shared variable for `afterEach` to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackendSocket, type WebSocketLike } from './backend_socket';

interface Frame {
  t: string;
  id: number;
  kind?: string;
}

/** A socket whose backend the test plays: it opens at once and keeps what the app sent. */
class PlayedSocket implements WebSocketLike {
  /**
   * The WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly sent: Frame[] = [];

  send(data: string): void {
    const parsed = JSON.parse(data) as Frame | Frame[];
    // The client joins the messages of one turn into an array; flattened here, `sent` has one
    // entry per message.
    this.sent.push(...(Array.isArray(parsed) ? parsed : [parsed]));
  }
  /**
   * Does not call `onclose`; a close by the backend is played with `closeByBackend`.
   */
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    // Set before `onopen`, because the client sends its sign-in only on a socket that reads as
    // open.
    this.readyState = 1;
    this.onopen?.({});
  }
  answer(id: number, error?: string): void {
    const reply = error
      ? { t: 'res', id, error: { code: error, message: error } }
      : { t: 'res', id, body: {} };
    this.onmessage?.({ data: JSON.stringify(reply) });
  }
  sentOf(kind: string): Frame[] {
    // Sign-in frames carry no kind and are found by their `t`, requests by their kind.
    return this.sent.filter((frame) => frame.kind === kind || frame.t === kind);
  }
}

/**
 * A timer runs after the queued microtasks, so token lookups and frame sending have finished by
 * then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
let client: BackendSocket | undefined;
afterEach(() => client?.close());

async function signedIn(readyCheckMs = 60_000): Promise<{ client: BackendSocket; socket: PlayedSocket }> {
  const socket = new PlayedSocket();
  client = new BackendSocket({
    url: 'ws://backend.test/socket',
    getToken: async () => 'token',
    createWebSocket: () => socket,
    readyCheckMs,
  });
  socket.open();
  // The sign-in frame leaves only after the token promise resolves; the next turn lets the client
  // take in the answer and become open.
  await turn();
  socket.answer(socket.sentOf('auth')[0].id);
  await turn();
  return { client, socket };
}

describe('the connection state while the service is briefly away', () => {
  it('stays unavailable when a read sent before the refusal is answered after it', async () => {
    const { client, socket } = await signedIn();
    const read = client.request('db.get', { path: 'a/b' });
    const write = client.request('db.commit', {});
    await turn();
    const [readFrame] = socket.sentOf('db.get');
    const [writeFrame] = socket.sentOf('db.commit');
    socket.answer(writeFrame.id, 'unavailable');
    await expect(write).rejects.toMatchObject({ code: 'unavailable' });
    // Sign-in took id 1, the read 2 and the write 3, so the refusal sets the mark at 4. The read's
    // answer, id 2, lies below it and proves nothing about the service now.
    expect(client.state).toBe('unavailable');
    socket.answer(readFrame.id);
    await read;
    expect(client.state).toBe('unavailable');
  });

  it('is open again once a request sent after the refusal is answered', async () => {
    const { client, socket } = await signedIn();
    const write = client.request('db.commit', {});
    await turn();
    socket.answer(socket.sentOf('db.commit')[0].id, 'unavailable');
    await expect(write).rejects.toMatchObject({ code: 'unavailable' });
    // This read gets id 3, which is the mark the refusal of request 2 left, so its answer reopens
    // the state.
    const read = client.request('db.get', { path: 'a/b' });
    await turn();
    socket.answer(socket.sentOf('db.get')[0].id);
    await read;
    expect(client.state).toBe('open');
  });
});

describe('a connection the backend closes', () => {
  /** A client whose sockets the test opens and closes, signed in with `token` on the first. */
  async function connected(token: string | null) {
    const sockets: PlayedSocket[] = [];
    client = new BackendSocket({
      url: 'ws://backend.test/socket',
      getToken: async () => token,
      createWebSocket: () => {
        // A socket per attempt, so the array's length counts the connection attempts.
        sockets.push(new PlayedSocket());
        return sockets[sockets.length - 1];
      },
      minDelayMs: 60_000,
    });
    sockets[0].open();
    await turn();
    sockets[0].answer(sockets[0].sentOf('auth')[0].id);
    await turn();
    return { client, sockets };
  }
  const closeByBackend = (socket: PlayedSocket) => {
    socket.readyState = 3;
    socket.onclose?.({});
  };

  it('signed in as nobody, is opened again at once, and a request made meanwhile goes on the new one', async () => {
    const { client, sockets } = await connected(null);
    closeByBackend(sockets[0]);
    expect(client.state).toBe('connecting');
    expect(client.attemptFailed).toBe(false);
    const read = client.request('db.get', { path: 'groups/g1' });
    // Lets the client's 0 ms reconnect timer fire, which creates the second socket.
    await turn();
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    await turn();
    // The waiting read is sent only after this second sign-in is answered.
    sockets[1].answer(sockets[1].sentOf('auth')[0].id);
    await turn();
    expect(client.state).toBe('open');
    sockets[1].answer(sockets[1].sentOf('db.get')[0].id);
    await expect(read).resolves.toEqual({});
  });

  it('signed in as nobody, fails the waiting request once opening again fails', async () => {
    const { client, sockets } = await connected(null);
    closeByBackend(sockets[0]);
    const read = client.request('db.get', { path: 'groups/g1' });
    await turn();
    // Closed before any sign-in on it, so this counts as a failure and wakes the waiting read to
    // reject, well before its 10 seconds are up.
    closeByBackend(sockets[1]);
    await expect(read).rejects.toMatchObject({ code: 'unavailable' });
    expect(client.attemptFailed).toBe(true);
  });

  it('signed in as a member, counts as lost: requests fail at once and it waits before trying again', async () => {
    const { client, sockets } = await connected('token');
    closeByBackend(sockets[0]);
    expect(client.attemptFailed).toBe(true);
    await expect(client.request('db.get', { path: 'groups/g1' })).rejects.toMatchObject({
      code: 'unavailable',
    });
    await turn();
    // The client caps the 60-second delay at its default maximum of 10, varied to between 7.5 and
    // 12.5 seconds, so no second socket exists yet.
    expect(sockets).toHaveLength(1);
  });
});
