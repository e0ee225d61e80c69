/*
 * Runs BlockUser against an in-memory document database and checks that the stored list and the
 * list in memory stay in step. The shared `db` and `model` are rebuilt before each test under a
 * new session for the member "me", and the session and platform are torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { BlockUser } from './block_user';

let db: DocumentDatabase;
let model: BlockUser;

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('me');
  Session.renew();
  // Built last, since the model keeps the session context it is given and takes from it the uid
  // for its document path.
  model = new BlockUser(Session.context);
});

afterEach(() => {
  Session.end();
  Platform.reset();
});

/**
 * Reads the document past the model, so a test can tell what was written from what the model
 * shows.
 */
const stored = async () => (await db.doc('blockedUser/me').get()).data()?.users;

describe('the blocked list', () => {
  it('is empty without a document', async () => {
    await db.doc('blockedUser/other').set({ users: ['x'] });
    await model.getBlockedUser();
    expect(model.users).toEqual([]);
  });

  it('a block merges into the stored list, keeping what another device blocked', async () => {
    await model.getBlockedUser();
    // Written after the model loaded an empty list: a block that saved the model's own list plus
    // the new id would lose "from-phone".
    await db.doc('blockedUser/me').set({ users: ['from-phone'] });
    await model.blockUser('a_me');
    expect(await stored()).toEqual(['from-phone', 'a_me']);
    expect(model.users).toEqual(['from-phone', 'a_me']);
  });

  it('is read once for the session, however many loads ask for it', async () => {
    await db.doc('blockedUser/me').set({ users: ['x'] });
    const reads = vi.spyOn(db, 'doc');
    // The two calls overlap and share one pending promise, and the third finds it settled, which
    // makes one `doc` call in total.
    await Promise.all([model.getBlockedUser(), model.getBlockedUser()]);
    await model.getBlockedUser();
    expect([reads.mock.calls.length, model.users]).toEqual([1, ['x']]);
  });

  it('reads again after a read that failed', async () => {
    await db.doc('blockedUser/me').set({ users: ['x'] });
    // Only the next `doc` call gets this failing stub; the one after it reaches the memory
    // database again.
    vi.spyOn(db, 'doc').mockReturnValueOnce({
      get: () => Promise.reject(new Error('offline')),
    } as unknown as ReturnType<DocumentDatabase['doc']>);
    await expect(model.getBlockedUser()).rejects.toThrow('offline');
    await model.getBlockedUser();
    expect(model.users).toEqual(['x']);
  });

  it('unblock all writes the empty list', async () => {
    // Puts an id in the list first, so the empty result cannot be just the starting state.
    await model.blockUser('a_me');
    await model.unBlockAllUsers();
    expect([await stored(), model.users]).toEqual([[], []]);
  });
});
