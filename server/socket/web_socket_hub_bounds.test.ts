/*
 * Drives the socket hub through real WebSocket connections to a backend in the same process, and
 * checks what happens to clients that read too slowly, ask for too much, never sign in or outlive
 * their token. The probe service registers request kinds and streams with chosen sizes and rates,
 * so that a test can press on one bound at a time. Several tests pause the client's TCP socket,
 * which leaves answers waiting on the backend, then judge by close codes, refusal codes or memory
 * held. Each group starts its own backend, but the count of open streams is shared by the whole
 * module, so a test has to leave it at zero for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import type { BackendService } from '../backend_service';
import { createDocdbService } from '../docdb/docdb_service';
import { openRules } from '../docdb/docdb_test_kit';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { SyncPostgres } from '../docdb/postgres/sync_postgres';
import { healthService } from '../health/health_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { JsonBody } from './socket_hub';
import { socketService } from './socket_service';
import { closeCode, heldBytes, mib, peakAbove, signedIn, socketUrl, tcpOf } from './socket_test_kit';
import { closeCodes, maxPendingRequests } from './web_socket_hub';

/** About the size of a match-day channel's answer. */
const answer = new JsonBody(JSON.stringify({ docs: [{ path: 'a/b', data: { text: 'x'.repeat(3_700) } }] }));

/** More than the unsent bound in one answer, as a query of a whole large channel would be. */
const hugeAnswer = new JsonBody(JSON.stringify('z'.repeat(10 * 1024 * 1024)));

/** Streams still open, counted so a test sees they were stopped. */
const open = { streams: 0 };

/**
 * Bodies that are prebuilt (about 3.7 KB for 'channel', 10 MiB for 'huge') are shared by all
 * requests, while 'large' and the streams build theirs anew each time.
 */
const probe: BackendService = {
  name: 'probe',
  start({ shared }) {
    shared.socketHub.onRequest('channel', () => answer);
    shared.socketHub.onRequest('large', () => new JsonBody(JSON.stringify('y'.repeat(64 * 1024))));
    shared.socketHub.onRequest('huge', () => hugeAnswer);
    // A listener's first snapshot, 64 KiB: many of them opened at once pass the unsent bound together.
    shared.socketHub.onStream('first', (_connection, _body, sink) => {
      sink.send({ docs: [{ data: { text: 'f'.repeat(64 * 1024) } }] });
      // There is nothing to stop after the single snapshot, so this stream stays out of the open
      // count.
      return undefined;
    });
    // Reads the uid when the request is handled, so an answer after a renewal shows the user the
    // connection has by then.
    shared.socketHub.onRequest('whoami', (connection) => ({ uid: connection.uid }));
    // A listener whose documents change all the time: a few snapshots every millisecond or two.
    shared.socketHub.onStream('snapshots', (_connection, _body, sink) => {
      open.streams++;
      const timer = setInterval(() => {
        // Ten snapshots of about 3.7 KB make some 37 KB a tick, so a client that reads nothing has
        // 4 MiB waiting after roughly 113 ticks.
        for (let n = 0; n < 10; n++) sink.send({ docs: [{ data: { text: 'x'.repeat(3_700) } }] });
      }, 1);
      // The hub gets the stop function back. It must clear the timer as well as lower the count,
      // or the interval would go on sending for a listener that is gone.
      return () => {
        open.streams--;
        clearInterval(timer);
      };
    });
    // Sends the uid once per opening and then stays silent, so a second value at a client means
    // that its listener was opened again.
    shared.socketHub.onStream('who', (connection, _body, sink) => {
      open.streams++;
      sink.send(connection.uid);
      return () => {
        open.streams--;
      };
    });
  },
};

