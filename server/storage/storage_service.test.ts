import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PhoneAuth } from '../../src/platform/auth/phone_auth';
import { LocalBackendHttp } from '../../src/platform/local_backend_http';
import { StorageError } from '../../src/platform/storage/file_storage';
import { LocalFileStorage } from '../../src/platform/storage/local_file_storage';
import { demoGroupIds } from '../seed/demo_data';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;
const north = demoGroupIds.north;

beforeAll(async () => {
  server = await PlatformTestBackend.start({ STORAGE_MAX_UPLOAD_BYTES: '1000' });
  await server.seed();
});
afterAll(() => server.close());

async function storageOf(uid: string | null, phoneNumber?: string) {
  const token = uid ? await server.idToken(uid, phoneNumber) : null;
  const auth = { getIdToken: async () => token } as unknown as PhoneAuth;
  return new LocalFileStorage(new LocalBackendHttp(server.url), auth);
}

const upload = async (uid: string | null, path: string, body = 'hello') =>
  fetch(`${server.url}/storage/o/${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: {
      'content-type': 'text/plain',
      ...(uid ? { authorization: `Bearer ${await server.idToken(uid)}` } : {}),
    },
    body,
  });

describe('file storage', () => {
  it('stores a member’s profile picture with its content type and serves it at its download address', async () => {
    const storage = await storageOf('demoUserMember');
    const ref = storage.ref(`${north}/users/demoUserMember/myProfilePic`);
    const stored = await ref.put(new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
    expect(stored).toMatchObject({
      fullPath: `${north}/users/demoUserMember/myProfilePic`,
      size: 3,
      contentType: 'image/jpeg',
    });

    const address = await ref.getDownloadURL();
    expect(address).toMatch(
      new RegExp(
        `^${server.url}/storage/o/${north}%2Fusers%2FdemoUserMember%2FmyProfilePic\\?alt=media&token=[\\w-]+$`,
      ),
    );
    const download = await fetch(address);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await download.arrayBuffer())]).toEqual([1, 2, 3]);
    const head = await fetch(address, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe('3');
    expect([...(await ref.getData())]).toEqual([1, 2, 3]);
  });

  it.each([
    ['a ".." segment', `${north}/users/../demoUserAdmin/myProfilePic`],
    ['an absolute path', '/etc/passwd'],
    ['an empty segment', `${north}//users/demoUserMember/myProfilePic`],
    ['a backslash', 'a\\..\\b'],
  ])('refuses a path with %s', async (_case, path) => {
    const answer = await upload('demoUserMember', path);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: { code: string } }).error.code).toBe('invalid-path');
  });

  it.each([
    ['another member’s profile picture', `${north}/users/demoUserAdmin/myProfilePic`],
    ['another member’s stream folder', `${north}/stream-and-gallery/demoUserAdmin/a.jpg`],
    ['a group the writer is not in', `${demoGroupIds.harbour}/stream-and-gallery/demoUserMember/a.jpg`],
    ['the media folder of a group the writer is not in', `${demoGroupIds.harbour}/chat/1.jpg`],
    ['a media folder named after a group rather than its id', 'North Stand Supporters/chat/1.jpg'],
    ['another person’s diagnostic log', 'logFile/appLogs/demoUserAdmin.text'],
    ['another person’s sign-in log', 'logFile/appLogs/demoUserAdmin_signin.text'],
    ['a log named after a phone number', 'logFile/appLogs/+15550100001.text'],
    ['a log whose name only starts with the writer’s id', 'logFile/appLogs/demoUserMemberX.text'],
    ['a group logo', 'groups/logo/demoGroupNorth'],
  ])('refuses a write into %s', async (_case, path) => {
    const answer = await upload('demoUserMember', path);
    expect(answer.status).toBe(403);
  });

  it('lets members write their group’s folders and their own log, and only the writer replace a file', async () => {
    expect((await upload('demoUserMember', `${north}/chat/42.jpg`)).status).toBe(200);
    expect((await upload('demoUserMember', 'wirlo/polls/7.jpg')).status).toBe(200);
    expect((await upload('demoUserMember', '1613_chatChannels/channel1/pic.jpg')).status).toBe(200);
    for (const name of [
      'demoUserMember',
      'demoUserMember_signin',
      'demoUserMember_2',
      'demoUserMember_signin_1',
    ])
      expect((await upload('demoUserMember', `logFile/appLogs/${name}.text`)).status).toBe(200);
    expect((await upload('demoUserCapo', `${north}/chat/42.jpg`)).status).toBe(403);
    const storage = await storageOf('demoUserCapo');
    await expect(storage.ref(`${north}/chat/42.jpg`).delete()).rejects.toMatchObject({
      code: 'unauthorized',
    });
  });

  it('refuses an upload without a session and one over the size limit', async () => {
    expect((await upload(null, 'root.txt')).status).toBe(401);
    expect((await upload('demoUserMember', 'big.txt', 'x'.repeat(1001))).status).toBe(413);
  });

  it('serves a file without its token only when it is public or the reader is signed in, and never with a wrong one', async () => {
    await upload('demoUserMember', 'notes.txt');
    const media = `${server.url}/storage/o/notes.txt?alt=media`;
    expect((await fetch(media)).status).toBe(401);
    expect((await fetch(`${media}&token=wrong`)).status).toBe(403);
    expect(
      (await fetch(media, { headers: { authorization: `Bearer ${await server.idToken('demoUserAdmin')}` } }))
        .status,
    ).toBe(200);
    expect(
      (await fetch(`${server.url}/storage/o/${north}%2Fusers%2FdemoUserMember%2FmyProfilePic?alt=media`))
        .status,
    ).toBe(200);
  });

  it('deletes a file, after which it is not found', async () => {
    const storage = await storageOf('demoUserMember');
    const ref = storage.ref('to-delete.txt');
    await ref.putString('bye');
    await ref.delete();
    await expect(ref.getMetadata()).rejects.toMatchObject({ code: 'object-not-found' });
  });

  it('gives up with retry-limit-exceeded when the backend stays unreachable past the retry time', async () => {
    const auth = { getIdToken: async () => null } as unknown as PhoneAuth;
    const storage = new LocalFileStorage(new LocalBackendHttp('http://127.0.0.1:9'), auth, async () => {});
    storage.setMaxDownloadRetryTime(1200);
    const failure = await storage
      .ref('a.txt')
      .getData()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).code).toBe('retry-limit-exceeded');
  });
});
