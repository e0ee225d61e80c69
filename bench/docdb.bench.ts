import { TestBackend } from '../server/docdb/docdb_test_kit';
import { DatabaseClient } from '../src/platform/docdb/database_client';
import type { DocumentDatabase, Query } from '../src/platform/docdb/document_database';
import { DocumentEngine } from '../src/platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../src/platform/docdb/engine/engine_endpoint';
import { MemoryStorage } from '../src/platform/docdb/engine/memory_storage';
import { decodeQuery, encodeQuery } from '../src/platform/docdb/engine/query_spec';
import { InProcessLink } from '../src/platform/docdb/in_process_link';
import type { QueryRef } from '../src/platform/docdb/query_ref';

const sizes = [1_000, 10_000, 100_000];
const teams = 10;

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms`;
}

async function time(runs: number, fn: () => Promise<unknown> | unknown): Promise<number[]> {
  for (let i = 0; i < 5; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  return samples;
}

async function fill(db: DocumentDatabase, collection: string, count: number): Promise<void> {
  for (let from = 0; from < count; from += 1000) {
    const batch = db.batch();
    for (let i = from; i < Math.min(count, from + 1000); i++) {
      batch.set(db.collection(collection).doc(`d${i}`), {
        team: `team${i % teams}`,
        score: (i * 7919) % 100_003,
        name: `Supporter ${i}`,
        tags: ['a', `t${i % 7}`],
      });
    }
    await batch.commit();
  }
}

const limitedQuery = (db: DocumentDatabase, collection: string): Query =>
  db.collection(collection).where('team', '==', 'team3').orderBy('score', 'desc').limit(20);

async function readFigures(label: string, db: DocumentDatabase, engine?: DocumentEngine): Promise<void> {
  for (const size of sizes) {
    const collection = `bench${size}`;
    const query = limitedQuery(db, collection);
    const first = performance.now();
    const firstResult = await query.get();
    const firstMs = performance.now() - first;
    if (firstResult.size !== 20) throw new Error('The bench query returned the wrong number of documents.');
    const q = await time(200, () => query.get());
    let i = 0;
    const g = await time(500, () =>
      db
        .collection(collection)
        .doc(`d${(i++ * 31) % size}`)
        .get(),
    );
    console.log(
      `${label} ${size} docs: query ${stats(q)} (first run with index build ${firstMs.toFixed(1)} ms)`,
    );
    console.log(`${label} ${size} docs: get   ${stats(g)}`);
    if (engine) {
      const spec = decodeQuery(encodeQuery((query as QueryRef).spec()));
      const e = await time(500, () => engine.query(spec));
      console.log(`${label} ${size} docs: query in the engine alone ${stats(e)}`);
    }
  }
}

async function memory(): Promise<void> {
  const engine = new DocumentEngine(new MemoryStorage());
  const db = new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: 'bench' }));
  for (const size of sizes) await fill(db, `bench${size}`, size);
  await readFigures('memory', db, engine);
}

async function backend(): Promise<void> {
  const test = await TestBackend.start();
  try {
    const privileged = test.backend.context.shared.database;
    const fillStart = performance.now();
    for (const size of sizes) await fill(privileged, `bench${size}`, size);
    console.log(
      `socket: loading ${sizes.reduce((a, b) => a + b)} documents took ${(performance.now() - fillStart).toFixed(0)} ms`,
    );
    const { db } = await test.client('bench');
    await readFigures('socket', db);

    for (const [label, writes] of [
      ['single writes', 1],
      ['10-write batches', 10],
    ] as const) {
      let n = 0;
      const count = 300;
      const start = performance.now();
      for (let i = 0; i < count; i++) {
        const batch = db.batch();
        for (let w = 0; w < writes; w++)
          batch.set(db.collection('commits').doc(`c${n++}`), { n, at: Date.now() });
        await batch.commit();
      }
      const seconds = (performance.now() - start) / 1000;
      console.log(
        `socket commits, ${label}: ${(count / seconds).toFixed(0)} commits/s (${((count * writes) / seconds).toFixed(0)} documents/s), one at a time`,
      );
    }

    const listeners = 100;
    const room = db.collection('rooms/r1/messages');
    await room.doc('seed').set({ n: 0, at: 0 });
    let arrived = 0;
    let onAll: (() => void) | undefined;
    const stops: Array<() => void> = [];
    const clients = await Promise.all(Array.from({ length: 10 }, (_, i) => test.client(`listener${i}`)));
    let ready = 0;
    await new Promise<void>((resolve) => {
      for (let i = 0; i < listeners; i++) {
        const query = clients[i % clients.length].db
          .collection('rooms/r1/messages')
          .orderBy('at', 'desc')
          .limit(20);
        let first = true;
        stops.push(
          query.onSnapshot(() => {
            if (first) {
              first = false;
              if (++ready === listeners) resolve();
              return;
            }
            if (++arrived === listeners) onAll?.();
          }),
        );
      }
    });
    const samples: number[] = [];
    for (let i = 1; i <= 100; i++) {
      arrived = 0;
      const done = new Promise<void>((resolve) => {
        onAll = resolve;
      });
      const start = performance.now();
      await room.doc(`m${i}`).set({ n: i, at: i, text: 'Goal!' });
      await done;
      samples.push(performance.now() - start);
    }
    console.log(`socket commit to snapshot at ${listeners} listeners (10 connections): ${stats(samples)}`);
    for (const stop of stops) stop();
  } finally {
    await test.close();
  }
}

await memory();
await backend();
