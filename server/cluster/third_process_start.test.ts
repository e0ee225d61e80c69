/*
 * Starts a third backend process on the database and bus of two others while clients write through
 * those two without pause. Twelve writers add documents to indexed collections and six voters run
 * transactions, each timed and its refusal recorded. The burst runs before, during and after the
 * start, so a lock or conflict caused by the start shows up as a refusal or a slow commit. A
 * reader on the third process then proves that it hears commits made elsewhere. The suite is
 * skipped where no PostgreSQL URL is set.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BackendSocket } from '../../src/platform/transport/backend_socket';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { type BackendProcess, clusterMember, clusterSigningKey, followAdded } from './cluster_test_kit';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';

let dataDir: string;
let nats: NatsTestServer | undefined;
const processes: BackendProcess[] = [];
const sockets: BackendSocket[] = [];

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-third-process-'));
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its items, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
  for (const { child } of processes.splice(0)) child.kill('SIGKILL');
  await nats?.stop();
  nats = undefined;
});
afterAll(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe.skipIf(!postgresUrl)('a backend process started beside two that serve a burst', () => {
  it('disturbs no commit of theirs: none refused, none slow, and it serves too', {
    timeout: 120_000,
  }, async () => {
    nats = await startNatsServer();
    const env = { DOCDB_URL: freshPostgresUrl(), NATS_URL: nats.url };
    const start = async () => {
      // Each process gets a data folder of its own, so the database and the bus are all they
      // share.
      const started = await startBackendProcess(
        fs.mkdtempSync(path.join(dataDir, 'p')),
        clusterSigningKey,
        'database',
        env,
      );
      processes.push(started);
      return started;
    };
    // The second starts only once the first listens, so these two starts do not overlap.
    const both = [await start(), await start()];
    // Collections whose ids have declared indexes, so their entries are written with every commit.
    // Many of them, as a club's groups have: a start that orders its index builds with the commits meets
    // the commits many times over.
    const collections = Array.from({ length: 40 }, (_, g) =>
      ['feed', 'poll', 'posts'].map((id) => `group/g${g}/${id}`),
    ).flat();
    const writers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => clusterMember(`w${i}`, () => both[i % 2], sockets)),
    );
    const voters = await Promise.all(
      Array.from({ length: 6 }, (_, i) => clusterMember(`v${i}`, () => both[i % 2], sockets)),
    );
    // Each voter counts on a poll of its own: a transaction refused here was refused by the start, not by another voter.
    for (let i = 0; i < voters.length; i++) await voters[i].doc(`group/g1/votes/p${i}`).set({ votes: 0 });
    const refusals: string[] = [];
    let slowest = 0;
    let stop = false;
    // Errors are caught here so that a refusal is noted and the loops go on; the time of a refused
    // write counts towards `slowest` too.
    const timed = async (write: () => Promise<unknown>) => {
      const began = performance.now();
      try {
        await write();
      } catch (error) {
        const { code, message } = error as { code: string; message: string };
        refusals.push(`${code}: ${message}`);
      }
      slowest = Math.max(slowest, performance.now() - began);
    };
    let written = 0;
    const burst = [
      ...writers.map(async (db, i) => {
        for (let n = 0; !stop; n++) {
          // With 12 writers and 120 collections, each writer goes round ten of them: writer 0
          // takes 0, 12, 24 up to 108, then 0 again. Together they cover all 120, and no two
          // writers share one.
          const collection = collections[(i + n * writers.length) % collections.length];
          await timed(() =>
            db.doc(`${collection}/w${i}-${n}`).set({ postTarget: 'all', addedOn: n, isActive: true }),
          );
          written += 1;
        }
      }),
      ...voters.map(async (db, i) => {
        while (!stop)
          await timed(() =>
            db.runTransaction(async (tx) => {
              const poll = db.doc(`group/g1/votes/p${i}`);
              // The new count rests on the one read in the same transaction, so a conflicting
              // change in between could refuse it.
              tx.update(poll, { votes: ((await tx.get(poll)).get('votes') as number) + 1 });
            }),
          );
      }),
    ];
    // The third process starts only once the burst is well under way.
    await vi.waitFor(() => expect(written).toBeGreaterThan(300), { timeout: 30_000 });

    const third = await start();
    const reader = await clusterMember('reader', () => third, sockets);
    const seen = followAdded(reader, 'group/g1/feed');
    // Committed through the first process and heard by a listener on the third, so it has to
    // travel between them.
    await writers[0].doc('group/g1/feed/after-start').set({ postTarget: 'all', addedOn: -1 });
    await vi.waitFor(() => expect(seen.added).toContain('after-start'), { timeout: 10_000 });
    // Another 300 writes are awaited after the third serves, to catch trouble that follows its
    // start.
    const atStart = written;
    await vi.waitFor(() => expect(written).toBeGreaterThan(atStart + 300), { timeout: 30_000 });
    // The loops end only on this flag, so it is set before they are awaited.
    stop = true;
    await Promise.all(burst);

    // The refusals are kept as text, so a failure prints their codes and messages.
    expect(refusals).toEqual([]);
    expect(slowest).toBeLessThan(5_000);
  });
});