describe('a connection that does not read what it is sent', { timeout: 30_000 }, () => {
  let backend: PlatformTestBackend;
  beforeAll(async () => {
    backend = await PlatformTestBackend.start({}, [socketService, probe]);
  });
  afterAll(async () => {
    await backend.close();
  });

  // Each case is a name for the title and a function that starts the flood on one reader. The id
  // source is shared by the four readers, so no id is used twice.
  it.each<[string, (ws: WebSocket, id: () => number) => void]>([
    [
      'the replies to the requests it keeps sending',
      (ws, id) => {
        // A small frame asks for a lot: 50 requests at about 3.7 KB an answer come to some 185 KB
        // for each frame sent.
        const frame = () =>
          JSON.stringify(Array.from({ length: 50 }, () => ({ t: 'req', id: id(), kind: 'channel' })));
        // The empty callback takes the error of a send made while the connection is closing. The
        // timer ends with the close event, which the terminate in the test's cleanup brings about
        // at the latest.
        const timer = setInterval(() => ws.send(frame(), () => {}), 1);
        ws.once('close', () => clearInterval(timer));
      },
    ],
    [
      'the snapshots of its listener',
      (ws, id) => ws.send(JSON.stringify({ t: 'sub', id: id(), kind: 'snapshots' })),
    ],
  ])('is closed before %s pile up, and what it held is given back', async (_name, flood) => {
    const hub = backend.backend.context.shared.socketHub;
    const before = heldBytes();
    const readers = await Promise.all(Array.from({ length: 4 }, () => signedIn(backend, null)));
    let peak = 0;
    const sampler = setInterval(() => {
      // Strings count in the heap and Buffers in external memory, so both are added. Garbage not
      // yet collected is included, which is one reason the limit on the peak is generous.
      const { heapUsed, external } = process.memoryUsage();
      peak = Math.max(peak, heapUsed + external - before);
    }, 20);
    let nextId = 1;
    for (const ws of readers) {
      // Pausing stops only the reading side: the client can still send its flood, while the
      // answers fill the TCP buffers and then wait in the backend.
      tcpOf(ws).pause();
      flood(ws, () => nextId++);
    }
    try {
      // Four readers that never read once took a process past a gigabyte within seconds.
      await expect.poll(() => hub.connections().length, { timeout: 10_000, interval: 50 }).toBe(0);
    } finally {
      clearInterval(sampler);
      // A paused socket can't complete a closing handshake, since it would not read the other
      // side's close frame, so the connections are dropped outright.
      for (const ws of readers) ws.terminate();
    }
    expect(peak).toBeLessThan(128 * mib);
    expect(open.streams).toBe(0);
    // Polled because memory is given back only when the collector runs, some time after the
    // connections are gone.
    await expect.poll(() => heldBytes() - before, { timeout: 5_000 }).toBeLessThan(16 * mib);
  });

  it('is closed with the policy code when it reads too late to take its messages', async () => {
    const ws = await signedIn(backend, null);
    const closed = closeCode(ws);
    tcpOf(ws).pause();
    ws.send(JSON.stringify({ t: 'sub', id: 1, kind: 'snapshots' }));
    await expect
      .poll(() => backend.backend.context.shared.socketHub.connections().length, { timeout: 10_000 })
      .toBe(0);
    // Resumed only after the hub has let go of the connection; reading earlier would drain what
    // waits and could keep it below the bound.
    tcpOf(ws).resume();
    // It gets the close frame if it reads it within the grace; a socket dropped after it sees 1006.
    expect([closeCodes.policy, 1006]).toContain(await closed);
  });
});

describe('a message judged with what it adds to what waits', { timeout: 30_000 }, () => {
  let backend: PlatformTestBackend;
  beforeAll(async () => {
    backend = await PlatformTestBackend.start({}, [socketService, probe]);
  });
  afterAll(async () => {
    await backend.close();
  });

  it('refuses a first answer past the unsent bound to connections that do not read, holding none of it', async () => {
    const before = heldBytes();
    const clients = await Promise.all(Array.from({ length: 20 }, () => signedIn(backend, null)));
    const peak = peakAbove(before);
    const answers = clients.map((ws) => {
      // The first message decides the result: its error code, or 'ok' without one. An answer
      // wrapped in an array would also read as 'ok' and fail the test. The handler is attached
      // before the request goes out, so the reply can't be missed.
      const answer = new Promise<string>((resolve) =>
        ws.once('message', (data) => resolve(JSON.parse(data.toString()).error?.code ?? 'ok')),
      );
      tcpOf(ws).pause();
      ws.send(JSON.stringify({ t: 'req', id: 1, kind: 'huge' }));
      return answer;
    });
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    // Twenty of them held 200 MiB while the bound was checked against what waited before each answer.
    expect(peak.stop()).toBeLessThan(32 * mib);
    for (const ws of clients) tcpOf(ws).resume();
    expect(new Set(await Promise.all(answers))).toEqual(new Set(['resource-exhausted']));
    for (const ws of clients) ws.close();
  });

  it("keeps a connection that reads when its listeners' first snapshots together pass the bound in one turn", async () => {
    const ws = await signedIn(backend, null);
    let snapshots = 0;
    ws.on('message', (data) => {
      const parsed = JSON.parse(data.toString());
      // Messages may come singly or gathered in an array, so both shapes are counted, and only
      // pushes count as snapshots.
      snapshots += (Array.isArray(parsed) ? parsed : [parsed]).filter(
        (message) => message.t === 'push',
      ).length;
    });
    // 100 × 64 KiB in one turn: past the 4 MiB bound, taken at once by a client that reads.
    ws.send(JSON.stringify(Array.from({ length: 100 }, (_, n) => ({ t: 'sub', id: n + 1, kind: 'first' }))));
    await expect.poll(() => snapshots).toBe(100);
    // Having all the snapshots doesn't show that the connection survives. The wait gives a delayed
    // close time to happen before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(ws.readyState).toBe(ws.OPEN);
    ws.close();
  });
});

