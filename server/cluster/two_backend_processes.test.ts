/*
 * Runs two real backend processes on one PostgreSQL database and one NATS bus and checks that
 * clients cannot tell which of them they are on. Each test starts its own pair through
 * `twoProcesses`, connects members to either one, and lets `afterEach` close whatever was put in
 * the shared lists. The tests go from sign-in and push, through listeners and message order, to
 * contended transactions and the sudden death of one process. Some look straight into the database
 * or a data folder for what clients cannot see. The suite is skipped where no PostgreSQL URL is
 * set.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseClient } from '../../src/platform/docdb/database_client';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../../src/platform/docdb/engine/engine_endpoint';
import { InProcessLink } from '../../src/platform/docdb/in_process_link';
import type { BackendSocket } from '../../src/platform/transport/backend_socket';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { postgresWrites } from '../docdb/docdb_service';
import { PostgresStorage } from '../docdb/postgres/postgres_storage';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { postJson, signInDemoNumber } from './backend_clients_test_kit';
import { type BackendProcess, clusterMember, clusterSigningKey, followAdded } from './cluster_test_kit';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';

let dataDir: string;
/** Each test's bus, so no lease or turn outlives its test. */
let nats: NatsTestServer | undefined;
const children: ChildProcess[] = [];
const sockets: BackendSocket[] = [];
const databaseClients: pg.Client[] = [];
const engines: DocumentEngine[] = [];

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-two-processes-'));
  // These two folders serve every test in turn, while the database and the bus are new for each.
  for (const name of ['a', 'b']) fs.mkdirSync(path.join(dataDir, name));
});
afterEach(async () => {
  // Each list is emptied as it is closed, so nothing of one test is closed again after the next.
  for (const socket of sockets.splice(0)) socket.close();
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const client of databaseClients.splice(0)) await client.end();
  for (const engine of engines.splice(0)) engine.close();
  await nats?.stop();
  nats = undefined;
});
afterAll(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Two backend processes on one new database and a new bus, each with its own data folder as on two
 * machines: the database alone, or with `services` 'all' the whole backend.
 */
async function twoProcesses(
  services: 'database' | 'all' = 'database',
  docdbUrl = freshPostgresUrl(),
): Promise<[BackendProcess, BackendProcess]> {
  // Kept in the shared variable at once, so `afterEach` stops the bus even when a process fails to
  // start.
  nats = await startNatsServer();
  // The members sign in with demo numbers from this machine.
  const env = { DOCDB_URL: docdbUrl, NATS_URL: nats.url, AUTH_TEST_NUMBERS_PAST_ONE_MACHINE: '1' };
  // Both start at the same moment on the same database, so its first set-up must stand two
  // processes doing it together. The results keep the order of the names: the first process has
  // folder `a`, the second `b`.
  const started = await Promise.all(
    ['a', 'b'].map((name) => startBackendProcess(path.join(dataDir, name), clusterSigningKey, services, env)),
  );
  for (const { child } of started) children.push(child);
  return started as [BackendProcess, BackendProcess];
}

/** A member's app connected to a process that `reach` picks at every (re)connection. */
const member = (uid: string, reach: () => BackendProcess) => clusterMember(uid, reach, sockets);

describe.skipIf(!postgresUrl)('two backend processes on one database and one bus', () => {
  it('a member signs in on one, renews and signs out on the other; a device registered on one gets a push sent from the other', {
    timeout: 60_000,
  }, async () => {
    // Made here rather than by the default, because the test later opens the same database itself.
    const docdbUrl = freshPostgresUrl();
    const [first, second] = await twoProcesses('all', docdbUrl);
    const call = async (process: BackendProcess, route: string, body: object, idToken?: string) =>
      (await postJson(process.url, route, body, idToken)) as { status: number; body: Record<string, string> };
    const signIn = (process: BackendProcess, phoneNumber: string) =>
      signInDemoNumber(process.url, phoneNumber);

    const member = await signIn(first, '+15550100001');
    // The refresh token was issued by the first process, so the second can accept it only through
    // state or keys they share.
    const renewed = await call(second, '/api/auth/token', { refreshToken: member.refreshToken });
    expect(renewed).toMatchObject({ status: 200, body: { uid: member.uid } });
    expect((await call(second, '/api/auth/sign-out', { refreshToken: member.refreshToken })).status).toBe(
      204,
    );
    // The sign-out was made on the second process, yet the first must refuse the token as well.
    expect((await call(first, '/api/auth/token', { refreshToken: member.refreshToken })).status).toBe(401);
    // The ID token came from the renewal before the sign-out; it is refused too, so signing out
    // also ends tokens already handed out.
    expect((await call(first, '/api/push/tokens', {}, renewed.body.idToken)).status).toBe(401);
    // The same number signed in again elsewhere is the same account.
    expect((await signIn(second, '+15550100001')).uid).toBe(member.uid);

    const receiver = await signIn(first, '+15550100002');
    const sender = await signIn(second, '+15550100003');
    expect((await call(first, '/api/push/tokens', {}, receiver.idToken)).status).toBe(200);
    // The group and its members are written past the rules, so the test needs no client entitled
    // to create them.
    const database = databaseOn(docdbUrl);
    await database.doc('group/g1').set({ groupName: 'Harbour' });
    for (const uid of [receiver.uid, sender.uid])
      await database.doc(`userGroup/g1/members/${uid}`).set({ userRole: 'member' });
    // The device was registered on the first process and the push is sent from the second:
    // `delivered: 1` means the second found that registration.
    const pushed = await call(
      second,
      '/functions/sendOneToOneNotification',
      { tit: 'Kick-off', bdy: 'Now', gId: 'g1', receiverDocId: receiver.uid },
      sender.idToken,
    );
    expect(pushed).toEqual({ status: 200, body: { delivered: 1 } });
    // Folder `b` belongs to the second process, so the line in its outbox shows that the sender's
    // process did the delivery.
    const outbox = fs.readFileSync(path.join(dataDir, 'b', 'push-outbox.log'), 'utf8');
    expect(outbox).toContain(`"receiver":"${receiver.uid}"`);
  });

  it('a listener on the first sees a commit made through the second', { timeout: 60_000 }, async () => {
    const [first, second] = await twoProcesses();
    const reader = await member('reader', () => first);
    const writer = await member('writer', () => second);
    // The listener is opened before the write, and the wait below allows for the commit's way from
    // the second process over to the first.
    const seen = followAdded(reader, 'rooms/r0/messages');
    await writer.doc('rooms/r0/messages/hello').set({ text: 'Hello' });
    await vi.waitFor(() => expect(seen).toEqual({ added: ['hello'], repeats: [] }), { timeout: 10_000 });
  });

  it('200 members spread over both exchange messages, none lost, repeated or out of order', {
    timeout: 120_000,
  }, async () => {
    const processes = await twoProcesses();
    // Even members connect to the first process and odd ones to the second, 100 on each.
    const members = await Promise.all(
      Array.from({ length: 200 }, (_, i) => member(`m${i}`, () => processes[i % 2])),
    );
    const collection = 'rooms/r1/messages';
    // Everyone listens before anyone writes, so the messages arrive as live changes and their
    // order can be judged.
    const listeners = members.map((db) => followAdded(db, collection));
    await Promise.all(
      members.map(async (db, i) => {
        // Each member awaits its first message before sending its second. That makes the order
        // within a member certain, while members among themselves write in no set order.
        for (const seq of [1, 2]) await db.doc(`${collection}/m${i}-${seq}`).set({ from: `m${i}`, seq });
      }),
    );
    // 200 members with two messages each make 400 ids, sorted as text to match the sorted copies
    // below.
    const everyMessage = members.flatMap((_, i) => [`m${i}-1`, `m${i}-2`]).sort();
    await vi.waitFor(
      () => {
        // Only counts are compared while waiting, as this runs again every 200 ms over 200
        // listeners; the ids themselves are compared once, afterwards.
        for (const seen of listeners) expect(seen.added.length).toBe(everyMessage.length);
      },
      { timeout: 60_000, interval: 200 },
    );
    for (const seen of listeners) {
      // A copy is sorted, because the order of arrival in `seen.added` is still needed for the
      // check that follows.
      expect([...seen.added].sort()).toEqual(everyMessage);
      expect(seen.repeats).toEqual([]);
      // A member's second message was sent once the first was stored: no one hears it first.
      for (let i = 0; i < members.length; i++)
        expect(seen.added.indexOf(`m${i}-1`)).toBeLessThan(seen.added.indexOf(`m${i}-2`));
    }
  });

  it('200 votes at once through both give exact totals', { timeout: 120_000 }, async () => {
    const processes = await twoProcesses();
    const voters = await Promise.all(
      Array.from({ length: 200 }, (_, i) => member(`v${i}`, () => processes[i % 2])),
    );
    // One document takes all 200 votes, so nearly every transaction competes with others, on its
    // own process and on the other one.
    const poll = voters[0].doc('polls/p1');
    await poll.set({ votes: 0 });
    const outcomes = await Promise.all(
      voters.map((db) =>
        db
          .runTransaction(async (tx) => {
            // The count is read inside the transaction and written back plus one. If two
            // transactions both read 7 and both committed 8, a vote would be lost, and the total
            // would fall below the number counted.
            const votes = (await tx.get(db.doc('polls/p1'))).get('votes') as number;
            tx.update(db.doc('polls/p1'), { votes: votes + 1 });
          })
          .then(
            () => 'counted',
            (error: { code?: string }) => error.code,
          ),
      ),
    );
    // The total must equal the votes that were acknowledged, not 200: with 180 counted and 20
    // aborted, the poll has to read 180.
    const counted = outcomes.filter((outcome) => outcome === 'counted').length;
    // A transaction that kept meeting others gives up as in one process: refused, and not counted.
    expect(outcomes.filter((outcome) => outcome !== 'counted' && outcome !== 'aborted')).toEqual([]);
    expect((await poll.get()).get('votes')).toBe(counted);
    // Without this, a run in which every vote was aborted would pass, as 0 equals 0.
    expect(counted).toBeGreaterThan(0);
  });

  it('one process killed mid-burst: no acknowledged write lost, the survivor serves its clients and takes the lease', {
    timeout: 120_000,
  }, async () => {
    const docdbUrl = freshPostgresUrl();
    const processes = await twoProcesses('database', docdbUrl);
    const lease = await leaseReader(docdbUrl);
    // Neither process need hold the lease right after the start, so the test waits until the
    // database names a holder.
    const holderName = await vi.waitFor(
      async () => {
        const name = await lease();
        expect(name).toBeDefined();
        return name as string;
      },
      { timeout: 20_000 },
    );
    // The holder's name carries its process id between colons. The process that holds the lease is
    // the one to be killed, so the survivor has a lease to take over.
    const killed = processes.find(({ child }) => holderName.includes(`:${child.pid}:`)) as BackendProcess;
    const survivor = processes.find((p) => p !== killed) as BackendProcess;
    // Both fields are needed: a child ended by a signal keeps `exitCode` null and has `signalCode`
    // set instead.
    const alive = (p: BackendProcess) => p.child.exitCode === null && p.child.signalCode === null;
    // Half the writers start on the process that is killed, and reconnect to the other.
    const live = (i: number) => (i % 2 === 1 && alive(killed) ? killed : survivor);
    const writers = await Promise.all(Array.from({ length: 20 }, (_, i) => member(`w${i}`, () => live(i))));
    const watcher = await member('watcher', () => survivor);
    const collection = 'bursts/b1/writes';
    const seen = followAdded(watcher, collection);
    const acknowledged: string[] = [];
    let stop = false;
    const burst = writers.map(async (db, i) => {
      for (let n = 0; !stop; n++) {
        // The id is fixed before the retries, so writing again after a lost answer sets the same
        // document instead of adding a second one.
        const id = `w${i}-${n}`;
        // A write refused by the process's death is written again once the app has reconnected.
        for (;;) {
          try {
            await db.doc(`${collection}/${id}`).set({ n });
            // Reached only once `set` has resolved, so the list holds just the writes the backend
            // confirmed.
            acknowledged.push(id);
            break;
          } catch {
            // Once the burst is over, a failed write is given up rather than retried; its id was
            // never listed as acknowledged.
            if (stop) return;
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        }
      }
    });
    while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 5));
    // SIGKILL cannot be handled, so the process gets no chance to finish commits, say goodbye to
    // the bus or release its lease.
    killed.child.kill('SIGKILL');
    const beforeKill = acknowledged.length;
    // 200 more confirmed writes show that clients are being served after the death, beyond the few
    // answers that may have been on their way.
    await vi.waitFor(() => expect(acknowledged.length).toBeGreaterThan(beforeKill + 200), {
      timeout: 30_000,
    });
    stop = true;
    await Promise.all(burst);

    // The survivor is asked for the whole collection, which includes what the killed process had
    // committed.
    const stored = new Set((await watcher.collection(collection).get()).docs.map((doc) => doc.id));
    // Only this direction is checked: the database may hold more than was acknowledged, as a
    // process can die after the commit and before its answer.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    // The watcher is measured against what is stored, not what was acknowledged, for the same
    // reason: it must also hear of commits whose answer was lost.
    await vi.waitFor(() => expect(new Set(seen.added).size).toBe(stored.size), { timeout: 10_000 });
    expect(seen.repeats).toEqual([]);
    // The dead process cannot give the lease back, so the survivor may get it only after it
    // expires; hence the long wait.
    await vi.waitFor(async () => expect(await lease()).toContain(`:${survivor.child.pid}:`), {
      timeout: 30_000,
      interval: 500,
    });
  });
});

/** The backend's own database on the processes' PostgreSQL database, past the rules. */
function databaseOn(url: string): DocumentDatabase {
  // This engine runs in the test's own process beside the two backends. It is listed so that
  // `afterEach` closes it and its storage does not outlive the test.
  const engine = new DocumentEngine(new PostgresStorage(url), postgresWrites);
  engines.push(engine);
  return new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: null }));
}

/** Reads who holds the match-day assistant's lease now, straight from the database. */
async function leaseReader(docdbUrl: string): Promise<() => Promise<string | undefined>> {
  // One connection stays open for all the reads, which may be polled many times; `afterEach` ends
  // it.
  const client = new pg.Client(docdbUrl);
  await client.connect();
  databaseClients.push(client);
  // Expiry is judged by the database's clock, so the test machine's clock does not matter. With no
  // row, or only an expired one, the result is undefined.
  return async () =>
    (
      await client.query(
        "SELECT holder FROM leases WHERE job = 'match-day-assistant' AND expires_at > clock_timestamp()",
      )
    ).rows[0]?.holder;
}
