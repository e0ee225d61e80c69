/*
 * Drives the storage endpoints of one running backend over HTTP, partly through the
 * LocalFileStorage client and partly with plain fetch calls that control the path, the claimed
 * type and the session. Together the groups cover who may write and read which path, which
 * contents are accepted, and which headers and ETags come back. The backend is started and seeded
 * once, so files stored by one test remain for later ones. Some tests write straight into the
 * backend's store to set up files that an upload would be refused.
 */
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
  // The limit of 1000 bytes lets the size test exceed it with a tiny body, while the samples stay
  // below it.
  server = await PlatformTestBackend.start({ STORAGE_MAX_UPLOAD_BYTES: '1000' });
  await server.seed();
});
afterAll(() => server.close());

/**
 * Builds the app's storage client around a stub that has only getIdToken. The token is fetched
 * once here, so one client speaks for one user throughout.
 */
async function storageOf(uid: string | null, phoneNumber?: string) {
  const token = uid ? await server.idToken(uid, phoneNumber) : null;
  const auth = { getIdToken: async () => token } as unknown as PhoneAuth;
  return new LocalFileStorage(new LocalBackendHttp(server.url), auth);
}

/** Small files of each kind, as their magic bytes make them. */
const samples = {
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
  webp: Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([26, 0, 0, 0]),
    Buffer.from('WEBPVP8L'),
    Buffer.alloc(14),
  ]),
  heic: Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypheic'), 0, 0, 0, 0, ...Buffer.from('mif1heic')]),
  pdf: Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n'),
  html: Buffer.from('<!doctype html><html><script>parent.alert(document.cookie)</script></html>'),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  text: Buffer.from('12:00 signed in\n'),
};

/**
 * Posts a body directly, without the storage client. By default a PNG is sent under the claim
 * text/plain, so uploads that succeed with the defaults also show that the claim does not decide.
 * A null uid leaves the authorization header out.
 */
