/*
 * Holds one member's listeners to two limits, how many are open at once and the read budget their
 * pushes spend, and checks that another member's posts stay quick meanwhile. Posts go through the
 * app's client, while the listeners sit on `HandSocket`s that only count what they are sent. Both
 * tests share the backend and its seeded channel but use different members as holders, so neither
 * starts with the other's listeners counted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { appIndexes } from './docdb_service';
import { TestBackend } from './docdb_test_kit';
import { HandSocket, matchDayChannel, median, seedMatchDay } from './match_day_test_kit';
import { freshPostgresUrl, postgresUrl } from './postgres/postgres_test_kit';
import { rulesIndex } from './rules/rules_index';

/**
 * These go to the backend as settings and come back in the assertions, so a changed limit moves
 * both together.
 */
const listenersPerCaller = 300;
const readBurst = 10_000;
const readsPerSecond = 500;

/** The latest message from `since` on: a distinct query for each `since`, and every new message enters it. */
const latestSince = (since: number) => ({
  query: {
    collection: `${matchDayChannel}/messages`,
    filters: [[['timestamp'], '>=', since]],
    orderBy: [[['timestamp'], 'desc']],
    limit: 1,
  },
});

/**
 * Settings come from a function, so a fresh PostgreSQL URL is asked for only when the suite's
 * `beforeAll` runs.
 */
const storages: Array<[string, () => NodeJS.ProcessEnv]> = [
  ['SQLite', () => ({})],
  ...(postgresUrl
    ? [['PostgreSQL', () => ({ DOCDB_URL: freshPostgresUrl() })] as [string, () => NodeJS.ProcessEnv]]
    : []),
];

describe.each(storages)(
  'a member holding listeners that every message in the match-day channel enters, over %s',
  (_name, env) => {
    let server: TestBackend;
    let message: Awaited<ReturnType<typeof seedMatchDay>>;
    const members = new Map<string, DocumentDatabase>();
    // Shared by both posters, so posts running at the same time never write the same document.
    let posted = 0;
    /** The other member posts at a pace within its write budget. */
    const paced = async () => {
      const taken = await post('demoUserMember');
      await new Promise((resolve) => setTimeout(resolve, 30));
      return taken;
    };
    const post = async (uid: string) => {
      const id = `listenedPost${++posted}`;
      const db = members.get(uid) as DocumentDatabase;
      const start = performance.now();
      // The message is built after the clock starts, so the time covers its membership read as
      // well as the write.
      await db.doc(`${matchDayChannel}/messages/${id}`).set(await message(uid, id));
      return performance.now() - start;
    };

    beforeAll(async () => {
      // The holder's many refusals are what is bounded here, not a reason to close its sockets.
      server = await TestBackend.start(
        rulesIndex.flat(),
        undefined,
        {
          ...env(),
          SOCKET_REFUSALS_PER_MINUTE: '1000000',
          DOCDB_LISTENERS_PER_CALLER: String(listenersPerCaller),
          DOCDB_READ_BURST: String(readBurst),
          DOCDB_READS_PER_SECOND: String(readsPerSecond),
        },
        appIndexes,
      );
      message = await seedMatchDay(server);
      for (const uid of ['demoUserMember', 'demoUserAdmin']) members.set(uid, (await server.client(uid)).db);
    }, 120_000);
    afterAll(() => server?.close());

    it('counts a member’s listeners over its sockets, and those of a closed socket no more', async () => {
      const [first, second] = await Promise.all([0, 1].map(() => HandSocket.open(server, 'demoUserLeader')));
      // Odd `n` goes to the first socket and even to the second, 150 each, so the limit is reached
      // only when both are added up.
      const opened = await Promise.all(
        Array.from({ length: listenersPerCaller }, (_, n) => (n % 2 ? first : second).listen(latestSince(n))),
      );
      expect(opened.filter((answer) => answer.error)).toEqual([]);
      expect((await first.listen(latestSince(-1))).error?.code).toBe('resource-exhausted');
      second.close();
      const third = await HandSocket.open(server, 'demoUserLeader');
      // The closed socket's listeners are counted out as it goes.
      await expect.poll(async () => (await third.listen(latestSince(-2))).error).toBeUndefined();
      first.close();
      third.close();
    });

    it('holds its bound of listeners over all its sockets, is sent no more than its read budget, and leaves another member’s post within 3× + 5 ms of idle', async () => {
      // These posts are not measured, which keeps first-use costs out of the idle median.
      for (let i = 0; i < 40; i++) await post('demoUserMember');
      const idle: number[] = [];
      for (let i = 0; i < 100; i++) idle.push(await paced());

      // 20 sockets of 500 listeners each: 10,000 asked for, of distinct queries.
      const sockets = await Promise.all(
        Array.from({ length: 20 }, () => HandSocket.open(server, 'demoUserAdmin')),
      );
      // `s * 500 + n` gives each listener its own `since`, 0 to 9999, all far below the current
      // time in seconds, so a new post matches every query.
      const firsts = await Promise.all(
        sockets.flatMap((socket, s) =>
          Array.from({ length: 500 }, (_, n) => socket.listen(latestSince(s * 500 + n))),
        ),
      );
      const refusals = firsts.map((first) => first.error?.code).filter((code) => code !== undefined);
      expect(firsts.length - refusals.length).toBe(listenersPerCaller);
      expect(new Set(refusals)).toEqual(new Set(['resource-exhausted']));

      // The holder posts at its write budget's steady rate, 25 a second, while the other member posts.
      let holding = true;
      // Not awaited here, so it runs beside the measured posts until `holding` is cleared.
      const holderPosts = (async () => {
        while (holding) {
          await post('demoUserAdmin');
          await new Promise((resolve) => setTimeout(resolve, 40));
        }
      })();
      const started = performance.now();
      const during: number[] = [];
      while (performance.now() - started < 4000) during.push(await paced());
      holding = false;
      await holderPosts;
      // Taken after the holder's last post, so the refill covers the whole span: 4 seconds would
      // allow 10,000 + 2,000 + 600 = 12,600 pushes.
      const seconds = (performance.now() - started) / 1000;
      const pushes = sockets.reduce((sum, socket) => sum + socket.pushes, 0);
      const ended = sockets.flatMap((socket) => socket.ended);
      for (const socket of sockets) socket.close();

      expect(median(during)).toBeLessThanOrEqual(3 * median(idle) + 5);
      // Each push is one document: past the budget, the listeners it could not pay for were ended.
      expect(pushes).toBeLessThanOrEqual(readBurst + readsPerSecond * seconds + 2 * listenersPerCaller);
      // With 300 listeners a post costs up to 300 documents, so about 34 posts use up a full burst
      // of 10,000, well within the four seconds.
      expect(ended.length).toBeGreaterThan(0);
      expect(new Set(ended)).toEqual(new Set(['resource-exhausted']));
    }, 120_000);
  },
);
