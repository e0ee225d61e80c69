import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createBackendDatabase } from '../../src/platform/docdb/create_backend_database';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import { healthService } from '../health/health_service';
import { demoDocuments } from '../seed/demo_data';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from '../socket/socket_service';
import { appIndexes, createDocdbService } from './docdb_service';
import { freshPostgresUrl, postgresUrl } from './postgres/postgres_test_kit';
import { rulesIndex } from './rules/rules_index';
import { startSocketAttack } from './socket_attack_test_kit';
import { unlimitedWriteBudgets } from './write_rate_limiter';

const channel = 'channels/1613_channels/groups/demoChanNorthMatchday';
const messages = `${channel}/messages`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Message = Record<string, unknown>;
const request = (kind: string, body: unknown): Message => ({ t: 'req', kind: `db.${kind}`, body });
const listen = (body: unknown): Message => ({ t: 'sub', kind: 'db.listen', body });
const missing = (n: number) => `${messages}/missing${n}`;
const times = <T>(count: number, make: (n: number) => T) => Array.from({ length: count }, (_, n) => make(n));

interface Attack {
  name: string;
  /** The attacker: each spends a read budget of its own, as the attacks ran apart. */
  uid: string;
  /**
   * Whether it is held here on SQLite, where the storage reads at once; the preconditions there are a
   * matter of the read budget.
   */
  sqlite: boolean;
  /** Each socket's frames, sent one after another. */
  frames(): Message[][][];
}

const attacks: Attack[] = [
  {
    name: 'commits of 10,000 preconditions and no writes',
    uid: 'demoUserCapo',
    sqlite: false,
    frames: () => [
      times(4, () => [
        request('commit', { writes: [], preconditions: times(10_000, (n) => [missing(n), 0]) }),
      ]),
    ],
  },
  {
    name: 'frames of 20,000 db.ready',
    uid: 'demoUserCapo',
    sqlite: true,
    frames: () => [times(4, () => times(20_000, () => request('ready', {})))],
  },
  {
    name: '5,000 listeners of distinct missing documents',
    uid: 'demoUserCapo',
    sqlite: true,
    frames: () => times(10, (socket) => [times(500, (n) => listen({ doc: missing(socket * 500 + n) }))]),
  },
  {
    name: '9,000 reads of distinct missing documents',
    uid: 'demoUserLeader',
    sqlite: true,
    frames: () =>
      times(9, (socket) =>
        times(10, (frame) =>
          times(100, (n) => request('get', { path: missing(20_000 + socket * 1000 + frame * 100 + n) })),
        ),
      ),
  },
  {
    name: '10,000 query listeners of distinct shapes',
    uid: 'demoUserAdmin',
    // On SQLite what is left is each post reaching the 10,000 listeners, which a bound on a caller's open
    // listeners keeps small.
    sqlite: false,
    frames: () =>
      times(20, (socket) => [
        times(500, (n) =>
          listen({
            query: JSON.stringify({
              collection: messages,
              orderBy: [[['timestamp'], 'desc']],
              limit: 1,
              start: [[socket * 500 + n], true],
            }),
          }),
        ),
      ]),
  },
];

const storages: Array<[string, () => NodeJS.ProcessEnv, Attack[]]> = [
  ['SQLite', () => ({}), attacks.filter((attack) => attack.sqlite)],
  ...(postgresUrl
    ? [
        ['PostgreSQL', () => ({ DOCDB_URL: freshPostgresUrl() }), attacks] as [
          string,
          () => NodeJS.ProcessEnv,
          Attack[],
        ],
      ]
    : []),
];

describe.each(storages)('an attacker on the socket over %s', (storage, env, applying) => {
  let backend: PlatformTestBackend;
  let member: DocumentDatabase;
  let posted = 0;
  let message: (id: string) => Record<string, unknown>;
  /** Another member's message in the match-day channel, as the app sends it: how long it took. */
  const post = async () => {
    const id = `attackPost${++posted}`;
    const start = performance.now();
    await member.doc(`${messages}/${id}`).set(message(id));
    return performance.now() - start;
  };

  beforeAll(async () => {
    // The posts are not what is limited here, nor the attacker's refusals, which would close its sockets.
    backend = await PlatformTestBackend.start({ ...env(), SOCKET_REFUSALS_PER_MINUTE: '1000000' }, [
      healthService,
      socketService,
      createDocdbService(rulesIndex.flat(), unlimitedWriteBudgets, appIndexes),
    ]);
    const db = backend.backend.context.shared.database;
    for (const [path, data] of demoDocuments()) await db.doc(path).set(data);
    const own = await db.collection(messages).where('senderDocId', '==', 'demoUserMember').limit(1).get();
    const template = own.docs[0].data();
    const membership = (await db.doc('userGroup/demoGroupNorth/members/demoUserMember').get()).data() ?? {};
    const fresh = {
      senderName: membership.name,
      senderImage: membership.profileImage ?? '',
      senderGroupId: 'demoGroupNorth',
      reactions: [],
      flaggedBy: [],
      commentsCount: 0,
      updatedTimestamp: null,
    };
    message = (id) => ({ ...template, ...fresh, docId: id, timestamp: Math.floor(Date.now() / 1000) });
    const token = await backend.idToken('demoUserMember');
    const socket = new BackendSocket({
      url: `${backend.url.replace('http', 'ws')}/socket`,
      getToken: async () => token,
      createWebSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
      minDelayMs: 20,
      maxDelayMs: 100,
    });
    member = createBackendDatabase(socket);
    for (let i = 0; i < 40; i++) await post();
  }, 120_000);
  afterAll(() => backend?.close());

  it.each(applying.map((attack) => [attack.name, attack] as const))(
    'leaves another member’s post within 3× + 5 ms of idle, and /healthz/live answering, under %s',
    async (_name, attack) => {
      const idle: number[] = [];
      for (let i = 0; i < 60; i++) idle.push(await post());
      const attacker = startSocketAttack({
        url: backend.url,
        token: await backend.idToken(attack.uid),
        frames: attack.frames(),
      });
      let running = true;
      void attacker.done.finally(() => {
        running = false;
      });
      const during: number[] = [];
      const live: number[] = [];
      const until = performance.now() + 3000;
      try {
        // Posts begun while the attack runs: one the attack holds up is counted however long it takes.
        while (running && performance.now() < until) {
          during.push(await post());
          if (during.length % 10 === 1) {
            const start = performance.now();
            const answer = await fetch(`${backend.url}/healthz/live`, { headers: { connection: 'close' } });
            expect(answer.status).toBe(200);
            live.push(performance.now() - start);
          }
        }
        await attacker.done;
      } finally {
        await attacker.close();
      }
      // Idle is measured again once the attack is over, as the machine's own load may have moved meanwhile.
      for (let i = 0; i < 60; i++) idle.push(await post());
      console.log(
        `${storage}, ${attack.name}: post ${median(idle).toFixed(1)} → ${median(during).toFixed(1)} ms (max ${Math.max(...during).toFixed(0)} ms, ${during.length} posts), /healthz/live at most ${Math.max(...live).toFixed(0)} ms`,
      );
      expect(median(during)).toBeLessThanOrEqual(3 * median(idle) + 5);
    },
    300_000,
  );
});
