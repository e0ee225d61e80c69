/*
 * Checks how the token list of a user document changes when a push token is stored or removed.
 * Each test writes the document into a fresh in-memory database, calls storeOrDeleteFCMToken and
 * compares the stored list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { UserQueries } from './user_queries';

let db: DocumentDatabase;

beforeEach(() => {
  db = createMemoryDatabase();
  Platform.install({ db });
});

afterEach(() => Platform.reset());

const tokens = async () => (await db.doc('users/u1').get()).get('fcmToken');

describe('the device push tokens', () => {
  // With four tokens held, all but the last two go first: a and b are dropped, then new joins c
  // and d. A token already held changes nothing.
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['c', 'd', 'new'],
    ],
    [['a'], ['a', 'new']],
    [
      ['a', 'new'],
      ['a', 'new'],
    ],
  ])('of %j become %j when a token is stored', async (stored, expected) => {
    await db.doc('users/u1').set({ fcmToken: stored });
    // The spaces are trimmed before the comparison; otherwise the third case would store a second
    // entry.
    await new UserQueries().storeOrDeleteFCMToken('u1', ' new ', false);
    // The method logs its failures and does not throw, so only the stored list can reveal one.
    await vi.waitFor(async () => expect(await tokens()).toEqual(expected));
  });

  it('drops only the given token on removal', async () => {
    await db.doc('users/u1').set({ fcmToken: ['a', 'b'] });
    await new UserQueries().storeOrDeleteFCMToken('u1', 'a', true);
    await vi.waitFor(async () => expect(await tokens()).toEqual(['b']));
  });
});
