/*
 * Runs two document engines on one logged in-memory storage, each joined to a real NATS server by
 * its own bus, and checks what their listeners are told. Commits go in through an engine, which
 * announces them, or straight into the storage, which leaves them to be found by polling the log.
 * The tests compare whole sequences of `path@version` and `-path` entries, so a repeated, missing
 * or misordered event shows up. The last suite leaves the bus out and hands commits to an engine
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import type { StoredDocument } from '../../src/platform/docdb/engine/document_storage';
import { decodeQuery } from '../../src/platform/docdb/engine/query_spec';
import type { WriteOp } from '../../src/platform/docdb/engine/write_op';
import { LoggedMemoryStorage } from './logged_memory_storage';
import { NatsCommitBus } from './nats_commit_bus';
import { natsServerForTests } from './nats_test_server';

const set = (path: string, n: number): WriteOp => ({
  type: 'set',
  path,
  fields: [[[], { n }]],
  transforms: [],
});

const natsServer = natsServerForTests();

/** Two engines on one storage, as two backend processes, each with its bus. */
async function twoProcesses(pollMs = 60_000) {
  const storage = new LoggedMemoryStorage();
  const processes: Array<{ engine: DocumentEngine; bus: NatsCommitBus }> = [];
  for (let i = 0; i < 2; i++) {
    // With `noEcho` the server does not send a connection its own messages, so a bus hears of its
    // own process's commits only through `announce`.
    const nats = await natsServer.connect({ noEcho: true });
    // At the default of a minute the poll stays out of a short test, so commits have to arrive by
    // announcement. Tests about the log pass 20 ms instead.
    const bus = new NatsCommitBus(nats, storage, { pollMs });
    // The engine needs the bus's `announce` when it is built, so the bus comes first and is given
    // its engine afterwards by `feed`.
    const engine = new DocumentEngine(storage, { announce: bus.announce });
    bus.feed(engine);
    // Subscribed at the server before the first commit is announced.
    await nats.flush();
    processes.push({ engine, bus });
  }
  const close = () => {
    for (const { bus } of processes) bus.close();
  };
  return { storage, processes, close };
}

/** Every upsert and removal a query listener is sent, as `path@version` and `-path`. */
function follow(engine: DocumentEngine, collection: string): string[] {
  // Returned while still empty and filled by later callbacks, which is why the tests wait on the
  // same array.
  const seen: string[] = [];
  engine.listenQuery(decodeQuery({ collection, orderBy: [[['n'], 'asc']] }), ({ upserts, removed }) => {
    for (const doc of upserts as StoredDocument[]) seen.push(`${doc.path}@${doc.version}`);
    for (const path of removed) seen.push(`-${path}`);
  });
  return seen;
}

