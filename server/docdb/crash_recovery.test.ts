/*
 * Starts a real backend process on a temporary folder, kills it with SIGKILL while eight writers
 * commit, then checks what survived. The database file is examined first with no backend running,
 * then a second process opens the same folder and answers queries over a new socket. Each commit
 * writes a matching `a` and `b` document and raises a shared counter, so a lost, halved or
 * repeated commit shows up as a mismatch between them.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createBackendDatabase } from '../../src/platform/docdb/create_backend_database';
import { type DocumentDatabase, increment } from '../../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import { IdTokens } from '../auth/id_tokens';
import { startBackendProcess } from './backend_process_test_kit';
import { databaseFileName } from './docdb_service';
import { expectIndexesMatchRebuild } from './index_rebuild_test_kit';

const signingKey = 'crash-test-signing-key-0123456789abcdef';
const children: ChildProcess[] = [];
const sockets: BackendSocket[] = [];

async function startChild(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const started = await startBackendProcess(dataDir, signingKey);
  children.push(started.child);
  return started;
}

async function connect(url: string) {
  const { token } = await new IdTokens(signingKey).sign({ uid: 'writer' });
  // Replacing `http` with `ws` also turns `https` into `wss`, as only the first match changes.
  const socket = new BackendSocket({
    url: `${url.replace('http', 'ws')}/socket`,
    getToken: async () => token,
    createWebSocket: (address) => new WebSocket(address) as unknown as WebSocketLike,
  });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.onStateChange((state) => state === 'open' && resolve()));
  return createBackendDatabase(socket);
}

/** Queries of two indexes the commits keep up to date until the kill: one field, and two. */
const newestFive = (db: DocumentDatabase) => db.collection('pairs').orderBy('i', 'desc').limit(5).get();
const newestOfKindA = (db: DocumentDatabase) =>
  db.collection('pairs').where('kind', '==', 'a').orderBy('i', 'desc').get();

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so a later test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
  for (const child of children.splice(0)) child.kill('SIGKILL');
});

describe('a backend killed while writing', () => {
  it('keeps every acknowledged commit and no half of any, and indexes that match their documents', {
    timeout: 60_000,
  }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-crash-'));
    try {
      const first = await startChild(dataDir);
      const db = await connect(first.url);
      // Both queries run before the first write, so their indexes exist while the commits go on
      // and the kill can strike in the middle of updating them.
      await newestFive(db);
      await newestOfKindA(db);
      const acknowledged: number[] = [];
      let next = 0;
      let killed = false;
      const writer = async () => {
        while (!killed) {
          // Nothing is awaited between reading and raising `next`, so no two writers share a
          // number.
          const i = next++;
          const batch = db.batch();
          batch.set(db.doc(`pairs/a${i}`), { i, kind: 'a' });
          batch.set(db.doc(`pairs/b${i}`), { i, kind: 'b' });
          batch.set(db.doc('pairs/counter'), { n: increment(1) }, { merge: true });
          try {
            await batch.commit();
            acknowledged.push(i);
          } catch {
            // A commit that fails here may still have been stored before its answer was lost, so
            // its number is not recorded as acknowledged, and no check requires it to be absent.
            return;
          }
        }
      };
      const writers = Array.from({ length: 8 }, writer);
      while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 5));
      first.child.kill('SIGKILL');
      killed = true;
      // Once every writer has ended, `acknowledged` no longer grows.
      await Promise.all(writers);
      expect(expectIndexesMatchRebuild(path.join(dataDir, databaseFileName))).toBeGreaterThanOrEqual(2);

      const second = await startChild(dataDir);
      const after = await connect(second.url);
      const stored = new Set((await after.collection('pairs').get()).docs.map((doc) => doc.id));
      for (const i of acknowledged) {
        expect(stored.has(`a${i}`) && stored.has(`b${i}`)).toBe(true);
      }
      // Stored pairs may outnumber acknowledged ones, so wholeness is checked over what is stored:
      // each `a` needs its `b`, and equal counts rule out a `b` alone.
      const pairs = [...stored].filter((id) => id.startsWith('a'));
      for (const id of pairs) expect(stored.has(`b${id.slice(1)}`)).toBe(true);
      expect([...stored].filter((id) => id.startsWith('b'))).toHaveLength(pairs.length);
      // The increment is part of the same batch as the pair, so the counter must equal the number
      // of pairs stored.
      expect((await after.doc('pairs/counter').get()).get('n')).toBe(pairs.length);
      const newestFirst = [...stored]
        .filter((id) => id !== 'counter')
        .map((id) => Number(id.slice(1)))
        .sort((x, y) => y - x);
      // Both halves of a pair carry the same `i`: with pairs 0 to 2 stored, the list is 2, 2, 1,
      // 1, 0, 0 and the query must give 2, 2, 1, 1, 0.
      expect((await newestFive(after)).docs.map((doc) => doc.get('i'))).toEqual(newestFirst.slice(0, 5));
      expect((await newestOfKindA(after)).docs.map((doc) => doc.id)).toEqual(
        [...pairs].sort((x, y) => Number(y.slice(1)) - Number(x.slice(1))),
      );
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
