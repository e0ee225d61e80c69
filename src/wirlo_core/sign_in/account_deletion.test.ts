/*
 * Runs deactivateAccount against an in-memory database that holds one member, users/me, with two
 * push tokens. The sign-out is passed in as a function that records what the document holds when
 * it is called, so a single log entry shows both that it ran and what had been written before it.
 * The two failing cases check the other side: the call rejects and the log stays empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { deactivateAccount, deactivationFailed, deactivationOffline } from './account_deletion';

let db: DocumentDatabase;
let log: string[];

beforeEach(async () => {
  db = createMemoryDatabase();
  await db.doc('users/me').set({ name: 'Me', isDeactivated: false, fcmToken: ['tok', 'other'] });
  Platform.install({ db });
  const prefs = SharedPreferenceService.db;
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setBearerToken('me');
  // deactivateAccount builds its path from Session.context.uid, so the session has to resolve to
  // "me" or the seeded document is not the one it updates.
  Session.renew();
  await prefs.setCurrentDeviceFCMToken('tok');
  log = [];
});

afterEach(() => {
  Session.end();
  Platform.reset();
});

const online = async () => true;

async function logout() {
  const user = (await db.doc('users/me').get()).data();
  // An array in a template literal is joined with commas: both tokens would read "tok,other", and
  // "other" alone shows that tok was already removed.
  log.push(`logout with isDeactivated ${user?.isDeactivated} and tokens ${user?.fcmToken}`);
}

describe('account deletion', () => {
  it('marks the account and removes this device’s token before signing out', async () => {
    await deactivateAccount(logout, online);
    expect(log).toEqual(['logout with isDeactivated true and tokens other']);
  });

  it('a mark that cannot be written leaves the member signed in with an error', async () => {
    // With no document to mark, the failure arises inside the try block, which turns it into
    // deactivationFailed before logout is reached.
    await db.doc('users/me').delete();
    await expect(deactivateAccount(logout, online)).rejects.toThrow(deactivationFailed);
    expect(log).toEqual([]);
  });

  it('offline, it says so and writes nothing, so nothing goes out when the connection returns', async () => {
    await expect(deactivateAccount(logout, async () => false)).rejects.toThrow(deactivationOffline);
    expect((await db.doc('users/me').get()).data()).toMatchObject({
      isDeactivated: false,
      fcmToken: ['tok', 'other'],
    });
    expect(log).toEqual([]);
  });
});
