/*
 * Runs the document database against a real PostgreSQL server, each test on a fresh address so
 * that commit numbers start from 1. The tests go from the storage alone (opening, indexes,
 * commits, log) up to engines with clients on top, mostly with two instances on one address, so
 * what one sees of the other has to come through the database. A separate `SyncPostgres`
 * connection looks into the tables or holds locks where the storage's own methods can't.
 * Everything is skipped when no PostgreSQL address was provided.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { DatabaseClient } from '../../../src/platform/docdb/database_client';
import { runDatabaseContract } from '../../../src/platform/docdb/database_contract_test_kit';
import { type DocumentDatabaseError, increment } from '../../../src/platform/docdb/document_database';
import { DocumentEngine } from '../../../src/platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../../../src/platform/docdb/engine/engine_endpoint';
import { expectIndexedQueriesMatchScans } from '../../../src/platform/docdb/engine/query_test_kit';
import { InProcessLink } from '../../../src/platform/docdb/in_process_link';
import { postgresWrites } from '../docdb_service';
import { PostgresStorage } from './postgres_storage';
import { freshPostgresUrl, postgresUrl } from './postgres_test_kit';
import { SyncPostgres } from './sync_postgres';

const run = promisify(execFile);
/**
 * An absolute path, as the script that imports it is written to a temporary folder, where a
 * relative import would not find it.
 */
const storageModule = fileURLToPath(new URL('./postgres_storage.ts', import.meta.url));

/** An engine over a PostgreSQL schema, holding commits as the backend does there. */
function openEngine(url: string): DocumentEngine {
  return new DocumentEngine(new PostgresStorage(url), postgresWrites);
}

/** Two engines on one database, as two backend processes are: a client on each. */
function twoEngines(uid: string) {
  // Both engines get the same address, and so the same tables; an address for each would leave
  // them nothing to share.
  const url = freshPostgresUrl();
  const engines = [openEngine(url), openEngine(url)];
  const links = engines.map((engine) => new InProcessLink(new EngineEndpoint(engine), { uid }));
  return {
    engines,
    links,
    clients: links.map((link) => new DatabaseClient(link)),
    close: () => {
      for (const engine of engines) engine.close();
    },
  };
}

