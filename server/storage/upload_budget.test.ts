/*
 * Uploads files over HTTP to running backends and checks how much one caller may store in an hour,
 * by number and by bytes. In the first suite each test starts its own seeded backend, with limits
 * lowered through the environment where needed, and compares the statuses that come back. The
 * second suite spreads one caller's uploads over two processes, and is skipped without a Postgres
 * URL.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PhoneAuth } from '../../src/platform/auth/phone_auth';
import { LocalBackendHttp } from '../../src/platform/local_backend_http';
import { StorageError } from '../../src/platform/storage/file_storage';
import { LocalFileStorage } from '../../src/platform/storage/local_file_storage';
import { IdTokens } from '../auth/id_tokens';
import { clusterSigningKey } from '../cluster/cluster_test_kit';
import { type NatsTestServer, startNatsServer } from '../cluster/nats_server_test_kit';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { demoGroupIds } from '../seed/demo_data';
import { PlatformTestBackend } from '../seed/platform_test_kit';

const north = demoGroupIds.north;
const mib = 1024 * 1024;

/** A picture of `size` bytes: a PNG's signature, then padding. */
const pictureOf = (size: number) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8)]);

/**
 * Returns a refusal as a status and parsed body instead of throwing, so tests can compare 200s and
 * 429s alike. The generic content type leaves the kind of file to be told from its bytes.
 */
