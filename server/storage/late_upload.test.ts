/*
 * Plays out two members uploading the same file name at once, where the earlier request finishes
 * last, and checks that the stored file stays with the member whose write landed first. The race
 * is run over HTTP by holding back a request body, against one backend with a data folder and
 * against two backends on one bucket. A further test goes below HTTP and holds the write on its
 * way to the object store, after the store's own lookup. The last block covers the download token
 * when a file changes hands.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGroupIds } from '../seed/demo_data';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { loadSettings, type ObjectStoreSettings } from '../settings';
import { ObjectStorageStore } from './object_storage_store';
import { type ObjectStoreTestServer, startObjectStore } from './object_store_test_kit';

const north = demoGroupIds.north;
/** Two pictures of one size, told apart by their last byte. */
const victimsPicture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Buffer.alloc(24), 1]);
/**
 * Both are 33 bytes (8, then 24 zeros, then a 1 or a 2), so a mix-up shows in the content and not
 * in the size.
 */
const attackersPicture = Buffer.from([...victimsPicture.subarray(0, -1), 2]);

const address = (server: PlatformTestBackend, file: string) =>
  `${server.url}/storage/o/${encodeURIComponent(file)}`;

/**
 * An upload whose headers are sent and whose body is held back; `checked` settles once the backend has
 * looked up the file to judge the write, `finish` sends the body and gives the answer's status.
 */
