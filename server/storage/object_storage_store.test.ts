/*
 * Runs two backends on one bucket and checks that they act as one: what is uploaded through the
 * first is described, served, replaced and deleted through the second, with the same refusals from
 * both. The backends and the bucket are shared by the first block's tests, which stay apart by
 * using different file names. The second block covers a store that refuses the settings at the
 * start and one that goes away while the backend runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGroupIds } from '../seed/demo_data';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { loadSettings, type ObjectStoreSettings, SettingsError } from '../settings';
import { ObjectStorageStore } from './object_storage_store';
import { type ObjectStoreTestServer, startObjectStore } from './object_store_test_kit';

const north = demoGroupIds.north;
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const pdf = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n');
/**
 * A page with a script that would reach into the window around it if a browser ran it from here.
 */
const html = Buffer.from('<!doctype html><html><script>parent.alert(document.cookie)</script></html>');

let objectStore: ObjectStoreTestServer;
/** Two backend processes, each with a data folder of its own, on one bucket. */
let writer: PlatformTestBackend;
let reader: PlatformTestBackend;

beforeAll(async () => {
  objectStore = await startObjectStore();
  // A small limit, so a body of 1001 bytes is enough to exceed it.
  const env = { ...objectStore.env, STORAGE_MAX_UPLOAD_BYTES: '1000' };
  writer = await PlatformTestBackend.start(env);
  reader = await PlatformTestBackend.start(env);
  await writer.seed();
  await reader.seed();
}, 60_000);
afterAll(async () => {
  await writer?.close();
  await reader?.close();
  await objectStore?.stop();
});

const address = (server: PlatformTestBackend, file: string) =>
  `${server.url}/storage/o/${encodeURIComponent(file)}`;

async function as(server: PlatformTestBackend, uid: string | null): Promise<Record<string, string>> {
  return uid ? { authorization: `Bearer ${await server.idToken(uid)}` } : {};
}

/**
 * `claimed` is just the type the request states; the tests give one that does not fit the bytes to
 * see which of the two counts.
 */
async function upload(
  server: PlatformTestBackend,
  uid: string,
  file: string,
  body: Buffer,
  claimed = 'image/png',
) {
  return fetch(address(server, file), {
    method: 'POST',
    headers: { 'content-type': claimed, ...(await as(server, uid)) },
    body: new Uint8Array(body),
  });
}

