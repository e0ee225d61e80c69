import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import type { WireDocument } from '../../src/platform/docdb/engine/engine_endpoint';
import { PostgresLimitCounts } from '../cluster/postgres_limit_counts';
import { LimitSharing } from '../http/limit_sharing';
import { demoDocuments } from '../seed/demo_data';
import { appIndexes } from './docdb_service';
import { openRules, TestBackend } from './docdb_test_kit';
import { matchDayChannel as channel, HandSocket, median, seedMatchDay } from './match_day_test_kit';
import { freshPostgresUrl, postgresUrl } from './postgres/postgres_test_kit';
import { ReadBudget } from './read_budget';
import { rulesIndex } from './rules/rules_index';
import { unlimitedWriteBudgets } from './write_rate_limiter';

/** The match-day channel's latest page, as the app asks for it. */
const latestPage = JSON.stringify({
  query: JSON.stringify({ collection: `${channel}/messages`, orderBy: [[['timestamp'], 'desc']], limit: 30 }),
});

/**
 * One member reading the match-day channel on 8 sockets, 90 requests in flight on each, as fast as the
 * read budget lets through: a refused request is sent again a little later, as a client that keeps
 * within the budget would.
 */
async function readFlat(sockets: HandSocket[], until: () => boolean) {
  const counts = { answered: 0, refused: 0 };
  const slot = async (socket: HandSocket) => {
    while (!until()) {
      const answer = await socket.ask('query', latestPage);
      if (answer.error?.code === 'resource-exhausted') {
        counts.refused++;
        await new Promise((resolve) => setTimeout(resolve, 250));
      } else {
        expect(answer.error).toBeUndefined();
        counts.answered++;
      }
    }
  };
  await Promise.all(sockets.flatMap((socket) => Array.from({ length: 90 }, () => slot(socket))));
  return counts;
}

const storages: Array<[string, () => NodeJS.ProcessEnv]> = [
  ['SQLite', () => ({})],
  ...(postgresUrl
    ? [['PostgreSQL', () => ({ DOCDB_URL: freshPostgresUrl() })] as [string, () => NodeJS.ProcessEnv]]
    : []),
];

describe.each(storages)('one member reading as fast as the read budget allows, over %s', (_name, env) => {
  let server: TestBackend;
  let member: DocumentDatabase;
  let posted = 0;
  /** Another member's message in the match-day channel, as the app sends it. */
  const post = async () => {
    const id = `budgetPost${++posted}`;
    const data = await message('demoUserMember', id);
    const start = performance.now();
    await member.doc(`${channel}/messages/${id}`).set(data);
    return performance.now() - start;
  };
  let message: (uid: string, id: string) => Promise<Record<string, unknown>>;

  beforeAll(async () => {
    // The posts are not what is limited here, nor the reader's refusals, which would close its sockets.
    server = await TestBackend.start(
      rulesIndex.flat(),
      unlimitedWriteBudgets,
      { ...env(), SOCKET_REFUSALS_PER_MINUTE: '1000000' },
      appIndexes,
    );
    message = await seedMatchDay(server);
    member = (await server.client('demoUserMember')).db;
  }, 120_000);
  afterAll(() => server?.close());

  it('leaves another member’s post within 2× of idle, and refuses the reader past the budget', async () => {
    for (let i = 0; i < 40; i++) await post();
    const idle: number[] = [];
    for (let i = 0; i < 100; i++) idle.push(await post());

    const sockets = await Promise.all(
      Array.from({ length: 8 }, () => HandSocket.open(server, 'demoUserAdmin')),
    );
    let reading = true;
    const attack = readFlat(sockets, () => !reading);
    // Past the burst, the reader goes at the budget's steady rate.
    while ((await sockets[0].ask('query', latestPage)).error?.code !== 'resource-exhausted');
    const during: number[] = [];
    const deadline = performance.now() + 3000;
    while (performance.now() < deadline) during.push(await post());
    reading = false;
    const { answered, refused } = await attack;
    for (const socket of sockets) socket.close();

    expect(answered).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
    expect(median(during)).toBeLessThanOrEqual(2 * median(idle));
  }, 60_000);

  it('pays a commit’s preconditions from the read budget, so commits that only confirm reads read no more than it allows, and another member’s post stays within 3× + 5 ms of idle', async () => {
    const idle: number[] = [];
    for (let i = 0; i < 100; i++) idle.push(await post());

    const sockets = await Promise.all(
      Array.from({ length: 8 }, () => HandSocket.open(server, 'demoUserLeader')),
    );
    const confirming = {
      writes: [],
      preconditions: Array.from({ length: 500 }, (_, n) => [`${channel}/messages/unread${n}`, 0]),
    };
    let confirmed = 0;
    let sending = true;
    const started = performance.now();
    const attack = Promise.all(
      sockets.flatMap((socket) =>
        Array.from({ length: 4 }, async () => {
          while (sending) {
            const answer = await socket.ask('commit', confirming);
            // Refused, it asks again a little later, as a client that keeps within the budget would.
            if (answer.error) await new Promise((resolve) => setTimeout(resolve, 250));
            else confirmed++;
          }
        }),
      ),
    );
    const during: number[] = [];
    while (performance.now() - started < 3000) during.push(await post());
    sending = false;
    await attack;
    const seconds = (performance.now() - started) / 1000;
    for (const socket of sockets) socket.close();

    // The default budget: 10,000 at once, 500 a second.
    expect(confirmed * 500).toBeLessThanOrEqual(10_000 + 500 * seconds + 500);
    expect(median(during)).toBeLessThanOrEqual(3 * median(idle) + 5);
  }, 60_000);
});

