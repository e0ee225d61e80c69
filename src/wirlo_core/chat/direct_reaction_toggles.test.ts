/*
 * Checks that a reaction toggle on one stored direct message adds or removes only the acting
 * member. Both members share one in-memory database, while the session is renewed between toggles
 * to act as each one's device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { ChatChannel } from './chat_channel';
import { ChatScreenModel } from './chat_screen_model';
import { ReactionsQueries } from './reactions_queries';

const message = 'chatChannel/g1/channels/m1_m2/messages/msg';
let db: DocumentDatabase;

/** Toggles 🔥 as the given member, as their device would. */
async function toggleAs(uid: string) {
  const prefs = SharedPreferenceService.db;
  await Promise.all([prefs.setBearerToken(uid), prefs.setUserName(uid.toUpperCase())]);
  // The renewal must come before the channel is set, since `ChatScreenModel.instance` is looked up
  // through the session and the open channel has to sit on the model of the member now acting.
  Session.renew();
  ChatScreenModel.instance.currentDirectChannel = ChatChannel.create({ docId: 'm1_m2' });
  await new ReactionsQueries().storeOrRemoveNewReaction('🔥', 'msg');
  const stored = (await db.doc(message).get()).data()?.reactions as {
    emoji: string;
    people: { docId: string }[];
  }[];
  return stored.map((entry) => `${entry.emoji}: ${entry.people.map((person) => person.docId).join(', ')}`);
}

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('g1');
  // The message starts with m1's reaction already present, so m2's first toggle must join an
  // existing entry.
  await db
    .doc(message)
    .set({ textMessage: 'hi', reactions: [{ emoji: '🔥', people: [{ name: 'M1', docId: 'm1' }] }] });
});
afterEach(() => {
  ChatScreenModel.instance.currentDirectChannel = null;
  Platform.reset();
});

describe('toggling one reaction on a direct message by two members', () => {
  it('adds the second member, takes each back by id, and drops the emptied entry', async () => {
    expect(await toggleAs('m2')).toEqual(['🔥: m1, m2']);
    expect(await toggleAs('m1')).toEqual(['🔥: m2']);
    // m2 is the last person left, so the whole 🔥 entry goes instead of staying with an empty
    // `people` list.
    expect(await toggleAs('m2')).toEqual([]);
  });
});