describe('files in an object store that two processes share', () => {
  it('a file written through one process is described, served, revalidated, replaced and deleted through the other', async () => {
    const file = `${north}/chat/shared.png`;
    expect((await upload(writer, 'demoUserMember', file, png)).status).toBe(200);

    const described = await fetch(address(reader, file), { headers: await as(reader, 'demoUserCapo') });
    const { downloadTokens, size, contentType } = (await described.json()) as Record<string, unknown>;
    expect({ status: described.status, size, contentType }).toEqual({
      status: 200,
      size: png.length,
      contentType: 'image/png',
    });

    // No session is sent: the token from the description, read through the other process, opens
    // the file by itself.
    const served = await fetch(`${address(reader, file)}?alt=media&token=${downloadTokens}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    expect(
      Object.fromEntries(['content-type', 'x-content-type-options'].map((h) => [h, served.headers.get(h)])),
    ).toEqual({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
    });
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    // The validator is built from the content hash kept with the object, so it does not depend on
    // which process serves the file.
    const etag = served.headers.get('etag') as string;
    const again = await fetch(`${address(reader, file)}?alt=media&token=${downloadTokens}`, {
      headers: { 'if-none-match': etag },
    });
    expect(again.status).toBe(304);

    // One byte more gives another hash and so another validator. The old link still works, because
    // a file replaced by its own uploader keeps its token.
    const replacement = Buffer.concat([png, Buffer.from([0])]);
    expect((await upload(writer, 'demoUserMember', file, replacement)).status).toBe(200);
    const replaced = await fetch(`${address(reader, file)}?alt=media&token=${downloadTokens}`, {
      headers: { 'if-none-match': etag },
    });
    // The old validator no longer matches, so the full new bytes come back instead of a 304.
    expect([replaced.status, Buffer.from(await replaced.arrayBuffer())]).toEqual([200, replacement]);
    expect(replaced.headers.get('etag')).not.toBe(etag);

    const deleted = await fetch(address(reader, file), {
      method: 'DELETE',
      headers: await as(reader, 'demoUserMember'),
    });
    expect(deleted.status).toBe(204);
    // Asked through the process that did not delete it, which would show a description remembered
    // from before.
    expect((await fetch(address(writer, file), { headers: await as(writer, 'demoUserCapo') })).status).toBe(
      404,
    );
    // Neither process may fall back to its own data folder, or the other one would miss those
    // files.
    for (const server of [writer, reader])
      expect(fs.existsSync(path.join(server.dataDir, 'storage'))).toBe(false);
  });

  it('serves the demo pictures seeded once to both processes', async () => {
    const logo = `groups/logo/${north}`;
    for (const server of [writer, reader]) {
      // Sent with neither session nor token: group logos are open to anyone.
      const answer = await fetch(`${address(server, logo)}?alt=media`);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('serves a PDF as a download, never inline', async () => {
    const file = `${north}/stream-and-gallery/demoUserMember/programme.pdf`;
    // Claimed as a PNG but served as a PDF below, so the type comes from the bytes and not from
    // the request.
    expect((await upload(writer, 'demoUserMember', file, pdf, 'image/png')).status).toBe(200);
    const served = await fetch(`${address(reader, file)}?alt=media`, {
      headers: await as(reader, 'demoUserMember'),
    });
    expect([served.headers.get('content-type'), served.headers.get('content-disposition')]).toEqual([
      'application/pdf',
      expect.stringMatching(/^attachment/),
    ]);
  });

  it.each([
    ['an HTML page as a chat picture', 'demoUserMember', `${north}/chat/page.jpg`, html, 415],
    ['a file above the size limit', 'demoUserMember', `${north}/chat/large.png`, Buffer.alloc(1001), 413],
    [
      'a file into another member’s profile',
      'demoUserMember',
      `${demoGroupIds.south}/chat/elsewhere.png`,
      png,
      403,
    ],
  ])('refuses %s through either process, and stores nothing', async (_case, uid, file, body, status) => {
    // The bytes are claimed as a JPEG in each case. The HTML page still gets 415, and the
    // oversized body of zeros gets 413, so its size is what gets reported.
    for (const server of [writer, reader])
      expect((await upload(server, uid, file, body, 'image/jpeg')).status).toBe(status);
    // Asked of the store itself, since a status alone would not show that nothing was left behind.
    expect(await reader.backend.context.shared.storage.metadata(file)).toBeUndefined();
  });

  it('lets only the uploader replace a file, whichever process the other member uses', async () => {
    const file = `${north}/chat/owned.png`;
    expect((await upload(writer, 'demoUserMember', file, png)).status).toBe(200);
    // The second member goes through the other process, which knows the uploader only from the
    // object's metadata.
    expect((await upload(reader, 'demoUserCapo', file, png)).status).toBe(403);
    const described = await fetch(address(reader, file), { headers: await as(reader, 'demoUserCapo') });
    const { downloadTokens } = (await described.json()) as { downloadTokens: string };
    // The real token with a prefix, so a comparison that looked for the token inside the given
    // text would let it pass.
    expect((await fetch(`${address(reader, file)}?alt=media&token=wrong${downloadTokens}`)).status).toBe(403);
  });
});

describe('an object store that does not answer', () => {
  it.each([
    ['a bucket it does not have', { STORAGE_S3_BUCKET: 'missing' }],
    ['keys it does not know', { STORAGE_S3_ACCESS_KEY_ID: 'someone', STORAGE_S3_SECRET_ACCESS_KEY: 'else' }],
  ])('stops the backend’s start when given %s, with a message naming the settings', async (_case, env) => {
    // The case's values are spread last and override the working ones, so a single thing is wrong
    // in each start.
    const settings = loadSettings({ ...objectStore.env, ...env }).objectStore as ObjectStoreSettings;
    // One attempt, awaited twice below: a rejected promise gives the same error to both checks.
    const opening = ObjectStorageStore.open(settings);
    await expect(opening).rejects.toThrow(SettingsError);
    await expect(opening).rejects.toThrow(/STORAGE_S3_BUCKET/);
  });

  it('answers unavailable with a plain text while it is gone', { timeout: 30_000 }, async () => {
    // A store of its own, because stopping the shared one would break the other tests.
    const store = await startObjectStore();
    const server = await PlatformTestBackend.start(store.env);
    await server.seed();
    // Stopped after the seeding, so the logo was there and the failure is the store's silence, not
    // a lacking file.
    await store.stop();
    const answer = await fetch(`${address(server, `groups/logo/${north}`)}?alt=media`);
    // The store's `answered` turns any failure to reach it into this 503; a 404 would tell the
    // client that the file is gone.
    expect([answer.status, await answer.json()]).toEqual([
      503,
      {
        error: {
          code: 'unavailable',
          message: 'Stored files are briefly unavailable; try again in a moment.',
        },
      },
    ]);
    await server.close();
  });
});
