import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeFields } from '../../src/platform/docdb/engine/value_codec';
import type { Fields } from '../../src/platform/docdb/engine/values';
import { healthService } from '../health/health_service';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { socketService } from '../socket/socket_service';
import { appIndexes, createDocdbService } from './docdb_service';
import { matchDayChannel, median, seedMatchDay } from './match_day_test_kit';
import { freshPostgresUrl, postgresUrl } from './postgres/postgres_test_kit';
import { rulesIndex } from './rules/rules_index';
import { startPoster, startSocketAttack } from './socket_attack_test_kit';
import { unlimitedWriteBudgets } from './write_rate_limiter';

const messages = `${matchDayChannel}/messages`;

type Message = Record<string, unknown>;
const request = (kind: string, body: unknown): Message => ({ t: 'req', kind: `db.${kind}`, body });
const listen = (body: unknown): Message => ({ t: 'sub', kind: 'db.listen', body });
const missing = (n: number) => `${messages}/missing${n}`;
const times = <T>(count: number, make: (n: number) => T) => Array.from({ length: count }, (_, n) => make(n));

interface Attack {
  name: string;
  /** The attacker: each spends a read budget of its own, as the attacks ran apart. */
  uid: string;
  /** Each socket's frames, sent one after another. */
  frames(): Message[][][];
  /** Set where on SQLite what it costs is the storage's reads at once, which the read budget bounds. */
  postgresOnly?: true;
}

const attacks: Attack[] = [
  {
    // Each commit within a bound on preconditions as writes have, one after another: more at once, or one
    // of 10,000, is the read budget's to refuse, for their rules' checks alone take the thread a while.
    name: 'commits of 500 preconditions and no writes',
    uid: 'demoUserCapo',
    postgresOnly: true,
    frames: () => [
      times(20, (frame) => [
        request('commit', { writes: [], preconditions: times(500, (n) => [missing(frame * 500 + n), 0]) }),
      ]),
    ],
  },
  {
    name: 'frames of 20,000 db.ready',
    uid: 'demoUserCapo',
    frames: () => [times(4, () => times(20_000, () => request('ready', {})))],
  },
  {
    name: '5,000 listeners of distinct missing documents',
    uid: 'demoUserCapo',
    frames: () => times(10, (socket) => [times(500, (n) => listen({ doc: missing(socket * 500 + n) }))]),
  },
  {
    name: '9,000 reads of distinct missing documents',
    uid: 'demoUserLeader',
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
  ['SQLite', () => ({}), attacks.filter((attack) => !attack.postgresOnly)],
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
  let poster: Awaited<ReturnType<typeof startPoster>>;
  let posted = 0;
  let message: (id: string) => Fields;
  /** `count` new messages of another member in the match-day channel, as the app sends them. */
  const posts = (count: number) =>
    times(count, () => {
      const id = `attackPost${++posted}`;
      const fields = encodeFields(message(id));
      return { writes: [{ type: 'set', path: `${messages}/${id}`, fields: [[[], fields]], transforms: [] }] };
    });
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** Another member's post times, one post every 50 ms, over 1.5 s. */
  const idle = () => poster.measure(posts(30), sleep(1500));

  beforeAll(async () => {
    // The posts are not what is limited here, nor the attacker's refusals, which would close its sockets.
    backend = await PlatformTestBackend.start({ ...env(), SOCKET_REFUSALS_PER_MINUTE: '1000000' }, [
      healthService,
      socketService,
      createDocdbService(rulesIndex.flat(), unlimitedWriteBudgets, appIndexes),
    ]);
    const fields = await (await seedMatchDay(backend))('demoUserMember', '');
    message = (id) => ({ ...fields, docId: id, timestamp: Math.floor(Date.now() / 1000) }) as Fields;
    poster = await startPoster({
      url: backend.url,
      token: await backend.idToken('demoUserMember'),
      everyMs: 20,
    });
    await idle();
  }, 120_000);
  afterAll(async () => {
    await poster?.close();
    await backend?.close();
  });

  it.each(applying.map((attack) => [attack.name, attack] as const))(
    'leaves another member’s post within 3× + 5 ms of idle, and /healthz/live answering, under %s',
    async (_name, attack) => {
      const before = await idle();
      const attacker = startSocketAttack({
        url: backend.url,
        token: await backend.idToken(attack.uid),
        frames: attack.frames(),
      });
      // The posts sent while the attack runs, for 3 s at most.
      const window = Promise.race([attacker.done, sleep(3000)]);
      let watching = true;
      const live: number[] = [];
      const watch = (async () => {
        while (watching) {
          const start = performance.now();
          const answer = await fetch(`${backend.url}/healthz/live`, { headers: { connection: 'close' } });
          expect(answer.status).toBe(200);
          live.push(performance.now() - start);
          await sleep(200);
        }
      })();
      let during: number[];
      try {
        during = await poster.measure(posts(60), window);
        await attacker.done;
      } finally {
        watching = false;
        await watch;
        await attacker.close();
      }
      // Idle is measured again once the attack is over, as the machine's own load may have moved meanwhile:
      // the attack is judged against the slower of the two.
      const after = await idle();
      const idleTimes = median(before) > median(after) ? before : after;
      console.log(
        `${storage}, ${attack.name}: post ${median(idleTimes).toFixed(1)} → ${median(during).toFixed(1)} ms (max ${Math.max(...during).toFixed(0)} ms, ${during.length} posts), /healthz/live at most ${Math.max(...live).toFixed(0)} ms`,
      );
      expect(median(during)).toBeLessThanOrEqual(3 * median(idleTimes) + 5);
    },
    300_000,
  );
});