describe.each(storages)('a commit’s preconditions, over %s', (_name, env) => {
  let server: TestBackend;

  beforeAll(async () => {
    server = await TestBackend.start(openRules, undefined, {
      ...env(),
      DOCDB_READ_BURST: '1000',
      DOCDB_READS_PER_SECOND: '1',
    });
  }, 60_000);
  afterAll(() => server?.close());

  it('are at most 500 to a commit, and each is paid from the caller’s read budget over its connections', async () => {
    const [first, second] = await Promise.all([HandSocket.open(server, 'u1'), HandSocket.open(server, 'u1')]);
    const other = await HandSocket.open(server, 'u2');
    const confirming = (count: number) => ({
      writes: [],
      preconditions: Array.from({ length: count }, (_, n) => [`notes/n${n}`, 0]),
    });
    const code = async (socket: HandSocket, body: unknown) => (await socket.ask('commit', body)).error?.code;
    // Too many is refused whole and costs nothing.
    expect(await code(first, confirming(501))).toBe('invalid-argument');
    expect(await code(first, confirming(500))).toBeUndefined();
    // A commit that writes pays its preconditions too.
    const writing = { ...confirming(400), writes: [{ type: 'set', path: 'notes/a', fields: [[[], {}]] }] };
    expect(await code(second, writing)).toBeUndefined();
    // 100 documents left: a commit of 101 preconditions, or a read after one of 100, finds too few.
    expect(await code(second, confirming(101))).toBe('resource-exhausted');
    expect(await code(first, confirming(100))).toBeUndefined();
    expect((await first.ask('get', { path: 'notes/n1' })).error?.code).toBe('resource-exhausted');
    expect(await code(other, confirming(500))).toBeUndefined();
    for (const socket of [first, second, other]) socket.close();
  });

  it('let a caller on many sockets read no more than its budget by commits that only confirm reads', async () => {
    const sockets = await Promise.all(Array.from({ length: 8 }, () => HandSocket.open(server, 'u3')));
    const confirming = {
      writes: [],
      preconditions: Array.from({ length: 500 }, (_, n) => [`notes/m${n}`, 0]),
    };
    let confirmed = 0;
    const started = performance.now();
    await Promise.all(
      sockets.flatMap((socket) =>
        Array.from({ length: 4 }, async () => {
          while (performance.now() - started < 2000)
            if (!(await socket.ask('commit', confirming)).error) confirmed++;
        }),
      ),
    );
    for (const socket of sockets) socket.close();
    // 1,000 at once, one more a second.
    expect(confirmed).toBe(2);
  });
});

