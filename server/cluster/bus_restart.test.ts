/*
 * Runs two backend processes on one Postgres database and one NATS server, and restarts that
 * server while pushes are being sent. Each push is posted to the second process and has to come
 * out of a socket open on the first, so it must cross between them. Two lists carry the result,
 * the titles answered as delivered and the titles the device was shown, and they must end up
 * equal. Without a Postgres URL the test is skipped.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseClient } from '../../src/platform/docdb/database_client';
import { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../../src/platform/docdb/engine/engine_endpoint';
import { InProcessLink } from '../../src/platform/docdb/in_process_link';
import type { BackendSocket } from '../../src/platform/transport/backend_socket';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { postgresWrites } from '../docdb/docdb_service';
import { PostgresStorage } from '../docdb/postgres/postgres_storage';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { postJson, signInDemoNumber, socketTo } from './backend_clients_test_kit';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';

const signingKey = 'bus-restart-signing-key-0123456789abcdef';
let dataDir: string;
let server: NatsTestServer | undefined;
const children: ChildProcess[] = [];
const sockets: BackendSocket[] = [];
const engines: DocumentEngine[] = [];
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-bus-restart-'));
});
afterEach(async () => {
  // Each list is emptied as it is walked, so a later test would not close or kill anything twice.
  // The bus stops last, after the processes that use it.
  for (const socket of sockets.splice(0)) socket.close();
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const engine of engines.splice(0)) engine.close();
  await server?.stop();
  server = undefined;
});
afterAll(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe.skipIf(!postgresUrl)('two backend processes through a restart of the bus', () => {
  it('every push answered delivered reaches the device open on the other process, once and in order', {
    timeout: 90_000,
  }, async () => {
    server = await startNatsServer({ authorization: { user: 'wirlo', password: 'bus-password' } });
    const docdbUrl = freshPostgresUrl();
    const env = {
      DOCDB_URL: docdbUrl,
      NATS_URL: server.url,
      FUNCTION_LIMIT_SCALE: '100',
      // The members sign in with demo numbers from this machine.
      AUTH_TEST_NUMBERS_PAST_ONE_MACHINE: '1',
    };
    const [first, second] = await Promise.all(
      ['a', 'b'].map((name) => {
        fs.mkdirSync(path.join(dataDir, name));
        return startBackendProcess(path.join(dataDir, name), signingKey, 'all', env);
      }),
    );
    for (const { child } of [first, second]) children.push(child);

    const receiver = await signInDemoNumber(first.url, '+15550100002');
    const sender = await signInDemoNumber(second.url, '+15550100003');
    const { token } = (await postJson(first.url, '/api/push/tokens', {}, receiver.idToken)).body as {
      token: string;
    };
    // This engine runs in the test's own process on the backends' database, so the group and its
    // two members are stored before the first push names them.
    const engine = new DocumentEngine(new PostgresStorage(docdbUrl), postgresWrites);
    engines.push(engine);
    const database = new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: null }));
    await database.doc('group/g1').set({ groupName: 'Harbour' });
    for (const uid of [receiver.uid, sender.uid])
      await database.doc(`userGroup/g1/members/${uid}`).set({ userRole: 'member' });

    const socket = socketTo(first.url, receiver.idToken);
    sockets.push(socket);
    const shown: string[] = [];
    socket.subscribe('push', () => ({ token }), {
      // A stream error goes into the same list under a title no push has, so it breaks the final
      // comparison instead of passing unseen.
      next: (message) => shown.push((message as { notification: { title: string } }).notification.title),
      error: (error) => shown.push(`error ${error.message}`),
    });

    const delivered: string[] = [];
    const push = async (title: string) => {
      const answer = await postJson(
        second.url,
        '/functions/sendOneToOneNotification',
        { tit: title, bdy: 'Now', gId: 'g1', receiverDocId: receiver.uid },
        sender.idToken,
      );
      if (answer.body.delivered === 1) delivered.push(title);
    };
    // A push sent before the device's stream is attached on the other process is not shown: the
    // device is reachable once one of these reaches it.
    let attempt = 0;
    await vi.waitFor(
      async () => {
        await push(`reachable ${attempt++}`);
        expect(shown.length).toBeGreaterThan(0);
      },
      { timeout: 10_000, interval: 200 },
    );
    // Warm-up titles may still arrive late, so they are filtered out here by their prefix.
    const reached = () => shown.filter((title) => !title.startsWith('reachable'));
    delivered.length = 0;
    for (let n = 0; n < 10; n++) await push(`before ${n}`);
    // Not awaited yet: the twenty pushes below go out one after another during the restart, and
    // the last ten only once it is done.
    const restarting = server.restart();
    for (let n = 0; n < 20; n++) await push(`during ${n}`);
    await restarting;
    for (let n = 0; n < 10; n++) await push(`after ${n}`);

    // Of the 40 pushes, at most ten may go without a delivered answer; otherwise the comparison
    // below could pass with hardly anything sent.
    expect(delivered.length).toBeGreaterThanOrEqual(30);
    // Equality covers count and order: a push lost, shown twice or out of turn fails it. It is
    // polled because the socket may lag behind the HTTP answer.
    await vi.waitFor(() => expect(reached()).toEqual(delivered), { timeout: 20_000 });
  });
});
