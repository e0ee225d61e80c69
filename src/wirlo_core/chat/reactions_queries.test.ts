/*
 * Toggles a reaction twice through ReactionsQueries and reads the stored message back after each
 * call. The call takes only an emoji and a message id, so the signed-in member and the open direct
 * channel set up before each test must lead to the seeded document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { ChatChannel } from './chat_channel';
import { ChatScreenModel } from './chat_screen_model';
import { ReactionsQueries } from './reactions_queries';

/**
 * The ids g1 and ann_bo must match the group and channel set in beforeEach.
 */
const message = 'chatChannel/g1/channels/ann_bo/messages/m1';
let db: DocumentDatabase;

beforeEach(async () => {
  ({ db } = await signInMember({ uid: 'ann', name: 'Ann', group: 'g1' }));
  ChatScreenModel.instance.currentDirectChannel = ChatChannel.create({ docId: 'ann_bo' });
  await db.doc(message).set({
    textMessage: 'hi',
    reactions: [{ emoji: '🔥', people: [{ name: 'Bo', docId: 'bo' }] }],
  });
});
afterEach(signOutMember);

const reactions = async () => (await db.doc(message).get()).data()?.reactions;

describe('a reaction on a direct message', () => {
  it('adds and removes only the member’s own entry, keeping the other member’s', async () => {
    const queries = new ReactionsQueries();
    await queries.storeOrRemoveNewReaction('🔥', 'm1');
    // Order counts in toEqual: Ann comes after Bo.
    expect(await reactions()).toEqual([
      {
        emoji: '🔥',
        people: [
          { name: 'Bo', docId: 'bo' },
          { name: 'Ann', docId: 'ann' },
        ],
      },
    ]);
    // The same call now removes Ann; the 🔥 entry stays because Bo is still in it.
    await queries.storeOrRemoveNewReaction('🔥', 'm1');
    expect(await reactions()).toEqual([{ emoji: '🔥', people: [{ name: 'Bo', docId: 'bo' }] }]);
  });

  it('is refused without an open conversation', async () => {
    ChatScreenModel.instance.currentDirectChannel = null;
    await expect(new ReactionsQueries().storeOrRemoveNewReaction('🔥', 'm1')).rejects.toThrow();
  });
});