describe('replies a connection has not taken yet', { timeout: 30_000 }, () => {
  let backend: PlatformTestBackend;
  beforeAll(async () => {
    // Room enough that the count of waiting replies, not the byte bound or the refusals, is what answers here.
    const env = { SOCKET_MAX_UNSENT_BYTES: String(512 * mib), SOCKET_REFUSALS_PER_MINUTE: '100000' };
    backend = await PlatformTestBackend.start(env, [socketService, probe]);
  });
  afterAll(async () => {
    await backend.close();
  });

  it('count against the pending requests: past them a request that cannot leave is refused', async () => {
    const ws = await signedIn(backend, null);
    // Keyed by request id, so the size reaches 1,000 only once every request has its own answer or
    // refusal.
    const codes = new Map<number, string>();
    ws.on('message', (data) => {
      const parsed = JSON.parse(data.toString());
      for (const message of Array.isArray(parsed) ? parsed : [parsed])
        codes.set(message.id, message.error?.code ?? 'ok');
    });
    tcpOf(ws).pause();
    const sent = 1_000;
    // One turn at a time, as a client that writes on whatever it is answered.
    for (let id = 1; id <= sent; id++) {
      ws.send(JSON.stringify({ t: 'req', id, kind: 'large' }));
      // Client and backend share one event loop, so the short wait after every ten requests lets
      // the backend handle them before more are written.
      if (id % 10 === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // Gives the backend time to judge the last requests while nothing is being read; resuming at
    // once would let replies leave and free places.
    await new Promise((resolve) => setTimeout(resolve, 300));
    tcpOf(ws).resume();
    await expect.poll(() => codes.size, { timeout: 10_000 }).toBe(sent);
    const refused = [...codes.values()].filter((code) => code === 'resource-exhausted').length;
    // No exact number can be expected, because the TCP buffers take some replies before any have
    // to wait. More than 500 must be refused, and at least the pending limit must be answered.
    expect(refused).toBeGreaterThan(sent / 2);
    expect(sent - refused).toBeGreaterThanOrEqual(maxPendingRequests);
    ws.close();
  });

  it('of a connection that reads hold nothing back: a burst past the pending count is answered whole', async () => {
    const ws = await signedIn(backend, null);
    // A list rather than a map by id, so a reply sent twice would push the count past the burst's
    // length.
    const answers: string[] = [];
    ws.on('message', (data) => {
      const parsed = JSON.parse(data.toString());
      for (const message of Array.isArray(parsed) ? parsed : [parsed])
        answers.push(message.error?.code ?? 'ok');
    });
    const burst = Array.from({ length: 3 * maxPendingRequests }, (_, n) => ({
      t: 'req',
      id: n + 1,
      kind: 'channel',
    }));
    ws.send(JSON.stringify(burst));
    await expect.poll(() => answers.length).toBe(burst.length);
    expect(new Set(answers)).toEqual(new Set(['ok']));
    ws.close();
  });
});

describe('a connection that has not signed in', { timeout: 30_000 }, () => {
  let backend: PlatformTestBackend;
  beforeAll(async () => {
    // One second keeps the wait for the sign-in deadline short. The health service is there for
    // the liveness request.
    backend = await PlatformTestBackend.start({ SOCKET_SIGN_IN_TIMEOUT_SECONDS: '1' }, [
      socketService,
      healthService,
      probe,
    ]);
  });
  afterAll(async () => {
    await backend.close();
  });

  it('is closed once its time to sign in is up, while one that signed in stays, and the process keeps answering', async () => {
    const silent = await Promise.all(
      Array.from({ length: 50 }, async () => {
        // It answers the backend's pings, as the ws client does by itself, but never signs in.
        const ws = new WebSocket(socketUrl(backend));
        // Node throws when an 'error' event has no listener, so a connection that breaks off would
        // otherwise fail the run.
        ws.on('error', () => {});
        const closed = closeCode(ws);
        await new Promise((resolve) => ws.once('open', resolve));
        return closed;
      }),
    );
    const member = await signedIn(backend, await backend.idToken('ada'));
    const started = Date.now();
    const live = await fetch(`${backend.url}/healthz/live`);
    expect(live.status).toBe(200);
    const codes = await Promise.all(silent);
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(new Set(codes)).toEqual(new Set([closeCodes.policy]));
    expect(member.readyState).toBe(WebSocket.OPEN);
    member.close();
  });
});

// Runs only when a PostgreSQL URL is configured.
describe.skipIf(!postgresUrl)(
  'a connection that has not signed in, on PostgreSQL',
  { timeout: 30_000 },
  () => {
    let backend: PlatformTestBackend;
    // The test's own connection, used only to read statistics next to the backend's.
    let database: SyncPostgres;
    /**
     * The table reads PostgreSQL counted in the backend's schema, once its counts have come in: a
     * backend's counts arrive a second or so after its reads, so the figure is read until it holds still.
     */
    const settledReads = async () => {
      const reads = () => {
        // PostgreSQL may keep the statistics it has shown a session; clearing that snapshot makes
        // the next query fetch current counts.
        database.query('SELECT pg_stat_clear_snapshot()');
        // Counts scans started, not rows. The inner coalesce covers tables without an index, where
        // idx_scan is null, and the outer one a schema with no tables. The sum arrives as text,
        // hence the Number below. The query touches no user table, so measuring doesn't change the
        // figure.
        const [row] = database.query<{ reads: string }>(
          `SELECT coalesce(sum(seq_scan + coalesce(idx_scan, 0)), 0) AS reads FROM pg_stat_user_tables
           WHERE schemaname = current_schema()`,
        );
        return Number(row.reads);
      };
      // No real count is -1, so at least two readings are taken. With 20 tries of 1.2 seconds the
      // loop ends after about 24 seconds, returning the last figure even if it still moved.
      let last = -1;
      for (let tries = 0; tries < 20; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 1_200));
        const now = reads();
        if (now === last) return now;
        last = now;
      }
      return last;
    };
    beforeAll(async () => {
      // Both connections use the same URL, so current_schema() in the test's query names the
      // schema the backend works in.
      const url = freshPostgresUrl();
      database = new SyncPostgres(url);
      backend = await PlatformTestBackend.start({ DOCDB_URL: url }, [
        socketService,
        createDocdbService(openRules),
        healthService,
      ]);
    });
    afterAll(async () => {
      await backend.close();
      database.close();
    });

    it('asks whether the database is ready without reaching it, so the process keeps answering', async () => {
      const sockets = await Promise.all(
        Array.from({ length: 4 }, async () => {
          const ws = new WebSocket(socketUrl(backend));
          ws.on('error', () => {});
          await new Promise((resolve) => ws.once('open', resolve));
          return ws;
        }),
      );
      // Taken once the sockets are open and before the flood, so reads made at startup don't count
      // against the requests.
      const readsBefore = await settledReads();
      const bodies = new Set<string>();
      let nextId = 1;
      const flood = setInterval(() => {
        for (const ws of sockets) {
          // Four sockets with 200 requests each make 800 a tick. If each one read a table, the
          // backend would soon fall behind.
          const frame = Array.from({ length: 200 }, () => ({ t: 'req', id: nextId++, kind: 'db.ready' }));
          ws.send(JSON.stringify(frame), () => {});
        }
      }, 1);
      for (const ws of sockets)
        ws.on('message', (data) => {
          const parsed = JSON.parse(data.toString());
          // A set keeps only the distinct outcomes, so thousands of replies shrink to a few
          // entries: a body as JSON text, or an error code.
          for (const message of Array.isArray(parsed) ? parsed : [parsed])
            bodies.add('body' in message ? JSON.stringify(message.body) : message.error.code);
        });
      try {
        for (let probe = 0; probe < 5; probe++) {
          const started = Date.now();
          // The abort turns a blocked process into a failure after five seconds instead of a hang;
          // an answer that does come must still take under two.
          const live = await fetch(`${backend.url}/healthz/live`, { signal: AbortSignal.timeout(5_000) });
          expect(live.status).toBe(200);
          expect(Date.now() - started).toBeLessThan(2_000);
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      } finally {
        clearInterval(flood);
        for (const ws of sockets) ws.terminate();
      }
      // Without this the check of every body below would pass on an empty set, even if nothing had
      // been answered.
      expect(bodies.size).toBeGreaterThan(0);
      expect((await settledReads()) - readsBefore).toBe(0);
      expect([...bodies].every((body) => body === 'null' || body === 'resource-exhausted')).toBe(true);
    });
  },
);

describe('a connection whose ID token expires', { timeout: 30_000 }, () => {
  let backend: PlatformTestBackend;
  beforeAll(async () => {
    backend = await PlatformTestBackend.start({}, [socketService, probe]);
  });
  afterAll(async () => {
    await backend.close();
  });

  /** A token of the user that expires in `seconds`. */
  async function expiringToken(uid: string, seconds: number): Promise<string> {
    const { idTokens } = backend.backend.context;
    // Signing takes a time in milliseconds, and the token lasts an hour from it, so the time is
    // set back by an hour less the wanted rest. For 3 seconds it is signed as of 59 minutes 57
    // seconds ago.
    return (await idTokens.sign({ uid }, Date.now() - 3_600_000 + seconds * 1000)).token;
  }

  it('has its listeners stopped and is closed as unauthenticated at expiry, answering nothing more', async () => {
    const ws = await signedIn(backend, await expiringToken('ada', 3));
    const closed = closeCode(ws);
    const replies: unknown[] = [];
    ws.on('message', (data) => replies.push(JSON.parse(data.toString())));
    ws.send(JSON.stringify({ t: 'sub', id: 1, kind: 'who' }));
    // The listener must be open before the wait for expiry starts, or a count of zero afterwards
    // would prove nothing.
    await expect.poll(() => open.streams).toBe(1);
    const started = Date.now();
    expect(await closed).toBe(closeCodes.unauthenticated);
    expect(Date.now() - started).toBeLessThan(6_000);
    expect(open.streams).toBe(0);
    // The count is taken after the close, so any reply to the request below would raise it. The
    // callback takes the error of sending on a closed connection.
    const answered = replies.length;
    ws.send(JSON.stringify({ t: 'req', id: 2, kind: 'whoami' }), () => {});
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(replies.length).toBe(answered);
  });

  // Each row gives the token to renew with, the streams still open afterwards and the expected
  // 'whoami' body. The token is a function because the backend that signs it starts only after
  // this table is built.
  it.each<[string, () => Promise<string | null>, number, unknown]>([
    ["the same user's", () => expiringToken('ada', 60), 1, { uid: 'ada' }],
    ["another user's", () => expiringToken('max', 60), 0, { uid: 'max' }],
    ['no', async () => null, 0, { uid: null }],
  ])('keeps its listeners on a renewal with %s token only', async (_name, token, streams, whoami) => {
    const ws = await signedIn(backend, await expiringToken('ada', 60));
    const replies = new Map<number, unknown>();
    ws.on('message', (data) => {
      const parsed = JSON.parse(data.toString());
      for (const message of Array.isArray(parsed) ? parsed : [parsed]) replies.set(message.id, message.body);
    });
    ws.send(JSON.stringify({ t: 'sub', id: 1, kind: 'who' }));
    await expect.poll(() => open.streams).toBe(1);
    ws.send(JSON.stringify({ t: 'auth', id: 2, token: await token(), renew: true }));
    // Sent right behind the renewal without waiting for its answer. A reply with the new identity
    // shows that the renewal took effect first, so the stream count can then be checked without
    // polling.
    ws.send(JSON.stringify({ t: 'req', id: 3, kind: 'whoami' }));
    await expect.poll(() => replies.get(3)).toEqual(whoami);
    expect(open.streams).toBe(streams);
    ws.close();
    // Waits for the stream to stop, because the next case expects to count its own from zero.
    await expect.poll(() => open.streams).toBe(0);
  });

  it('keeps its session and listeners when the app sends a fresh token first, by itself', async () => {
    let tokens = 0;
    const states: string[] = [];
    const socket = new BackendSocket({
      url: socketUrl(backend),
      getToken: async () => {
        tokens++;
        // Tokens of two seconds make the client renew again and again; the fourth call is reached
        // only after several renewals.
        return expiringToken('ada', 2);
      },
      createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    });
    socket.onStateChange((state) => states.push(state));
    const seen: unknown[] = [];
    socket.subscribe('who', () => ({}), { next: (body) => seen.push(body), error: () => {} });
    try {
      await expect.poll(() => seen).toEqual(['ada']);
      // Well past the first token's expiry: renewed on the same connection, its listener never reopened.
      await expect.poll(() => tokens, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
      expect(await socket.request('whoami', {})).toEqual({ uid: 'ada' });
      // One 'ada' means the listener was opened once, and the single 'open' state below means that
      // the connection was never lost and made again.
      expect(seen).toEqual(['ada']);
      expect(states).toEqual(['open']);
    } finally {
      socket.close();
    }
  });
});