const upload = async (
  uid: string | null,
  path: string,
  body: Buffer | string = samples.png,
  claimed = 'text/plain',
) =>
  fetch(`${server.url}/storage/o/${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: {
      'content-type': claimed,
      ...(uid ? { authorization: `Bearer ${await server.idToken(uid)}` } : {}),
    },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });

/**
 * Encoding turns the slashes into %2F, so the whole path is one URL segment and fetch cannot
 * resolve a ".." in it before the server sees it. Without a query the address answers with
 * metadata, with alt=media with the content.
 */
const address = (path: string) => `${server.url}/storage/o/${encodeURIComponent(path)}`;
const as = async (uid: string) => ({ authorization: `Bearer ${await server.idToken(uid)}` });

describe('file storage', () => {
  it('stores a member’s profile picture with its content type and serves it at its download address', async () => {
    const storage = await storageOf('demoUserMember');
    const ref = storage.ref(`${north}/users/demoUserMember/myProfilePic`);
    // This picture stays stored: the test of public files further down reads it again without a
    // session.
    const stored = await ref.put(new Uint8Array(samples.jpeg), { contentType: 'image/jpeg' });
    expect(stored).toMatchObject({
      fullPath: `${north}/users/demoUserMember/myProfilePic`,
      size: samples.jpeg.length,
      contentType: 'image/jpeg',
    });

    // This local address hides the helper of the same name and holds the full URL with its token.
    const address = await ref.getDownloadURL();
    expect(address).toMatch(
      new RegExp(
        `^${server.url}/storage/o/${north}%2Fusers%2FdemoUserMember%2FmyProfilePic\\?alt=media&token=[\\w-]+$`,
      ),
    );
    // No authorization header is sent, so the token in the address is what the request has to
    // show.
    const download = await fetch(address);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await download.arrayBuffer())]).toEqual([...samples.jpeg]);
    // HEAD must report the length a GET would send, here the size of the JPEG sample.
    const head = await fetch(address, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(samples.jpeg.length));
    expect([...(await ref.getData())]).toEqual([...samples.jpeg]);
  });

  // The write rules allow none of these paths either, which would give 403. The expected 400
  // therefore shows that the form of a path is judged before the right to write it.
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

  // Each row misses one condition of mayWrite. For example, demoUserMemberX.text does start with
  // the writer's id, but the remaining "X.text" does not match the log suffix, and
  // chat/msg1/deeper/1.jpg has five segments with the group where a message's picture has four.
  it.each([
    ['another member’s profile picture', `${north}/users/demoUserAdmin/myProfilePic`],
    ['a picture in another member’s profile folder', `${north}/users/demoUserAdmin/myProfilePic/a1.jpg`],
    [
      'a profile picture of a group the writer is not in',
      `${demoGroupIds.harbour}/users/demoUserMember/myProfilePic/a1.jpg`,
    ],
    ['another member’s stream folder', `${north}/stream-and-gallery/demoUserAdmin/a.jpg`],
    ['a group the writer is not in', `${demoGroupIds.harbour}/stream-and-gallery/demoUserMember/a.jpg`],
    ['the media folder of a group the writer is not in', `${demoGroupIds.harbour}/chat/1.jpg`],
    ['a media folder named after a group rather than its id', 'North Stand Supporters/chat/1.jpg'],
    ['a folder deeper than a message’s', `${demoGroupIds.north}/chat/msg1/deeper/1.jpg`],
    ['another person’s diagnostic log', 'logFile/appLogs/demoUserAdmin.text'],
    ['another person’s sign-in log', 'logFile/appLogs/demoUserAdmin_signin.text'],
    ['a log named after a phone number', 'logFile/appLogs/+15550100001.text'],
    ['a log whose name only starts with the writer’s id', 'logFile/appLogs/demoUserMemberX.text'],
    ['a group logo', 'groups/logo/demoGroupNorth'],
    ['the app’s own pictures', 'assets/ic_launcher.png'],
    ['the root, where the app stores nothing', 'notes.png'],
  ])('refuses a write into %s', async (_case, path) => {
    // The session is valid and the default PNG is small, so neither the login nor the size
    // explains the refusal.
    const answer = await upload('demoUserMember', path);
    expect(answer.status).toBe(403);
  });

  it('lets members write their group’s folders and their own log, and only the writer replace a file', async () => {
    // A group picture has three segments, and a message's picture has four, which only the chat
    // folder allows.
    expect((await upload('demoUserMember', `${north}/chat/42.jpg`)).status).toBe(200);
    expect((await upload('demoUserMember', `${north}/chat/msg1/a1B2.png`)).status).toBe(200);
    // The folder "wirlo" stands for no group, so no membership is looked up for it.
    expect((await upload('demoUserMember', 'wirlo/polls/7.jpg')).status).toBe(200);
    // The club is what precedes "_chatChannels", here 1613, and the writer must belong to a group
    // that follows it.
    expect((await upload('demoUserMember', '1613_chatChannels/channel1/pic.jpg')).status).toBe(200);
    expect(
      (await upload('demoUserMember', `${north}/users/demoUserMember/myProfilePic/a1B2.jpg`)).status,
    ).toBe(200);
    // After the user id these leave ".text", "_signin.text", "_2.text" and "_signin_1.text", the
    // four forms the log suffix accepts.
    for (const name of [
      'demoUserMember',
      'demoUserMember_signin',
      'demoUserMember_2',
      'demoUserMember_signin_1',
    ])
      expect((await upload('demoUserMember', `logFile/appLogs/${name}.text`, samples.text)).status).toBe(200);
    // demoUserCapo is a member of this group and may use its chat folder, as the later downloads
    // show. The refusal comes from the file having been written by someone else.
    expect((await upload('demoUserCapo', `${north}/chat/42.jpg`)).status).toBe(403);
    const storage = await storageOf('demoUserCapo');
    // The client turns the refusal into its own error code, which callers see instead of an HTTP
    // status.
    await expect(storage.ref(`${north}/chat/42.jpg`).delete()).rejects.toMatchObject({
      code: 'unauthorized',
    });
  });

  it('refuses an upload without a session and one over the size limit', async () => {
    // A signed-in member would get 403 for a file at the root, so 401 shows that the missing
    // session is noticed first.
    expect((await upload(null, 'root.txt')).status).toBe(401);
    // The 1001 added bytes exceed the limit by themselves. The PNG in front keeps the content type
    // acceptable and the path is one the member may write, which leaves the size as the reason.
    expect(
      (
        await upload(
          'demoUserMember',
          `${north}/chat/big.png`,
          Buffer.concat([samples.png, Buffer.alloc(1001)]),
        )
      ).status,
    ).toBe(413);
  });

  it('serves a file without its token only when it is public or the reader is signed in, and never with a wrong one', async () => {
    // Written straight into the store because the rules refuse uploads at the root. With a single
    // segment the path is readable by anyone signed in, but it is not public.
    await server.backend.context.shared.storage.write('notes.txt', samples.png, 'image/png', 'operators');
    const media = `${server.url}/storage/o/notes.txt?alt=media`;
    expect((await fetch(media)).status).toBe(401);
    // A wrong token gives 403, while no token and no session gives 401.
    expect((await fetch(`${media}&token=wrong`)).status).toBe(403);
    expect(
      (await fetch(media, { headers: { authorization: `Bearer ${await server.idToken('demoUserAdmin')}` } }))
        .status,
    ).toBe(200);
    // Reads the profile picture left by the first test, with neither session nor token: profile
    // pictures are public.
    expect(
      (await fetch(`${server.url}/storage/o/${north}%2Fusers%2FdemoUserMember%2FmyProfilePic?alt=media`))
        .status,
    ).toBe(200);
    // Two segments under "assets" count as public too, although members may not write there.
    expect((await fetch(`${server.url}/storage/o/assets%2Fic_launcher.png?alt=media`)).status).toBe(200);
  });

  it('deletes a file, after which it is not found', async () => {
    const storage = await storageOf('demoUserMember');
    const ref = storage.ref(`${north}/stream-and-gallery/demoUserMember/to-delete.pdf`);
    // No content type is passed: the bytes show a PDF, which this folder accepts besides pictures.
    await ref.put(new Uint8Array(samples.pdf));
    await ref.delete();
    // The member may still read this folder, so the missing file is reported as not found and not
    // as unauthorized.
    await expect(ref.getMetadata()).rejects.toMatchObject({ code: 'object-not-found' });
  });

  it('gives up with retry-limit-exceeded when the backend stays unreachable past the retry time', async () => {
    const auth = { getIdToken: async () => null } as unknown as PhoneAuth;
    // Nothing is expected to listen on this local port, so connecting fails.
    const storage = new LocalFileStorage(new LocalBackendHttp('http://127.0.0.1:9'), auth, async () => {});
    storage.setMaxDownloadRetryTime(1200);
    // Turning the rejection into a value allows both its class and its code to be checked. Should
    // getData succeed, its result would fail the class check.
    const failure = await storage
      .ref('a.txt')
      .getData()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).code).toBe('retry-limit-exceeded');
  });
});

describe('upload types by content', () => {
  // The member may write each of these paths, so the refusal rests on content. Logs take text
  // only, profile and chat folders pictures only, and the stream folder pictures and PDFs. In the
  // last row 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is not a valid second byte.
  it.each([
    [
      'an HTML page as a profile picture',
      `${north}/users/demoUserMember/myProfilePic`,
      samples.html,
      'image/jpeg',
    ],
    ['an SVG with a script as a chat picture', `${north}/chat/9.jpg`, samples.svg, 'image/svg+xml'],
    [
      'an HTML page in a stream folder',
      `${north}/stream-and-gallery/demoUserMember/page.html`,
      samples.html,
      'text/html',
    ],
    ['a PDF as a profile picture', `${north}/users/demoUserMember/myProfilePic`, samples.pdf, 'image/png'],
    ['a picture as a diagnostic log', 'logFile/appLogs/demoUserMember.text', samples.png, 'text/plain'],
    [
      'bytes that are no UTF-8 text as a log',
      'logFile/appLogs/demoUserMember.text',
      Buffer.from([0xc3, 0x28]),
      'text/plain',
    ],
  ])('refuses %s with 415', async (_case, path, body, claimed) => {
    const answer = await upload('demoUserMember', path, body, claimed);
    expect(answer.status).toBe(415);
    expect(((await answer.json()) as { error: { code: string } }).error.code).toBe('invalid-content-type');
  });

  it.each([
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
    ['gif', 'image/gif'],
    ['heic', 'image/heic'],
  ] as const)(
    'stores a %s picture with the type its content shows, not the one claimed',
    async (kind, type) => {
      const path = `${north}/chat/${kind}.jpg`;
      // Both the claim text/html and the .jpg ending are wrong for most kinds, so the stored type
      // has to come from the bytes.
      const answer = await upload('demoUserMember', path, samples[kind], 'text/html');
      expect(answer.status).toBe(200);
      expect(((await answer.json()) as { contentType: string }).contentType).toBe(type);
    },
  );
});

describe('serving stored files', () => {
  /** A file as older data may hold it: stored with whatever type the uploader once claimed. */
  const storedAsClaimed = (path: string, bytes: Buffer, claimed: string) =>
    server.backend.context.shared.storage.write(path, bytes, claimed, 'demoUserMember');

  // The rows hold functions that store the file later, because the table is built before beforeAll
  // has set the server. A null disposition means the header is absent, which lets a picture be
  // shown inline. The stored HTML page loses its type on the way out, while the SVG keeps its type
  // but becomes a download.
  it.each([
    [
      'a picture',
      `${north}/stream-and-gallery/demoUserMember/served.png`,
      () => upload('demoUserMember', `${north}/stream-and-gallery/demoUserMember/served.png`),
      'image/png',
      null,
    ],
    [
      'a PDF',
      `${north}/stream-and-gallery/demoUserMember/served.pdf`,
      () => upload('demoUserMember', `${north}/stream-and-gallery/demoUserMember/served.pdf`, samples.pdf),
      'application/pdf',
      'attachment',
    ],
    [
      'a diagnostic log holding markup',
      'logFile/appLogs/demoUserMember_5.text',
      () => upload('demoUserMember', 'logFile/appLogs/demoUserMember_5.text', samples.html),
      'text/plain; charset=utf-8',
      'attachment',
    ],
    [
      'an HTML page stored before type checks',
      'old.html',
      async () => storedAsClaimed('old.html', samples.html, 'text/html'),
      'application/octet-stream',
      'attachment',
    ],
    [
      'an SVG',
      'old.svg',
      async () => storedAsClaimed('old.svg', samples.svg, 'image/svg+xml'),
      'image/svg+xml',
      'attachment',
    ],
  ])(
    'serves %s unsniffed and sandboxed, inline only when a picture',
    async (_case, path, store, type, disposition) => {
      await store();
      // The log is read by its owner and the two old files lie at the root, so a signed-in
      // demoUserMember may read every row.
      const answer = await fetch(`${address(path)}?alt=media`, { headers: await as('demoUserMember') });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe(type);
      // With nosniff a browser keeps to the declared type and does not guess one from the bytes.
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      // Under this policy a file opened as a page runs no scripts and gets an origin of its own,
      // apart from the backend's.
      expect(answer.headers.get('content-security-policy')).toBe('sandbox');
      expect(answer.headers.get('content-disposition')).toBe(disposition);
    },
  );
});

describe('revalidating a stored file', () => {
  const chatPicture = `${north}/chat/revalidated.png`;
  const download = async (reader: string | null, etag?: string | null) =>
    fetch(`${address(chatPicture)}?alt=media`, {
      headers: { ...(reader ? await as(reader) : {}), ...(etag ? { 'if-none-match': etag } : {}) },
    });
  // Holds the first answer for the tests below, which take the current ETag from its headers.
  let first: Response;
  beforeAll(async () => {
    expect((await upload('demoUserMember', chatPicture)).status).toBe(200);
    first = await download('demoUserCapo');
  });

  it('sends the bytes with an ETag, and a reader who holds that version a 304 without them', async () => {
    expect(first.status).toBe(200);
    const etag = first.headers.get('etag');
    // The value must be quoted and without the W/ prefix, which makes it a strong ETag.
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await download('demoUserCapo', etag);
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
    // A cache may keep the bytes for this reader but must ask again before each use, so access is
    // judged anew every time.
    expect(again.headers.get('cache-control')).toBe('private, no-cache');
    expect(await again.text()).toBe('');
    // If-None-Match may hold a list, and its comparison ignores the W/ prefix, so the first entry
    // still matches.
    expect((await download('demoUserCapo', `W/${etag}, "other"`)).status).toBe(304);
  });

  it.each([
    ['no session', null, 401],
    ['another group’s admin', 'demoUserSouthAdmin', 403],
    ['a locked member', 'demoUserLocked', 403],
  ])('refuses %s even with the current ETag', async (_case, reader, status) => {
    // The ETag sent is the current one, so a server that compared it before checking access would
    // answer 304 here.
    expect((await download(reader, first.headers.get('etag'))).status).toBe(status);
  });

  // "first" and "again" both have five bytes, so an ETag built from the size alone would not
  // change. Writing directly to the store also avoids the type check, which would refuse plain
  // text in a chat folder.
  it('gives a rewritten file of the same size a new ETag, and sends its bytes to a reader of the old one', async () => {
    const path = `${north}/chat/rewritten.txt`;
    const store = server.backend.context.shared.storage;
    await store.write(path, Buffer.from('first'), 'text/plain', 'demoUserMember');
    const read = async (etag?: string | null) =>
      fetch(`${address(path)}?alt=media`, {
        headers: { ...(await as('demoUserCapo')), ...(etag ? { 'if-none-match': etag } : {}) },
      });
    const before = (await read()).headers.get('etag');
    await store.write(path, Buffer.from('again'), 'text/plain', 'demoUserMember');
    // Sends the ETag of the replaced version, which must not lead to a 304.
    const after = await read(before);
    expect(after.status).toBe(200);
    expect(await after.text()).toBe('again');
    expect(after.headers.get('etag')).not.toBe(before);
  });
});

describe('reads without the file’s token follow the rules', () => {
  // Both pictures have to exist, otherwise the refusals below would say nothing about stored
  // files.
  beforeAll(async () => {
    expect((await upload('demoUserMember', `${north}/chat/77.jpg`)).status).toBe(200);
    expect((await upload('demoUserMember', `${north}/stream-and-gallery/demoUserMember/1.jpg`)).status).toBe(
      200,
    );
  });

  // The last row names a picture that no test stores. It must be refused like the others, so that
  // an outsider cannot learn from the answer which files exist.
  it.each([
    ['another group’s admin reads a chat picture', 'demoUserSouthAdmin', `${north}/chat/77.jpg`],
    [
      'another club’s admin reads a gallery picture',
      'demoUserHarbourAdmin',
      `${north}/stream-and-gallery/demoUserMember/1.jpg`,
    ],
    ['a locked member reads a chat picture', 'demoUserLocked', `${north}/chat/77.jpg`],
    ['another group’s admin reads a file that is not there', 'demoUserSouthAdmin', `${north}/chat/0.jpg`],
  ])('refuses metadata, download token and content when %s', async (_case, reader, path) => {
    // The empty query asks for the metadata, which carries the download token, and alt=media for
    // the content.
    for (const query of ['', '?alt=media']) {
      const answer = await fetch(address(path) + query, { headers: await as(reader) });
      expect(answer.status).toBe(403);
      expect(await answer.text()).not.toMatch(/downloadTokens/);
    }
  });

  it.each([
    ['a stranger', null],
    ['a member of another group', 'demoUserSouthAdmin'],
    ['a member of the group', 'demoUserCapo'],
  ])(
    'answers %s with a made-up token alike for a file that exists and one that does not',
    async (_case, reader) => {
      // Returns status and text together, so the comparison below also covers the wording of the
      // refusal.
      const answer = async (path: string, query: string) => {
        const answered = await fetch(`${address(path)}?${query}token=0d3f2c9a-made-up`, {
          headers: reader ? await as(reader) : {},
        });
        return [answered.status, await answered.text()];
      };
      for (const query of ['', 'alt=media&']) {
        const existing = await answer(`${north}/chat/77.jpg`, query);
        // This holds for demoUserCapo as well: a wrong token is refused even from a member who
        // could read the file without one.
        expect(existing[0]).toBe(403);
        // No test stores 76.jpg. An answer that named the path or said the file was missing would
        // differ from the one for 77.jpg and fail here.
        expect(await answer(`${north}/chat/76.jpg`, query)).toEqual(existing);
      }
    },
  );

  it('gives a member of the group the metadata with its token, and the token opens the file to anyone', async () => {
    const answer = await fetch(address(`${north}/chat/77.jpg`), { headers: await as('demoUserCapo') });
    expect(answer.status).toBe(200);
    const { downloadTokens } = (await answer.json()) as { downloadTokens: string };
    // Sent without a session, so the token alone opens a picture that is otherwise kept to the
    // group.
    expect((await fetch(`${address(`${north}/chat/77.jpg`)}?alt=media&token=${downloadTokens}`)).status).toBe(
      200,
    );
  });

  it('refuses a locked member’s upload into the group’s folders', async () => {
    // The name is new, so the refusal cannot come from another writer owning the file. It is the
    // membership that gives no rights while locked.
    expect((await upload('demoUserLocked', `${north}/chat/78.jpg`)).status).toBe(403);
  });
});