describe('commits reach the listeners of every process', () => {
  it('a listener on one process sees a commit made through the other, once', async () => {
    const { processes, close } = await twoProcesses();
    const [first, second] = processes;
    const seen = follow(first.engine, 'chat');
    await second.engine.commit([set('chat/a', 1)]);
    await vi.waitFor(() => expect(seen).toEqual(['chat/a@1']));
    await first.engine.commit([{ type: 'delete', path: 'chat/a', fields: [], transforms: [] }]);
    await vi.waitFor(() => expect(seen).toEqual(['chat/a@1', '-chat/a']));
    close();
  });

  it('commits taking turns on both processes reach both listeners in commit order', async () => {
    const { processes, close } = await twoProcesses();
    const seen = processes.map(({ engine }) => follow(engine, 'chat'));
    const expected: string[] = [];
    for (let n = 1; n <= 20; n++) {
      // For n = 1 the commit goes through process 1 and the wait below is on the listener of
      // process 0, which makes commit 2.
      const { version } = await processes[n % 2].engine.commit([set(`chat/${n}`, n)]);
      expected.push(`chat/${n}@${version}`);
      // The next commit's process numbers it after this one once it has heard of it.
      await vi.waitFor(() => expect(seen[(n + 1) % 2]).toHaveLength(n));
    }
    await vi.waitFor(() => expect(seen).toEqual([expected, expected]));
    close();
  });

  it('a commit whose announcement was lost reaches the listeners from the log', async () => {
    const { storage, processes, close } = await twoProcesses(20);
    const seen = follow(processes[0].engine, 'chat');
    // As a process that stopped between storing and announcing leaves it.
    storage.commit([{ path: 'chat/x', doc: { path: 'chat/x', version: 1, data: { n: 1 } } }], 1);
    await vi.waitFor(() => expect(seen).toEqual(['chat/x@1']));
    close();
  });

  it('a forged announcement of the next version changes nothing: the real commit of that version still arrives', async () => {
    const { processes, close } = await twoProcesses();
    const [first, second] = processes;
    const seen = follow(first.engine, 'chat');
    const intruder = await natsServer.connect();
    // The forgeries name the next version without documents, the same version with a path, and a
    // version further ahead. Were any of them taken as the commit itself, the real one would look
    // like a repeat and be dropped.
    for (const forged of [{ version: 1, docs: [] }, { version: 1, docs: [['chat/a', 1]] }, { version: 2 }])
      intruder.publish('wirlo.docdb.commits', JSON.stringify(forged));
    // The server has received the forgeries before the first real commit is made.
    await intruder.flush();
    await second.engine.commit([set('chat/a', 1)]);
    await second.engine.commit([set('chat/b', 2)]);
    await vi.waitFor(() => expect(seen).toEqual(['chat/a@1', 'chat/b@2']));
    close();
  });

  it('a process behind what the log still holds reads its listeners anew: what changed, once', async () => {
    const { storage, processes, close } = await twoProcesses(20);
    const { engine } = processes[0];
    const seen = follow(engine, 'chat');
    const documents: string[] = [];
    engine.listenDocument('chat/b', (doc) => documents.push(doc ? `${doc.path}@${doc.version}` : '-'));
    // Writes past the engine, so nothing is announced. A null `n` stores a deletion.
    const stored = (version: number, path: string, n: number | null) =>
      storage.commit([{ path, doc: n === null ? null : { path, version, data: { n } } }], version);
    stored(1, 'chat/a', 1);
    await vi.waitFor(() => expect(seen).toEqual(['chat/a@1']));
    // Missed, and gone from the log, before the next reading of it.
    stored(2, 'chat/b', 2);
    stored(3, 'chat/a', null);
    stored(4, 'chat/c', 3);
    // Versions 2 and 3 leave the log and only 4 remains. Nothing is awaited since version 2 was
    // stored, so no poll can run in between and see them.
    storage.keepLatest(1);
    // The reload compares with what the listener held, `chat/a@1`: b and c are new and a is gone.
    // `follow` records the upserts of a diff before its removals.
    await vi.waitFor(() => expect(seen).toEqual(['chat/a@1', 'chat/b@2', 'chat/c@4', '-chat/a']));
    // The first entry is the listener's initial answer, when the document did not exist yet. The
    // deletion of `chat/a` and the arrival of `chat/c` add nothing here.
    expect(documents).toEqual(['-', 'chat/b@2']);
    // After the reload, reading goes on from version 4: the next commit arrives alone, without the
    // earlier documents being sent again.
    stored(5, 'chat/b', 4);
    await vi.waitFor(() => expect(seen).toEqual(['chat/a@1', 'chat/b@2', 'chat/c@4', '-chat/a', 'chat/b@5']));
    close();
  });
});

describe('a commit made elsewhere, handed to an engine', () => {
  it('reaches listeners that already hold it not again, and leaves a query its document no longer matches', () => {
    const storage = new LoggedMemoryStorage();
    const engine = new DocumentEngine(storage);
    const stored = (version: number, room: string) => {
      const doc = { path: 'chat/a', version, data: { room } };
      storage.commit([{ path: doc.path, doc }], version);
      // `before` is undefined even for the second commit, which does replace a document, so the
      // removal has to come out right without it.
      return { path: doc.path, before: undefined, after: doc };
    };
    // Stored before the query starts, so the listener's first result already holds version 1 and
    // applying that version again must add nothing.
    const first = stored(1, 'x');
    const seen: string[] = [];
    engine.listenQuery(decodeQuery({ collection: 'chat', filters: [[['room'], '==', 'x']] }), (diff) => {
      for (const doc of diff.upserts) seen.push(`${doc.path}@${doc.version}`);
      for (const path of diff.removed) seen.push(`-${path}`);
    });
    engine.applyCommitted(1, [first]);
    // Moving the document from room x to room y takes it out of the filter, which the listener
    // sees as a removal.
    engine.applyCommitted(2, [stored(2, 'y')]);
    expect(seen).toEqual(['chat/a@1', '-chat/a']);
  });
});