describe('the read budget', () => {
  let server: TestBackend;

  beforeAll(async () => {
    server = await TestBackend.start(
      rulesIndex.flat(),
      undefined,
      { DOCDB_READ_BURST: '100', DOCDB_READS_PER_SECOND: '1' },
      appIndexes,
    );
    const db = server.backend.context.shared.database;
    for (const [path, data] of demoDocuments()) await db.doc(path).set(data);
    // Enough messages that a page of 30 answers a whole page, and pays for all of it.
    for (let n = 0; n < 40; n++)
      await db.doc(`${channel}/messages/older${n}`).set({ timestamp: n, textMessage: 'older' });
  }, 60_000);
  afterAll(() => server?.close());

  it('is one caller’s across connections, and counts gets, queries and listeners’ first snapshots', async () => {
    const [first, second] = await Promise.all([
      HandSocket.open(server, 'demoUserAdmin'),
      HandSocket.open(server, 'demoUserAdmin'),
    ]);
    const other = await HandSocket.open(server, 'demoUserMember');
    // A page of 30 costs 30 documents: three pass, the fourth finds 10 left.
    const pages = await Promise.all(
      [first, second, first, second].map((socket) => socket.ask('query', latestPage)),
    );
    expect(pages.map((answer) => answer.error?.code)).toEqual([
      undefined,
      undefined,
      undefined,
      'resource-exhausted',
    ]);
    const reads: Array<[string, () => Promise<{ error?: { code: string } }>]> = [
      ['a get', () => second.ask('get', { path: `${channel}` })],
      ['a query', () => first.ask('query', latestPage)],
      ['a query listener', () => second.listen({ query: JSON.parse(JSON.parse(latestPage).query) })],
    ];
    // Ten documents remain: a get spends one, then the page's 30 are more than the nine left.
    expect((await reads[0][1]()).error).toBeUndefined();
    for (const [, read] of reads.slice(1)) expect((await read()).error?.code).toBe('resource-exhausted');
    // Another member's budget is their own.
    expect((await other.ask('query', latestPage)).error).toBeUndefined();
    for (const socket of [first, second, other]) socket.close();
  });

  it('counts the documents a listener already held as read for its first answer', async () => {
    const reader = await HandSocket.open(server, 'demoUserLeader');
    const page = (await reader.ask('query', latestPage)) as { body?: { docs: WireDocument[] } };
    const known = (page.body?.docs ?? []).map((doc) => [doc.path, doc.version]);
    expect(known).toHaveLength(30);
    // 70 left: each listener that holds the whole page pays the page, though nothing is sent again.
    const listening = { query: JSON.parse(JSON.parse(latestPage).query), known };
    for (const _ of [0, 1]) expect((await reader.listen(listening)).error).toBeUndefined();
    expect((await reader.ask('query', latestPage)).error?.code).toBe('resource-exhausted');
    reader.close();
  });
});

/** A read budget in one process, or in each of two processes on one database's shared counts. */
const sharings: Array<[string, () => { budgets: ReadBudget[]; close: () => void }]> = [
  [
    'in one process',
    () => {
      const budget = new ReadBudget(costs, { burst: 100, perSecond: 0.001 }, new LimitSharing());
      return { budgets: [budget, budget], close: () => undefined };
    },
  ],
  ...(postgresUrl
    ? [
        [
          'beside another process',
          () => {
            const url = freshPostgresUrl();
            const counts = [0, 1].map(() => new PostgresLimitCounts(url));
            const budgets = counts.map((shared) => {
              const sharing = new LimitSharing();
              sharing.connect(shared);
              return new ReadBudget(costs, { burst: 100, perSecond: 0.001 }, sharing);
            });
            const close = () => {
              for (const shared of counts) shared.close();
            };
            return { budgets, close };
          },
        ] as [string, () => { budgets: ReadBudget[]; close: () => void }],
      ]
    : []),
];

/** A read of `cost` documents that answers `answered` of them: what it gave back, or its refusal. */
const costs = { readCost: (body: unknown) => (body as { cost: number }).cost };
const read = (budget: ReadBudget, uid: string, cost: number, answered = cost) =>
  Promise.resolve()
    .then(() => budget.paid(uid, { cost }, (told) => told(answered)))
    .then(
      () => 'read',
      (error: { code: string }) => error.code,
    );

describe.each(sharings)('the read budget %s', (_name, open) => {
  it('is one bucket for a caller on any connection or process, and another caller’s is their own', async () => {
    const { budgets, close } = open();
    const [first, second] = budgets;
    try {
      expect(await read(first, 'u1', 60)).toBe('read');
      expect(await read(second, 'u1', 60)).toBe('resource-exhausted');
      expect(await read(second, 'u1', 40)).toBe('read');
      expect(await read(first, 'u1', 1)).toBe('resource-exhausted');
      expect(await read(second, 'u2', 100)).toBe('read');
    } finally {
      close();
    }
  });

  it('gives back what a query paid beyond the documents it answered', async () => {
    const { budgets, close } = open();
    const [first, second] = budgets;
    try {
      // 60 paid, 50 given back: 90 left, where without the giving back 40 would be.
      expect(await read(first, 'u3', 60, 10)).toBe('read');
      expect(await read(second, 'u3', 60, 60)).toBe('read');
      expect(await read(first, 'u3', 30)).toBe('read');
      expect(await read(second, 'u3', 1)).toBe('resource-exhausted');
    } finally {
      close();
    }
  });
});
