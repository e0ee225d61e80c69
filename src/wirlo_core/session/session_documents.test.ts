/*
 * Checks how a session's `documents` serve reads of the member's own documents and of other paths.
 * Each test seeds a memory database, wraps its `doc` so that `get` calls are counted by path, and
 * installs it as the platform's database. It then starts a session and compares the counts and the
 * data after reading through `documents`. The database must be installed before the first read,
 * because the session's documents take it from `Platform` at the moment they read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { Session } from './session';

/** Ann in group G, her documents beside another member's; `reads` counts the document reads by path. */
async function annsDevice() {
  const db = createMemoryDatabase();
  await db.doc('users/ann').set({ groupIds: ['G'], fcmToken: [] });
  await db.doc('userGroup/G/members/ann').set({ userRole: 'member' });
  await db.doc('userGroup/G/members/bob').set({ userRole: 'admin' });
  await db.doc('group/G').set({ groupName: 'North' });
  const reads = countedReads(db);
  Platform.install({ db });
  return { db, reads };
}

function countedReads(db: DocumentDatabase) {
  const reads = new Map<string, number>();
  // The original `doc` is bound before the spy replaces it; calling `db.doc` inside the mock would
  // call the mock again without end.
  const doc = db.doc.bind(db);
  vi.spyOn(db, 'doc').mockImplementation((path: string) => {
    const ref = doc(path);
    const get = ref.get.bind(ref);
    // The count rises when `get` is called, not when a reference is made, so `set` and `update`
    // through the same reference add nothing.
    ref.get = () => {
      reads.set(path, (reads.get(path) ?? 0) + 1);
      return get();
    };
    return ref;
  });
  return (path: string) => reads.get(path) ?? 0;
}

const session = (uid: string, groupDocId: string) =>
  Session.renew({ uid, groupDocId, clubId: null, leagueId: null, role: '' });

afterEach(() => {
  Session.end();
  Platform.reset();
});

describe("the session's documents", () => {
  it.each(['users/ann', 'userGroup/G/members/ann', 'group/G'])(
    '%s is read once for all who ask',
    async (path) => {
      const { reads } = await annsDevice();
      const documents = session('ann', 'G').documents;
      // The second read starts before the first has settled. Both share one database read because
      // the promise itself is held, not the data it brings.
      const answers = await Promise.all([documents.read(path), documents.read(path)]);
      await documents.read(path);
      expect(reads(path)).toBe(1);
      expect(answers[1]).toEqual(answers[0]);
    },
  );

  it("reads another member's documents each time", async () => {
    const { reads } = await annsDevice();
    const documents = session('ann', 'G').documents;
    await documents.read('userGroup/G/members/bob');
    await documents.read('userGroup/G/members/bob');
    expect(reads('userGroup/G/members/bob')).toBe(2);
  });

  it('reads again when asked fresh, and holds what that read', async () => {
    const { db, reads } = await annsDevice();
    const documents = session('ann', 'G').documents;
    await documents.read('userGroup/G/members/ann');
    // This write goes straight to the database, so the session still holds `member` until `fresh`
    // replaces it.
    await db.doc('userGroup/G/members/ann').update({ userRole: 'leader' });
    expect(await documents.fresh('userGroup/G/members/ann')).toEqual({ userRole: 'leader' });
    expect(await documents.read('userGroup/G/members/ann')).toEqual({ userRole: 'leader' });
    expect(reads('userGroup/G/members/ann')).toBe(2);
  });

  it('does not hold a failed read, so the next one reads again', async () => {
    const { db } = await annsDevice();
    const documents = session('ann', 'G').documents;
    // `db.doc` is already the counting spy here. The one-time mock is used up by its own call, so
    // `doc(path)` inside it reaches the counting version.
    const doc = db.doc.bind(db);
    vi.mocked(db.doc).mockImplementationOnce((path: string) => {
      const ref = doc(path);
      ref.get = () => Promise.reject(new Error('offline'));
      return ref;
    });
    await expect(documents.read('users/ann')).rejects.toThrow('offline');
    expect(await documents.read('users/ann')).toEqual({ groupIds: ['G'], fcmToken: [] });
  });

  // The last number is how often `users/ann` is read over both sessions. It is 1 where the same
  // member had no group before, since the held documents are handed over. Bob's session does not
  // hold Ann's document, so that row reads twice.
  it.each([
    ['the sign-in (no group yet) to the chosen group', ['ann', ''], ['ann', 'G'], 1],
    ['one group to another', ['ann', 'H'], ['ann', 'G'], 2],
    ['a group to the same group again (a restart)', ['ann', 'G'], ['ann', 'G'], 2],
    ['one member to another', ['bob', ''], ['ann', 'G'], 2],
  ])(
    'a new session from %s reads what it needs: %s',
    async (_, [fromUid, fromGroup], [uid, group], count) => {
      const { reads } = await annsDevice();
      await session(fromUid, fromGroup).documents.read('users/ann');
      await session(uid, group).documents.read('users/ann');
      expect(reads('users/ann')).toBe(count);
    },
  );
});
