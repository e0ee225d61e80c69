/*
 * Runs the reaction toggle against an in-memory database and reads back the stored message. Before
 * each test a new database goes into `Platform`, the preferences name the member and group, and a
 * conversation is opened; the queries take who, where and which message from these. The teardown
 * closes the conversation and resets the platform, because both are held outside the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { ChatScreenModel } from '../models/chat_screen_model';
import { ChatChannel } from '../serializer/chat_channel';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { MemoryPreferenceStorage } from '../services/testing_platform_test_kit';
import { ReactionsQueries } from './reactions_queries';

const message = 'chatChannel/g1/channels/ann_bo/messages/m1';
let db: DocumentDatabase;

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  const prefs = SharedPreferenceService.db;
  await prefs.initialize(new MemoryPreferenceStorage());
  // The bearer token serves as the member's id: `ann` comes back as the `docId` of the stored
  // reaction.
  await Promise.all([prefs.setGroupDocId('g1'), prefs.setBearerToken('ann'), prefs.setUserName('Ann')]);
  // The channel id has to match the `ann_bo` segment of the seeded message's path.
  ChatScreenModel.instance.currentDirectChannel = ChatChannel.create({ docId: 'ann_bo' });
  await db.doc(message).set({
    textMessage: 'hi',
    reactions: [{ emoji: '🔥', people: [{ name: 'Bo', docId: 'bo' }] }],
  });
});
afterEach(() => {
  ChatScreenModel.instance.currentDirectChannel = null;
  Platform.reset();
});

const reactions = async () => (await db.doc(message).get()).data()?.reactions;

describe('a reaction on a direct message', () => {
  it('adds and removes only the member’s own entry, keeping the other member’s', async () => {
    const queries = new ReactionsQueries();
    await queries.storeOrRemoveNewReaction('🔥', 'm1');
    expect(await reactions()).toEqual([
      {
        emoji: '🔥',
        people: [
          { name: 'Bo', docId: 'bo' },
          { name: 'Ann', docId: 'ann' },
        ],
      },
    ]);
    // The same call now finds Ann's entry and takes it out; the emoji stays because Bo still uses
    // it.
    await queries.storeOrRemoveNewReaction('🔥', 'm1');
    expect(await reactions()).toEqual([{ emoji: '🔥', people: [{ name: 'Bo', docId: 'bo' }] }]);
  });

  it('is refused without an open conversation', async () => {
    ChatScreenModel.instance.currentDirectChannel = null;
    await expect(new ReactionsQueries().storeOrRemoveNewReaction('🔥', 'm1')).rejects.toThrow();
  });
});