async function upload(url: string, idToken: string, file: string, body: Buffer) {
  const answer = await fetch(`${url}/storage/o/${encodeURIComponent(file)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/octet-stream' },
    body: new Uint8Array(body),
  });
  return { status: answer.status, body: (await answer.json()) as { error?: { message: string } } };
}

describe('the upload budget of a caller', () => {
  const servers: PlatformTestBackend[] = [];
  afterEach(async () => {
    // Emptying the list while closing keeps the next test's cleanup from closing the same server
    // again.
    for (const server of servers.splice(0)) await server.close();
  });
  const backend = async (env: Record<string, string> = {}) => {
    const server = await PlatformTestBackend.start(env);
    // Listed before seeding, so a server whose seeding fails is still closed.
    servers.push(server);
    await server.seed();
    return server;
  };

  it('answers a fan storing a hundred files of 1 MiB with 429 once the hour’s bytes are spent, and leaves other members theirs', {
    timeout: 60_000,
  }, async () => {
    const server = await backend();
    const fan = await server.idToken('demoUserMember');
    const statuses: number[] = [];
    for (let n = 0; n < 100; n++)
      statuses.push((await upload(server.url, fan, `${north}/chat/flood${n}.png`, pictureOf(mib))).status);
    // 64 files of 1 MiB spend 64 MiB. A budget of that size refills by about 18 KiB a second, so a
    // 65th file would fit only after almost a minute.
    expect(statuses.slice(0, 64)).toEqual(Array(64).fill(200));
    expect(statuses.slice(64)).toEqual(Array(36).fill(429));
    const refused = await upload(server.url, fan, `${north}/chat/one-more.png`, pictureOf(mib));
    // This wording belongs to the byte budget; the limit on the number of uploads speaks of "too
    // many files".
    expect(refused.body.error?.message).toBe('You have uploaded too much for now; try again later.');
    expect(
      await server.backend.context.shared.storage.metadata(`${north}/chat/one-more.png`),
    ).toBeUndefined();
    const other = await server.idToken('demoUserCapo');
    expect((await upload(server.url, other, `${north}/chat/capo.png`, pictureOf(mib))).status).toBe(200);
  });

  it('answers 429 past the hour’s number of uploads, before the body is stored', async () => {
    const server = await backend({ STORAGE_UPLOADS_PER_HOUR: '3' });
    const fan = await server.idToken('demoUserMember');
    const statuses = [];
    // At 64 bytes each, the count decides and not the bytes. With three uploads an hour, the next
    // one is refilled only after 1200 seconds.
    for (const n of [1, 2, 3, 4])
      statuses.push((await upload(server.url, fan, `${north}/chat/${n}.png`, pictureOf(64))).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(await server.backend.context.shared.storage.metadata(`${north}/chat/4.png`)).toBeUndefined();
  });

  it('reaches the app’s storage client at once as a refusal in the backend’s words, not as a retry', async () => {
    const server = await backend({ STORAGE_UPLOADS_PER_HOUR: '1' });
    const token = await server.idToken('demoUserMember');
    const auth = { getIdToken: async () => token } as unknown as PhoneAuth;
    // The last argument is called when the client would wait before another try, so throwing here
    // makes a retry fail the test.
    const storage = new LocalFileStorage(new LocalBackendHttp(server.url), auth, async () => {
      throw new Error('The client waited to try a spent budget again.');
    });
    await storage.ref(`${north}/chat/first.png`).put(new Uint8Array(pictureOf(64)));
    await expect(storage.ref(`${north}/chat/second.png`).put(new Uint8Array(pictureOf(64)))).rejects.toEqual(
      new StorageError('resource-exhausted', 'You have uploaded too many files for now; try again later.'),
    );
  });

  it('spends the declared lengths of ten racing uploads exactly, and gives back what a refused one was charged', async () => {
    const server = await backend({
      STORAGE_UPLOAD_BYTES_PER_HOUR: String(3 * mib),
      STORAGE_UPLOADS_AT_ONCE_PER_CALLER: '10',
    });
    const fan = await server.idToken('demoUserMember');
    // All ten may run at once, so the bytes decide: 3 MiB pays for three files of 1 MiB, whichever
    // are charged first.
    const race = await Promise.all(
      Array.from({ length: 10 }, (_, n) =>
        upload(server.url, fan, `${north}/chat/race${n}.png`, pictureOf(mib)),
      ),
    );
    expect(race.filter(({ status }) => status === 200)).toHaveLength(3);
    expect(race.filter(({ status }) => status === 429)).toHaveLength(7);

    const other = await server.idToken('demoUserCapo');
    // Text under a picture's name is charged its 3 MiB and then refused by its content. The same
    // caller's real picture of 3 MiB fits afterwards only because that charge came back as credit,
    // which is spent before the shared bucket.
    const notAPicture = await upload(server.url, other, `${north}/chat/capo.png`, Buffer.alloc(3 * mib, 'a'));
    expect(notAPicture.status).toBe(415);
    expect((await upload(server.url, other, `${north}/chat/capo.png`, pictureOf(3 * mib))).status).toBe(200);
  });

  it('charges a file written over by its writer only for the bytes it adds, as a growing log is', async () => {
    const server = await backend({ STORAGE_UPLOAD_BYTES_PER_HOUR: '3000' });
    const fan = await server.idToken('demoUserMember');
    const log = 'logFile/appLogs/demoUserMember.text';
    const statuses = [];
    // Each write adds 1000 bytes to the same file, 3000 in all. Charged by full size, the first
    // two would already spend the budget and the third would get 429. The 64-byte picture then
    // finds it empty, as under one byte a second is refilled.
    for (const size of [1000, 2000, 3000])
      statuses.push((await upload(server.url, fan, log, Buffer.alloc(size, 'a'))).status);
    statuses.push((await upload(server.url, fan, `${north}/chat/small.png`, pictureOf(64))).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

describe.skipIf(!postgresUrl)('the upload budget of a caller on two backend processes', () => {
  let nats: NatsTestServer;
  let dataDir: string;
  const children: ChildProcess[] = [];
  beforeAll(async () => {
    nats = await startNatsServer();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-upload-budget-'));
  });
  afterAll(async () => {
    for (const child of children) child.kill('SIGKILL');
    await nats?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('is one budget: uploads spread over both processes get exactly the hour’s number', {
    timeout: 60_000,
  }, async () => {
    // Both processes get the same database and NATS server but separate data directories.
    const env = { DOCDB_URL: freshPostgresUrl(), NATS_URL: nats.url, STORAGE_UPLOADS_PER_HOUR: '4' };
    const processes = await Promise.all(
      ['a', 'b'].map((name) =>
        startBackendProcess(fs.mkdtempSync(path.join(dataDir, name)), clusterSigningKey, 'all', env),
      ),
    );
    for (const { child } of processes) children.push(child);
    // Signed with the key both processes were started with, so either accepts it.
    const { token } = await new IdTokens(clusterSigningKey).sign({ uid: 'fan1' });
    const statuses = [];
    // Even numbers go to the first process and odd ones to the second. With a budget of four in
    // each process, three uploads apiece would all pass; a shared one refuses the fifth and sixth.
    for (const n of [0, 1, 2, 3, 4, 5]) {
      const { url } = processes[n % 2];
      statuses.push(
        (await upload(url, token, `logFile/appLogs/fan1_${n + 1}.text`, Buffer.from('line\n'))).status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
  });
});