describe.skipIf(!postgresUrl)('the document database on PostgreSQL', () => {
  runDatabaseContract('two engines on one PostgreSQL database', async () => {
    // The contract's two clients sit on different engines, so whatever it expects one to see of
    // the other's writes has to pass through PostgreSQL.
    const { links, clients, close } = twoEngines('alice');
    return {
      db: clients[0],
      other: clients[1],
      // `whileDown` is awaited to its end before the first client's link reconnects; the second
      // client's link is left alone.
      async reconnect(whileDown) {
        await whileDown();
        links[0].reconnect();
      },
      async close() {
        close();
      },
    };
  });

  describe('queries read through indexes in PostgreSQL', () => {
    // Every case over round trips to the server, read through the indexes and without them: seconds.
    it('return what a scan of every document returns, built in slices and kept up to date', {
      timeout: 30_000,
    }, async () => {
      const storage = new PostgresStorage(freshPostgresUrl());
      try {
        await expectIndexedQueriesMatchScans(storage);
      } finally {
        storage.close();
      }
    });
  });

  describe('a storage opened beside others that commit', () => {
    // `CREATE TABLE IF NOT EXISTS` can still fail in PostgreSQL when two sessions create the same
    // table at once, so six processes race to open one empty database and every one of them has to
    // succeed.
    it('is opened by several processes at once on an empty database, each finding the tables made', {
      timeout: 60_000,
    }, async () => {
      const url = freshPostgresUrl();
      // A file, not --eval: the storage's worker thread would run the evaluated text again.
      const folder = mkdtempSync(path.join(tmpdir(), 'open-storage-'));
      // Registered before the processes start, so the folder goes whether the test passes or
      // fails.
      onTestFinished(() => rmSync(folder, { recursive: true }));
      const opener = path.join(folder, 'open.mts');
      // The import is resolved before the script's body runs, so loading is over when the wait is
      // worked out. A process that loads past `OPEN_AT` gets a negative delay and opens at once:
      // it overlaps less with the others, but doesn't fail for that.
      writeFileSync(
        opener,
        `import { PostgresStorage } from ${JSON.stringify(storageModule)};
        await new Promise((resolve) => setTimeout(resolve, Number(process.env.OPEN_AT) - Date.now()));
        new PostgresStorage(process.env.OPEN_URL).close();`,
      );
      // All at one moment, once each has loaded.
      const at = String(Date.now() + 5_000);
      // A process that fails yields its stderr in place of 'opened', so the comparison below shows
      // its error text instead of a bare exit code.
      const opened = await Promise.all(
        Array.from({ length: 6 }, () =>
          run(process.execPath, ['--import', 'tsx', opener], {
            env: { ...process.env, OPEN_URL: url, OPEN_AT: at },
            timeout: 30_000,
          }).then(
            () => 'opened',
            (error: { stderr: string }) => error.stderr,
          ),
        ),
      );
      expect(opened).toEqual(Array(6).fill('opened'));
    });

    it('takes its schema and a complete index as they are, waiting on no commit under way', async () => {
      const url = freshPostgresUrl();
      const shape = {
        equality: [['team']],
        orderings: [
          { field: ['n'], direction: 'desc' as const },
          { field: ['__name__'], direction: 'desc' as const },
        ],
      };
      const first = new PostgresStorage(url);
      await first.commit(
        [{ path: 'scores/a', doc: { path: 'scores/a', version: 0, data: { team: 'x', n: 1 } } }],
        0,
      );
      // `buildIndex` returns true once the index is complete, so the empty loop calls it slice
      // after slice until nothing is left to build.
      while (!first.buildIndex('scores', shape, 10));
      // A commit of another process holds the head and the entries' table.
      const committing = new SyncPostgres(url);
      // No COMMIT follows, so the locks last until the ROLLBACK below. Setting `version` to itself
      // changes no number but locks the head's row, and a DELETE that matches nothing still takes
      // the table lock that a CREATE INDEX on `index_entries` would have to wait for.
      committing.batch([
        { sql: 'BEGIN' },
        { sql: 'UPDATE commit_head SET version = version' },
        { sql: 'DELETE FROM index_entries WHERE false' },
      ]);
      // With `lock_timeout=500` PostgreSQL fails any statement that waits over 500 ms for a lock.
      // Without it a wait would never end: the storage opens synchronously, and the ROLLBACK that
      // frees the locks runs later on this same thread. The text is added to the end of the
      // address, so it counts only while the address ends in its server options.
      const waitNoLonger = `${url}${encodeURIComponent(' -c lock_timeout=500')}`;
      const second = new PostgresStorage(waitNoLonger);
      try {
        // True on the first call: this storage built nothing itself and finds the index complete
        // in the database.
        expect(second.buildIndex('scores', shape, 10)).toBe(true);
      } finally {
        // Frees the head's row and the entries' table before the storages are closed.
        committing.query('ROLLBACK');
        for (const closing of [first, second, committing]) closing.close();
      }
    });
  });

  describe('commits to PostgreSQL', () => {
    // The 0 is only a filler: a stored document carries the number of its commit, as the `version:
    // 2` read back below shows.
    const doc = (path: string, n: number) => ({ path, doc: { path, version: 0, data: { n } } });

    it('are numbered by the database and logged; one whose read changed is refused whole', async () => {
      const url = freshPostgresUrl();
      const [mine, theirs] = [new PostgresStorage(url), new PostgresStorage(url)];
      const db = new SyncPostgres(url);
      try {
        // The map gives the version at which each document was read, 0 for one that did not exist.
        // `a/1` is absent here, so the commit is accepted as number 1; the next one read it at 1,
        // which still holds, and becomes 2.
        expect(await mine.commit([doc('a/1', 1)], 1, new Map([['a/1', 0]]))).toBe(1);
        expect(
          await theirs.commit([doc('a/1', 2), { path: 'a/2', doc: null }], 1, new Map([['a/1', 1]])),
        ).toBe(2);
        const refused = [];
        // Each map is out of date in its own way: `a/1` has moved on from 1 to 2, while `a/2` and
        // `a/3` are claimed at versions 1 and 2 though neither exists.
        for (const read of [new Map([['a/1', 1]]), new Map([['a/2', 1]]), new Map([['a/3', 2]])])
          refused.push(
            await mine.commit([doc('a/1', 9), doc('a/3', 9)], 2, read).then(
              () => 'stored',
              (error: DocumentDatabaseError) => error.code,
            ),
          );
        expect(refused).toEqual(['aborted', 'aborted', 'aborted']);
        // `a/3` was in every refused commit and is missing here, so no part of a refused commit
        // was stored.
        expect(theirs.loadDocuments(['a/1', 'a/3'])).toEqual([{ path: 'a/1', version: 2, data: { n: 2 } }]);
        // A written document is logged as its path and data, a deleted one as its path alone, even
        // `a/2`, which never existed. The three refused commits left no rows.
        expect(db.query('SELECT version, changes FROM commit_log ORDER BY version')).toEqual([
          { version: 1, changes: '[["a/1",{"n":1}]]' },
          { version: 2, changes: '[["a/1",{"n":2}],["a/2"]]' },
        ]);
        expect(mine.lastVersion()).toBe(2);
      } finally {
        for (const closing of [mine, theirs, db]) closing.close();
      }
    });

    it('are dropped from the log past the latest ones, by either process, again and again', async () => {
      const url = freshPostgresUrl();
      // The latest 2 commits stay in the log, and a storage drops older ones only after 2 commits
      // of its own.
      const bounds = { keptCommits: 2, trimEvery: 2 };
      const [mine, theirs] = [new PostgresStorage(url, bounds), new PostgresStorage(url, bounds)];
      const logged = () => mine.changesAfter(0, 100).map((commit) => commit.version);
      try {
        await mine.commit([doc('a/1', 1)], 0);
        mine.finishCommits();
        expect(logged()).toEqual([1]);
        for (let n = 2; n <= 5; n++) await theirs.commit([doc(`a/${n}`, n)], 0);
        // This storage has made one commit, below `trimEvery`, so its call drops nothing although
        // the log holds five.
        mine.finishCommits();
        expect(logged()).toEqual([1, 2, 3, 4, 5]);
        theirs.finishCommits();
        // The other storage made commits 2 to 5, so its call trims the log to the last two. The
        // list is polled because the rows may go after `finishCommits` has returned.
        await expect.poll(logged).toEqual([4, 5]);
        theirs.finishCommits();
        await mine.commit([doc('a/6', 6)], 0);
        mine.finishCommits();
        // Commit 6 is this storage's second, so now it trims too: 6 less the 2 kept leaves 5 and
        // 6.
        await expect.poll(logged).toEqual([5, 6]);
        // Only the log is trimmed: `a/1` is still read, though the commit that wrote it has been
        // dropped.
        expect(mine.loadDocuments(['a/1', 'a/6']).map((stored) => stored.data)).toEqual([{ n: 1 }, { n: 6 }]);
      } finally {
        for (const closing of [mine, theirs]) closing.close();
      }
    });
  });

  describe('two engines on one PostgreSQL database', () => {
    it('number commits from the database, one after another whichever engine makes them', async () => {
      const { engines, clients, close } = twoEngines('alice');
      try {
        await clients[0].doc('n/a').set({ n: 1 });
        await clients[1].doc('n/b').set({ n: 2 });
        await clients[0].doc('n/c').set({ n: 3 });
        // The second engine made only commit 2, yet it has to report 1 and 3 for the documents the
        // first one wrote.
        const versions = await Promise.all(['n/a', 'n/b', 'n/c'].map((p) => engines[1].get(p)?.version));
        expect(versions).toEqual([1, 2, 3]);
        expect(engines[0].get('n/b')?.version).toBe(2);
      } finally {
        close();
      }
    });

    it("read a crowd's documents through the pool in one statement, plain and in transactions", async () => {
      const url = freshPostgresUrl();
      const storage = new PostgresStorage(url);
      const engine = new DocumentEngine(storage, postgresWrites);
      const db = new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: 'alice' }));
      const other = openEngine(url);
      const writer = new DatabaseClient(new InProcessLink(new EngineEndpoint(other), { uid: 'bob' }));
      try {
        // Written through the other engine, so the engine under test has not seen these documents
        // and must read them from the database.
        await Promise.all(Array.from({ length: 30 }, (_, n) => writer.doc(`crowd/${n}`).set({ n })));
        const synchronous = vi.spyOn(storage, 'loadDocument');
        // `readLater` is private to the storage, hence the cast; each call of it counts as one
        // statement.
        const statements = vi.spyOn(storage as unknown as { readLater: () => unknown }, 'readLater');
        // A crowd is many callers: one caller's reads wait behind its own.
        const fan = (n: number) =>
          new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: `fan${n}` }));
        // None of these reads is awaited before the transactions start, so all 35 are under way
        // together, each from a caller of its own (`fan0` to `fan34`).
        const plain = Array.from({ length: 30 }, (_, n) => fan(n).doc(`crowd/${n}`).get());
        const inTransactions = Array.from({ length: 5 }, (_, n) =>
          fan(30 + n).runTransaction(async (tx) => (await tx.get(db.doc(`crowd/${n}`))).get('n')),
        );
        expect((await Promise.all(plain)).map((doc) => doc.get('n'))).toEqual(
          Array.from({ length: 30 }, (_, n) => n),
        );
        expect(await Promise.all(inTransactions)).toEqual([0, 1, 2, 3, 4]);
        expect(synchronous).not.toHaveBeenCalled();
        expect(statements).toHaveBeenCalledTimes(1);
        // A document an accepted commit wrote is read as that commit leaves it, before it is stored.
        const written = db.doc('crowd/0').set({ n: 100 });
        expect(await db.runTransaction(async (tx) => (await tx.get(db.doc('crowd/0'))).get('n'))).toBe(100);
        // Awaited only now, so that the transaction above ran beside the write; the engine is then
        // closed with no commit under way.
        await written;
      } finally {
        engine.close();
        other.close();
      }
    });

    it('give exact totals for parallel increments and transactions spread over both', async () => {
      const { clients, close } = twoEngines('alice');
      try {
        const [a, b] = clients;
        await a.doc('votes/plain').set({ n: 0 });
        await a.doc('votes/counted').set({ n: 0 });
        // Each client sends 20 of the 40 increments without waiting for the others; one lost
        // between the engines would leave the total below 40.
        const plain = Array.from({ length: 40 }, (_, i) =>
          clients[i % 2].doc('votes/plain').update({ n: increment(1) }),
        );
        // Here the new value is worked out in the client. If two transactions both read 4 and both
        // stored 5, one count would be lost, so a total of 10 needs the one whose read went out of
        // date to be refused and run again.
        const counted = Array.from({ length: 10 }, (_, i) =>
          clients[i % 2].runTransaction(async (tx) => {
            const ref = clients[i % 2].doc('votes/counted');
            const n = (await tx.get(ref)).get('n') as number;
            tx.update(ref, { n: n + 1 });
          }),
        );
        await Promise.all([...plain, ...counted]);
        expect((await b.doc('votes/plain').get()).data()).toEqual({ n: 40 });
        expect((await b.doc('votes/counted').get()).data()).toEqual({ n: 10 });
      } finally {
        close();
      }
    });

    it('keep an index that one engine built up to date with the other engine’s commits', async () => {
      const { clients, close } = twoEngines('alice');
      try {
        const [a, b] = clients;
        for (const n of [3, 1, 2]) await a.doc(`scores/s${n}`).set({ n });
        // The first call reads 3, 1 and 2 in descending order and takes s3 and s2. After the other
        // engine adds 9 and deletes s3, the same query must give s9 and s2, so both the new entry
        // and the removal have to reach the index.
        const top = () => a.collection('scores').orderBy('n', 'desc').limit(2).get();
        expect((await top()).docs.map((d) => d.id)).toEqual(['s3', 's2']);
        await b.doc('scores/s9').set({ n: 9 });
        await b.doc('scores/s3').delete();
        expect((await top()).docs.map((d) => d.id)).toEqual(['s9', 's2']);
      } finally {
        close();
      }
    });
  });
});