async function heldUpload(server: PlatformTestBackend, uid: string, file: string) {
  const store = server.backend.context.shared.storage;
  // Taken off its object, the method would lose its `this`, hence the `call` with the store below.
  const lookUp = store.metadata;
  const checked = new Promise<void>((resolve) => {
    store.metadata = async (path) => {
      const described = await lookUp.call(store, path);
      // Lookups of other files pass through untouched; the first one of this file puts the real
      // method back, so the hook fires once.
      if (path === file) {
        store.metadata = lookUp;
        resolve();
      }
      return described;
    };
  });
  // Node's own client can send the headers and leave the body for later.
  const request = http.request(address(server, file), {
    method: 'POST',
    headers: {
      authorization: `Bearer ${await server.idToken(uid)}`,
      'content-type': 'image/png',
      'content-length': attackersPicture.length,
    },
  });
  const status = new Promise<number>((resolve, reject) => {
    request.on('response', (answer) => {
      // The answer's body is not needed, but it must be read away for the connection to be
      // released.
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    request.on('error', reject);
  });
  // Without this Node keeps the headers until the first body bytes, the backend would see no
  // request, and `checked` would never settle.
  request.flushHeaders();
  return {
    checked,
    finish: () => {
      request.end(attackersPicture);
      return status;
    },
  };
}

async function upload(server: PlatformTestBackend, uid: string, file: string, body: Buffer) {
  return fetch(address(server, file), {
    method: 'POST',
    headers: { authorization: `Bearer ${await server.idToken(uid)}`, 'content-type': 'image/png' },
    body: new Uint8Array(body),
  });
}

/**
 * The attack: a member starts an upload of a name and holds its body while another member uploads the
 * same name; the late body must not replace the other member's picture behind its download token.
 */
async function raceForOneName(attackersProcess: PlatformTestBackend, victimsProcess: PlatformTestBackend) {
  // A fresh name per run, so the first lookup finds no file and the held upload is let through at
  // that point.
  const file = `${north}/chat/race-${Math.random().toString(36).slice(2)}.png`;
  const late = await heldUpload(attackersProcess, 'demoUserCapo', file);
  // The order matters: the other member may store the file once the held request has found the
  // name free, or there is no race to test.
  await late.checked;
  const stored = await upload(victimsProcess, 'demoUserMember', file, victimsPicture);
  expect(stored.status).toBe(200);
  const { downloadTokens } = (await stored.json()) as { downloadTokens: string };
  const lateStatus = await late.finish();
  // The link carries the token handed out before the late body arrived, so it shows whether that
  // token still leads to the same bytes.
  const link = await fetch(`${address(victimsProcess, file)}?alt=media&token=${downloadTokens}`);
  const served = Buffer.from(await link.arrayBuffer());
  const victimsDelete = await fetch(address(victimsProcess, file), {
    method: 'DELETE',
    headers: { authorization: `Bearer ${await victimsProcess.idToken('demoUserMember')}` },
  });
  return { lateStatus, linkStatus: link.status, served, deleteStatus: victimsDelete.status };
}

describe('an upload that arrives after another member stored the same name', () => {
  let objectStore: ObjectStoreTestServer;
  let local: PlatformTestBackend;
  let objectStoreProcesses: PlatformTestBackend[];
  beforeAll(async () => {
    objectStore = await startObjectStore();
    local = await PlatformTestBackend.start();
    // Both get the same settings, so they share one bucket while being separate backends.
    objectStoreProcesses = [
      await PlatformTestBackend.start(objectStore.env),
      await PlatformTestBackend.start(objectStore.env),
    ];
    for (const server of [local, ...objectStoreProcesses]) await server.seed();
    // Three backends started and seeded: seconds each on a busy machine.
  }, 60_000);
  afterAll(async () => {
    // The fallbacks let the cleanup run when a start failed halfway and some of these were never
    // assigned.
    for (const server of [local, ...(objectStoreProcesses ?? [])]) await server?.close();
    await objectStore?.stop();
  });

  it.each([
    ['in the data folder', () => [local, local]],
    ['in an object store, through two processes', () => objectStoreProcesses],
  ])(
    'is refused %s, and the first member’s link serves their picture and their delete works',
    async (_case, processes) => {
      const [attackers, victims] = processes();
      expect(await raceForOneName(attackers, victims)).toEqual({
        lateStatus: 403,
        linkStatus: 200,
        served: victimsPicture,
        deleteStatus: 204,
      });
    },
  );

  it('is refused by the object store when the other write lands between its read and its write', async () => {
    const settings = loadSettings(objectStore.env).objectStore as ObjectStoreSettings;
    const [first, second] = [
      await ObjectStorageStore.open(settings),
      await ObjectStorageStore.open(settings),
    ];
    const file = `${north}/chat/between.png`;
    // Stops the next write at the object store, which comes after `first` has read that there is
    // no file.
    const hold = objectStore.holdNextWrite();
    const late = first.upload(file, attackersPicture, 'image/png', 'demoUserCapo');
    // The refusal may come before the test awaits it; this handler keeps it from counting as an
    // unhandled rejection.
    late.catch(() => undefined);
    await hold.arrived;
    const stored = await second.upload(file, victimsPicture, 'image/png', 'demoUserMember');
    hold.release();
    // The held write was conditional on there being no object, so it fails once released. The
    // store then looks again, finds another uploader, and answers 403 instead of trying on.
    await expect(late).rejects.toMatchObject({ status: 403 });
    const served = await first.readStream(file);
    expect([await first.metadata(file), served && Buffer.concat(await served.body.toArray())]).toEqual([
      stored,
      victimsPicture,
    ]);
    first.close();
    second.close();
  });
});

describe('a file written over by someone else', () => {
  let server: PlatformTestBackend;
  beforeAll(async () => {
    server = await PlatformTestBackend.start();
    await server.seed();
  });
  afterAll(() => server?.close());

  it('gets a new download token, so links to the earlier file do not open it; its own writer keeps the token', async () => {
    const store = server.backend.context.shared.storage;
    const file = `${north}/chat/handed-over.png`;
    // None of these writes passes a token, so `describeWrite` chooses: a random one for the new
    // file, the same one for its own writer, and another random one for 'operators'.
    const first = await store.write(file, victimsPicture, 'image/png', 'demoUserMember');
    const again = await store.write(file, victimsPicture, 'image/png', 'demoUserMember');
    const other = await store.write(file, attackersPicture, 'image/png', 'operators');
    expect(again.token).toBe(first.token);
    expect(other.token).not.toBe(first.token);
    expect((await fetch(`${address(server, file)}?alt=media&token=${first.token}`)).status).toBe(403);
  });
});
