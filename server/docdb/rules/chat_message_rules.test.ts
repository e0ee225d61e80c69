import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrayUnion, type DocumentDatabase, increment } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { chatMessageRules } from './chat_message_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};

const club = 'channels/1613_channels/groups';
const publicMessages = `${club}/pub/messages`;
const direct = 'chatChannel/g1/channels/ad_mo/messages';
const message = (senderDocId: string, extra: Record<string, unknown> = {}) => ({
  docId: null,
  senderDocId,
  senderName: senderDocId,
  textMessage: 'hello',
  timestamp: 100,
  isPostPinned: 0,
  showMessage: 1,
  commentsCount: 0,
  isEdited: 0,
  reactions: [],
  flaggedBy: [],
  ...extra,
});
const directMessage = (senderDocId: string) => ({
  senderDocId,
  senderName: senderDocId,
  senderImage: '',
  textMessage: 'hi',
  imageMessage: '',
  images: [],
  timestamp: 100,
  updatedTimestamp: 100,
  isPostPinned: false,
  isEdited: false,
  showMessage: true,
  commentsCount: 0,
  reactions: [],
});

beforeAll(async () => {
  backend = await TestBackend.start(chatMessageRules);
  const db = backend.backend.context.shared.database;
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': { groupName: 'North', clubId: '1613' },
    'group/g2': { groupName: 'South', clubId: '1613' },
    'group/g9': { groupName: 'Harbour', clubId: '1614' },
    'users/mo': { groupIds: ['g1'] },
    'users/ad': { groupIds: ['g1'] },
    'users/so': { groupIds: ['g2'] },
    'users/hb': { groupIds: ['g9'] },
    'users/fa': { groupIds: ['g1'] },
    'userGroup/g1/members/fa': { userRole: 'fan' },
    'userGroup/g1/members/mo': { userRole: 'member' },
    'userGroup/g1/members/ad': { userRole: 'admin' },
    'userGroup/g2/members/so': { userRole: 'member' },
    'userGroup/g9/members/hb': { userRole: 'member' },
    [`${club}/pub`]: { channelType: 'public', groupId: 'g1', private: false },
    [`${club}/priv`]: { channelType: 'private', groupId: 'g1', private: true, ids: ['ad'] },
    [`${club}/news`]: { channelType: 'public', groupId: 'g1', broadcast: true },
    [`${club}/1613`]: { channelType: 'global', global: true, groupId: 'g1' },
    [`${publicMessages}/m1`]: message('mo', {
      reactions: [{ emoji: '🔥', people: [{ name: 'ad', docId: 'ad' }] }],
    }),
    [`${club}/1613/messages/g`]: message('so', { senderGroupId: 'g2' }),
    [`${direct}/d1`]: directMessage('mo'),
  };
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  for (const uid of ['mo', 'ad', 'so', 'hb', 'fa']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('chat message rules', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a member reads the group channel', () => as.mo.collection(publicMessages).get(), 'allowed'],
    ['a fan reads the group channel', () => as.fa.collection(publicMessages).get(), 'permission-denied'],
    [
      'a member of another club reads the global channel',
      () => as.hb.collection(`${club}/1613/messages`).get(),
      'permission-denied',
    ],
    [
      'a member of another group of the club reads the global channel',
      () => as.so.collection(`${club}/1613/messages`).get(),
      'allowed',
    ],
    [
      'a member of another group reads a group channel',
      () => as.so.collection(publicMessages).get(),
      'permission-denied',
    ],
    [
      'a member reads a private channel it is not in',
      () => as.mo.collection(`${club}/priv/messages`).get(),
      'permission-denied',
    ],
    [
      'another group reads a direct channel of the group',
      () => as.so.collection(direct).get(),
      'permission-denied',
    ],
    [
      'a member sends as itself',
      () => as.mo.doc(`${publicMessages}/n1`).set(message('mo', { docId: 'n1' })),
      'allowed',
    ],
    [
      'a member sends as another member',
      () => as.mo.doc(`${publicMessages}/n2`).set(message('ad')),
      'permission-denied',
    ],
    [
      'a blank message',
      () => as.mo.doc(`${publicMessages}/n3`).set(message('mo', { textMessage: '  ' })),
      'permission-denied',
    ],
    [
      'a member sends in the group’s name',
      () =>
        as.mo.doc(`${publicMessages}/n4`).set(message('mo', { senderName: 'North', senderGroupId: 'g1' })),
      'permission-denied',
    ],
    [
      'an admin sends in the group’s name',
      () =>
        as.ad.doc(`${publicMessages}/n5`).set(message('ad', { senderName: 'North', senderGroupId: 'g1' })),
      'allowed',
    ],
    [
      'a member sends in the group’s name without naming the group',
      () => as.mo.doc(`${publicMessages}/n8`).set(message('mo', { senderName: 'North' })),
      'permission-denied',
    ],
    [
      'a message in the global channel that names no group',
      () => as.so.doc(`${club}/1613/messages/n9`).set(message('so')),
      'permission-denied',
    ],
    [
      'a member of another group sends in the global channel',
      () => as.so.doc(`${club}/1613/messages/n10`).set(message('so', { senderGroupId: 'g2' })),
      'allowed',
    ],
    [
      'a message in the global channel claiming another group',
      () => as.so.doc(`${club}/1613/messages/n11`).set(message('so', { senderGroupId: 'g1' })),
      'permission-denied',
    ],
    [
      'a member posts in a broadcast channel',
      () => as.mo.doc(`${club}/news/messages/n6`).set(message('mo')),
      'permission-denied',
    ],
    [
      'a message born pinned',
      () => as.mo.doc(`${publicMessages}/n7`).set(message('mo', { isPostPinned: 1 })),
      'permission-denied',
    ],
    [
      'the sender edits',
      () =>
        as.mo.doc(`${publicMessages}/m1`).update({ textMessage: 'edited', isEdited: 1, updatedTimestamp: 5 }),
      'allowed',
    ],
    [
      'an edit to blank',
      () => as.mo.doc(`${publicMessages}/m1`).update({ textMessage: ' ', isEdited: 1 }),
      'permission-denied',
    ],
    [
      'someone else edits',
      () => as.ad.doc(`${publicMessages}/m1`).update({ textMessage: 'mine now' }),
      'permission-denied',
    ],
    [
      'an admin hides another member’s message',
      () => as.ad.doc(`${club}/pub/messages/n1`).update({ showMessage: 0, updatedTimestamp: 6 }),
      'allowed',
    ],
    [
      'a member hides another member’s message',
      () => as.mo.doc(`${club}/pub/messages/n5`).update({ showMessage: 0 }),
      'permission-denied',
    ],
    [
      'an admin of another group hides in the global channel',
      () => as.ad.doc(`${club}/1613/messages/g`).update({ showMessage: 0 }),
      'permission-denied',
    ],
    [
      'the sender removes the document',
      () => as.mo.doc(`${publicMessages}/m1`).delete(),
      'permission-denied',
    ],
    [
      'a member adds its own reaction',
      () =>
        as.mo.doc(`${publicMessages}/m1`).update({
          reactions: arrayUnion({ emoji: '⚽', people: [{ name: 'mo', docId: 'mo' }] }),
          updatedOn: 7,
        }),
      'allowed',
    ],
    [
      'a member removes another member’s reaction',
      () =>
        as.mo
          .doc(`${publicMessages}/m1`)
          .update({ reactions: [{ emoji: '⚽', people: [{ name: 'mo', docId: 'mo' }] }] }),
      'permission-denied',
    ],
    [
      'a member flags',
      () => as.mo.doc(`${club}/pub/messages/n5`).update({ flaggedBy: arrayUnion('mo') }),
      'allowed',
    ],
    [
      'a member flags for someone else',
      () => as.mo.doc(`${club}/pub/messages/n5`).update({ flaggedBy: arrayUnion('so') }),
      'permission-denied',
    ],
    [
      'a reply moves the count by one',
      () => as.mo.doc(`${publicMessages}/m1`).update({ commentsCount: increment(1) }),
      'allowed',
    ],
    [
      'the count jumps',
      () => as.mo.doc(`${publicMessages}/m1`).update({ commentsCount: 40 }),
      'permission-denied',
    ],
    [
      'a member pins',
      () => as.mo.doc(`${publicMessages}/m1`).update({ isPostPinned: 1 }),
      'permission-denied',
    ],
    ['an admin pins', () => as.ad.doc(`${publicMessages}/m1`).update({ isPostPinned: 1 }), 'allowed'],
    ['a direct message from its member', () => as.ad.doc(`${direct}/d2`).set(directMessage('ad')), 'allowed'],
    [
      'a direct message of one animated image and no text',
      () =>
        as.ad
          .doc(`${direct}/d4`)
          .set({ ...directMessage('ad'), textMessage: '', images: ['/api/gifs/media/goal-net.svg'] }),
      'allowed',
    ],
    [
      'a direct message in a channel whose id is not the sorted pair',
      () => as.ad.doc('chatChannel/g1/channels/mo_ad/messages/d3').set(directMessage('ad')),
      'permission-denied',
    ],
    [
      'the other member edits a direct message',
      () => as.ad.doc(`${direct}/d1`).update({ textMessage: 'x' }),
      'permission-denied',
    ],
    [
      'the sender deletes a direct message',
      () => as.mo.doc(`${direct}/d1`).update({ showMessage: false, isEdited: true, updatedTimestamp: 9 }),
      'allowed',
    ],
    [
      'a deleted message is brought back',
      () => as.mo.doc(`${direct}/d1`).update({ showMessage: true }),
      'permission-denied',
    ],
  ])('%s: %s', async (_, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });
});
