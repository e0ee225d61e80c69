/*
 * Runs chat message writes and reads as different signed-in users against one test backend and
 * compares each outcome with the expected one. A single setup seeds groups, members, channels and
 * messages, then opens a client per user, and the table rows call those clients through functions
 * that run later. The suites share that backend and run top to bottom, so messages sent by allowed
 * cases become the documents that later cases edit, flag, count replies on or hide. The last suite
 * adds documents of its own and checks that channel messages and direct messages each keep to
 * their own kinds of value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrayUnion, type DocumentDatabase, increment } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { chatMessageRules } from './chat_message_rules';

/**
 * Assigned in the setup hook below. The case tables are built before that hook runs, so nothing at
 * table level may read it directly; use it inside a function or a test body.
 */
let backend: TestBackend;
/**
 * Database clients by user id, filled in during setup. This is why the table rows hold functions
 * such as () => as.mo.doc(...): at the time a row is built, as.mo is still undefined.
 */
const as: Record<string, DocumentDatabase> = {};

/**
 * Whole seconds, taken once when the module loads, so the seeds and the cases share one reference
 * time. The floor matters: a timestamp of now + 0.5 is among the values the last suite expects to
 * be refused.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The part before "_channels" is the club id, here 1613, which is the clubId of groups g1 and g2.
 * Group g9 belongs to 1614, so its member hb stands for someone outside the club.
 */
const club = 'channels/1613_channels/groups';
const publicMessages = `${club}/pub/messages`;
/**
 * The channel id is the two member ids in sorted order joined by an underscore: ad before mo. A
 * case below sends to mo_ad instead and must be refused.
 */
const direct = 'chatChannel/g1/channels/ad_mo/messages';
/**
 * A channel message in the form the rules accept: its flags are the numbers 0 and 1, not booleans.
 * The sender's id doubles as senderName, which fits mo, ad and so because their member entries
 * carry the same name; a message sent by me has to pass senderName 'Mel Member'. The extra fields
 * are spread last, so they replace a default: message('mo', { isPostPinned: 1 }) is a message born
 * pinned.
 */
const message = (senderDocId: string, extra: Record<string, unknown> = {}) => ({
  docId: null,
  senderDocId,
  senderName: senderDocId,
  textMessage: 'hello',
  timestamp: now,
  isPostPinned: 0,
  showMessage: 1,
  commentsCount: 0,
  isEdited: 0,
  reactions: [],
  flaggedBy: [],
  ...extra,
});
/**
 * The direct-message form: the same flags as above are booleans here, and it carries image fields
 * and updatedTimestamp from the start. Keep the two builders apart, since the last suite expects
 * either form's flags to be refused in the other's channels.
 */
const directMessage = (senderDocId: string) => ({
  senderDocId,
  senderName: senderDocId,
  senderImage: '',
  textMessage: 'hi',
  imageMessage: '',
  images: [],
  timestamp: now,
  updatedTimestamp: now,
  isPostPinned: false,
  isEdited: false,
  showMessage: true,
  commentsCount: 0,
  reactions: [],
});

// One setup for the whole module. Nothing resets the data between suites or cases, so a new case
// that changes a seeded message can alter the result of those after it.
beforeAll(async () => {
  // The backend is given the message rules, not the channel rules, so channel documents are put in
  // place by the seed instead of being created by a user.
  backend = await TestBackend.start(chatMessageRules);
  // The backend's own database handle, not a user's client. The seed can therefore store messages
  // from several senders, and a reaction by mo under the earlier name 'Morgan Before', without
  // acting as any of them.
  const db = backend.backend.context.shared.database;
  // Full document path to content. In g1, mo and me are members, ad is an admin and fa a fan; so
  // is in g2 of the same club, hb in g9 of another. The channels are set up to separate those
  // roles: priv lists ad but not mo, mine is a private channel created by mo with me in it, news
  // is a broadcast channel, and the global one has the club id 1613 as its document id. Message m1
  // is by mo but already holds ad's reaction, so a case can try to drop it.
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': { groupName: 'North', clubId: '1613', configuration: { logo: 'https://x/north.png' } },
    'group/g2': { groupName: 'South', clubId: '1613' },
    'group/g9': { groupName: 'Harbour', clubId: '1614' },
    'users/mo': { groupIds: ['g1'] },
    'users/ad': { groupIds: ['g1'] },
    'users/so': { groupIds: ['g2'] },
    'users/hb': { groupIds: ['g9'] },
    'users/fa': { groupIds: ['g1'] },
    'userGroup/g1/members/fa': { userRole: 'fan', name: 'fa' },
    'userGroup/g1/members/mo': { userRole: 'member', name: 'mo' },
    'userGroup/g1/members/ad': { userRole: 'admin', name: 'ad' },
    'userGroup/g2/members/so': { userRole: 'member', name: 'so' },
    'userGroup/g9/members/hb': { userRole: 'member', name: 'hb' },
    'users/me': { groupIds: ['g1'] },
    'userGroup/g1/members/me': { userRole: 'member', name: 'Mel Member', profileImage: 'https://x/me.png' },
    [`${club}/mine`]: {
      channelType: 'private',
      groupId: 'g1',
      private: true,
      ids: ['mo', 'me'],
      createdUserDocId: 'mo',
    },
    [`${club}/mine/messages/p1`]: message('me'),
    [`${publicMessages}/old`]: message('ad', {
      reactions: [{ emoji: '👍', people: [{ name: 'Morgan Before', docId: 'mo' }] }],
    }),
    [`${club}/mine/messages/p2`]: message('mo'),
    'chatChannel/g1/channels/me_mo': { channelType: 'direct', ids: ['mo', 'me'], createdUserDocId: 'mo' },
    'chatChannel/g1/channels/me_mo/messages/q1': directMessage('me'),
    'chatChannel/g1/channels/me_mo/messages/q2': directMessage('mo'),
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
  // Written one after another and awaited, so the groups, memberships and channels are stored
  // before any user's client is opened.
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  // Each id here needs its users and member entries in the seed above. A new user for a case must
  // be added in both places, or as[uid] stays undefined.
  for (const uid of ['mo', 'ad', 'so', 'hb', 'fa', 'me']) as[uid] = (await backend.client(uid)).db;
});
// The backend outlives the individual suites, so it is closed once, after the last of them.
afterAll(() => backend.close());

// Covers who may read, send, edit, hide, react, flag, pin and count replies. Many rows come in
// pairs that differ in one respect, such as the same pin by a member and by an admin, so that a
// refusal points at that respect and not at a malformed message.
describe('chat message rules', () => {
  // Row order matters. The row that sends n1 as mo comes before the one where ad hides it, and n5,
  // sent by ad in the group's name, is later hidden and flagged by mo. The reply row creates r1
  // and takes m1's commentsCount from 0 to 1 in one commit; the next row tries 40 with no reply
  // and is refused. Message d1 is first deleted by its sender through showMessage false, then the
  // attempt to bring it back must fail.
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
        as.ad
          .doc(`${publicMessages}/n5`)
          .set(
            message('ad', { senderName: 'North', senderImage: 'https://x/north.png', senderGroupId: 'g1' }),
          ),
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
        as.mo
          .doc(`${publicMessages}/m1`)
          .update({ textMessage: 'edited', isEdited: 1, updatedTimestamp: now }),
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
      () => as.ad.doc(`${club}/pub/messages/n1`).update({ showMessage: 0, updatedTimestamp: now }),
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
          updatedOn: now,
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
      'a reply moves the count by one in the same commit',
      () =>
        as.mo
          .batch()
          .set(as.mo.doc(`${publicMessages}/m1/threads/r1`), message('mo', { docId: 'r1' }))
          .update(as.mo.doc(`${publicMessages}/m1`), { commentsCount: increment(1) })
          .commit(),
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
      () => as.mo.doc(`${direct}/d1`).update({ showMessage: false, isEdited: true, updatedTimestamp: now }),
      'allowed',
    ],
    [
      'a deleted message is brought back',
      () => as.mo.doc(`${direct}/d1`).update({ showMessage: true }),
      'permission-denied',
    ],
  ])('%s: %s', async (_, run, outcome) => {
    // The function itself is passed, not its promise, so accessOutcome makes the call and turns
    // success or failure into a string. Allowed and refused rows can then share one comparison.
    expect(await accessOutcome(run)).toBe(outcome);
  });
});

// Continues from the state the first suite leaves: it updates n5, deletes the reply r1 and reacts
// to d1, which its sender has already deleted. Run alone through a name filter, it would find
// neither n5 nor r1.
describe('what a message shows, and what readers may change of it', () => {
  // In seconds, like the timestamps: 365 × 86,400 = 31,536,000. That is far outside the clock
  // tolerance in either direction, while the row with now + 60 has to fall inside it.
  const year = 365 * 86_400;
  // Reads through the backend's own handle, so the stored message can be inspected without
  // depending on what a particular user may read.
  const messageOf = (path: string) => backend.backend.context.shared.database.doc(path);
  // Oversized or wrongly typed values are also sent as merges, because set with merge is another
  // way to change a field of someone else's message. The row on the message named old keeps mo's
  // reaction under a former name and adds one under the current name; it must pass, so an entry
  // already stored is not held to the present name. In the channel mine, mo is a plain member of
  // the group but the channel's creator, and that is what lets mo hide p1 while me may not hide
  // p2.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a member sends under another member’s name',
      () => as.mo.doc(`${publicMessages}/i1`).set(message('mo', { senderName: 'ad' })),
      'permission-denied',
    ],
    [
      'a member sends under the group’s name with a trailing blank',
      () =>
        as.mo.doc(`${publicMessages}/i2`).set(message('mo', { senderName: 'North ', senderGroupId: 'g1' })),
      'permission-denied',
    ],
    [
      'a member sends with another member’s picture',
      () =>
        as.me
          .doc(`${publicMessages}/i3`)
          .set(message('me', { senderName: 'Mel Member', senderImage: 'https://x/ad.png' })),
      'permission-denied',
    ],
    [
      'a member sends with its own name and picture',
      () =>
        as.me
          .doc(`${publicMessages}/i4`)
          .set(message('me', { senderName: 'Mel Member', senderImage: 'https://x/me.png' })),
      'allowed',
    ],
    [
      'an admin sends as the group with another picture',
      () =>
        as.ad
          .doc(`${publicMessages}/i5`)
          .set(
            message('ad', { senderName: 'North', senderImage: 'https://x/other.png', senderGroupId: 'g1' }),
          ),
      'permission-denied',
    ],
    [
      'a message naming another group name as its group',
      () =>
        as.mo
          .doc(`${publicMessages}/i6`)
          .set(message('mo', { senderGroupId: 'g1', senderGroupName: 'South Bank Ultras' })),
      'permission-denied',
    ],
    [
      'a reply under another member’s name',
      () => as.mo.doc(`${publicMessages}/m1/threads/i7`).set(message('mo', { senderName: 'Wirlo' })),
      'permission-denied',
    ],
    [
      'a direct message under another member’s name',
      () => as.ad.doc(`${direct}/i8`).set({ ...directMessage('ad'), senderName: 'mo' }),
      'permission-denied',
    ],
    [
      'a reaction entry carrying another member’s name',
      () =>
        as.mo.doc(`${publicMessages}/n5`).update({
          reactions: arrayUnion({ emoji: '👍', people: [{ name: 'ad', docId: 'mo' }] }),
        }),
      'permission-denied',
    ],
    [
      'a new reaction beside one made under an earlier name',
      () =>
        as.mo.doc(`${publicMessages}/old`).update({
          reactions: [
            { emoji: '👍', people: [{ name: 'Morgan Before', docId: 'mo' }] },
            { emoji: '🔥', people: [{ name: 'mo', docId: 'mo' }] },
          ],
        }),
      'allowed',
    ],
    [
      'a reaction no palette offers',
      () =>
        as.mo.doc(`${publicMessages}/n5`).update({
          reactions: arrayUnion({ emoji: 'boom', people: [{ name: 'mo', docId: 'mo' }] }),
        }),
      'permission-denied',
    ],
    [
      'a group’s own reaction picture',
      () =>
        as.ad.doc(`${direct}/d1`).update({
          reactions: arrayUnion({
            emoji: 'reactions%2Fflag.svg?alt=media&token=t',
            people: [{ name: 'ad', docId: 'ad' }],
          }),
        }),
      'allowed',
    ],
    [
      'reactions merged as a text onto another’s message',
      () => as.mo.doc(`${publicMessages}/n5`).set({ reactions: 'boom' }, { merge: true }),
      'permission-denied',
    ],
    [
      'reactions merged as a 200 KB map',
      () => as.mo.doc(`${publicMessages}/n5`).set({ reactions: { x: 'y'.repeat(200_000) } }, { merge: true }),
      'permission-denied',
    ],
    [
      'flags merged as a 50 KB text',
      () => as.mo.doc(`${publicMessages}/n5`).set({ flaggedBy: 'x'.repeat(50_000) }, { merge: true }),
      'permission-denied',
    ],
    [
      'an own edit of 500,000 characters',
      () => as.mo.doc(`${publicMessages}/m1`).update({ textMessage: 'x'.repeat(500_000), isEdited: 1 }),
      'permission-denied',
    ],
    [
      'an own edit with a 300 KB link preview',
      () => as.mo.doc(`${publicMessages}/m1`).update({ twitterJson: { html: 'x'.repeat(300_000) } }),
      'permission-denied',
    ],
    ...[
      ['an own edit with a link preview nested 10 deep', 10, 'permission-denied'],
      ['an own edit with a link preview nested 3,000 deep', 3000, 'invalid-argument'],
    ].map(([name, depth, outcome]): [string, () => Promise<unknown>, string] => [
      name as string,
      () => {
        // Built inside the function, so the nested map exists only while its own row runs.
        let deep: Record<string, unknown> = {};
        // Wraps from the inside out, one level per pass: after two passes the value is { a: { a:
        // {} } }. A loop avoids recursion for the 3,000-level row.
        for (let i = 0; i < (depth as number); i++) deep = { a: deep };
        // At depth 10 the value is only about 60 characters of JSON, so its refusal comes from the
        // nesting and not from its size. At 3,000 the expected outcome is invalid-argument, a
        // different failure from the rules' permission-denied.
        return as.mo.doc(`${publicMessages}/m1`).update({ twitterJson: deep });
      },
      outcome as string,
    ]),
    [
      'an own edit with a small link preview',
      () => as.mo.doc(`${publicMessages}/m1`).update({ twitterJson: { url: 'https://x/a', title: 'A' } }),
      'allowed',
    ],
    [
      'an own edit marked edited with a map',
      () => as.mo.doc(`${publicMessages}/m1`).update({ textMessage: 'again', isEdited: { x: 1 } }),
      'permission-denied',
    ],
    [
      'a reply count raised without a reply',
      () => as.mo.doc(`${publicMessages}/n5`).update({ commentsCount: increment(1) }),
      'permission-denied',
    ],
    [
      'a reply count raised by two for one reply',
      () =>
        as.mo
          .batch()
          .set(as.mo.doc(`${publicMessages}/n5/threads/r2`), message('mo'))
          .update(as.mo.doc(`${publicMessages}/n5`), { commentsCount: increment(2) })
          .commit(),
      'permission-denied',
    ],
    [
      'a reply removed with its count in one commit',
      () =>
        as.mo
          .batch()
          .delete(as.mo.doc(`${publicMessages}/m1/threads/r1`))
          .update(as.mo.doc(`${publicMessages}/m1`), { commentsCount: increment(-1) })
          .commit(),
      'allowed',
    ],
    [
      'a message a year behind the backend’s clock',
      () => as.mo.doc(`${publicMessages}/t1`).set(message('mo', { timestamp: now - year })),
      'permission-denied',
    ],
    [
      'a message a year ahead of the backend’s clock',
      () => as.mo.doc(`${publicMessages}/t2`).set(message('mo', { timestamp: now + year })),
      'permission-denied',
    ],
    [
      'a message from a phone a minute off',
      () => as.mo.doc(`${publicMessages}/t3`).set(message('mo', { timestamp: now + 60 })),
      'allowed',
    ],
    [
      'a direct message a year ahead',
      () => as.ad.doc(`${direct}/t4`).set({ ...directMessage('ad'), timestamp: now + year }),
      'permission-denied',
    ],
    [
      'a reply a year behind',
      () => as.mo.doc(`${publicMessages}/m1/threads/t5`).set(message('mo', { timestamp: now - year })),
      'permission-denied',
    ],
    [
      'an edit stamped a year ahead',
      () => as.mo.doc(`${publicMessages}/m1`).update({ textMessage: 'later', updatedTimestamp: now + year }),
      'permission-denied',
    ],
    [
      'a private channel’s creator hides another member’s message',
      () => as.mo.doc(`${club}/mine/messages/p1`).update({ showMessage: 0, updatedTimestamp: now }),
      'allowed',
    ],
    [
      'a member of that channel hides the creator’s message',
      () => as.me.doc(`${club}/mine/messages/p2`).update({ showMessage: 0, updatedTimestamp: now }),
      'permission-denied',
    ],
    [
      'a direct channel’s creator hides the other member’s message',
      () => as.mo.doc('chatChannel/g1/channels/me_mo/messages/q1').update({ showMessage: false }),
      'allowed',
    ],
    [
      'the other member hides the creator’s message',
      () => as.me.doc('chatChannel/g1/channels/me_mo/messages/q2').update({ showMessage: false }),
      'permission-denied',
    ],
  ])('%s: %s', async (_, run, outcome) => {
    // The exact string is compared, so a row expecting permission-denied also fails if the call
    // breaks for another reason, such as an invalid argument.
    expect(await accessOutcome(run)).toBe(outcome);
  });

  // Pinned copies of a message. The member's row sends the same copy as the first admin row, so
  // only the role differs; the two oversized or extra-field copies are sent by the admin, so the
  // role cannot be what refuses them. These rows can hold plain data because the client is looked
  // up by uid in the test body.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an admin pins a copy', 'ad', { senderName: 'mo', textMessage: 'hello', timestamp: now }, 'allowed'],
    [
      'a member pins a copy',
      'mo',
      { senderName: 'mo', textMessage: 'hello', timestamp: now },
      'permission-denied',
    ],
    ['a copy carrying 500,000 characters', 'ad', { textMessage: 'x'.repeat(500_000) }, 'permission-denied'],
    ['a copy with a field of its own', 'ad', { senderName: 'mo', extra: { a: 1 } }, 'permission-denied'],
  ])('%s', async (_case, uid, copy, outcome) => {
    // Every row writes the same document, pinnedPosts/d1. The first row creates it, and the rows
    // after it are attempts to replace it.
    expect(await accessOutcome(() => as[uid].doc('chatChannel/g1/pinnedPosts/d1').set(copy))).toBe(outcome);
  });

  // The table above checks what the caller is told about this merge; this checks what is stored
  // afterwards.
  it('a refused merge leaves the message as it was', async () => {
    // Message n5 was sent in the first suite and has been flagged since, so the snapshot is taken
    // here instead of being compared with a fixed value.
    const before = (await messageOf(`${publicMessages}/n5`).get()).data();
    // The outcome is not asserted here, since the same merge has its own row above. The wrapper
    // also keeps the expected rejection from ending the test early.
    await accessOutcome(() => as.mo.doc(`${publicMessages}/n5`).set({ reactions: 'boom' }, { merge: true }));
    // A deep comparison of the whole document, so a change to any field would show, not just one
    // to reactions.
    expect((await messageOf(`${publicMessages}/n5`).get()).data()).toEqual(before);
  });
});

// Channel messages store flags as 0 and 1, direct messages as booleans. These cases keep a value
// that is meaningful in one form from being accepted in the other, for new messages, replies,
// edits and deletions alike.
describe('a field of another kind than its form stores', () => {
  // The sender throughout is mo, who created this channel and is in its ids, so a refusal cannot
  // be put down to missing access.
  const channelMessages = `${club}/mine/messages`;
  // The document id is the sorted pair, me before mo, while the seeded ids list starts with the
  // creator mo.
  const directMessages = 'chatChannel/g1/channels/me_mo/messages';
  /** Each form the app writes: where it goes, a well-formed one of the sender's, and values of the wrong kind. */
  const forms: [string, string, () => Record<string, unknown>, Record<string, unknown>][] = [
    [
      'a channel message',
      channelMessages,
      () => message('mo'),
      {
        isEdited: false,
        showMessage: true,
        isPostPinned: false,
        timestamp: now + 0.5,
        updatedTimestamp: String(now),
        images: ['https://x/a.png'],
        commentsCount: '0',
        textMessage: 5,
        flaggedBy: 'mo',
        twitterJson: 'preview',
      },
    ],
    [
      'a channel reply',
      `${channelMessages}/k1/threads`,
      () => message('mo'),
      { isEdited: false, showMessage: true },
    ],
    [
      'a direct message',
      directMessages,
      () => directMessage('mo'),
      {
        isEdited: 0,
        showMessage: 1,
        isPostPinned: 0,
        images: 'https://x/a.png',
        imageMessage: 3,
        updatedTimestamp: now + 0.5,
        senderGroupName: 'North',
      },
    ],
    [
      'a direct reply',
      `${directMessages}/k2/threads`,
      () => directMessage('mo'),
      { isEdited: 0, showMessage: 1 },
    ],
  ];
  // For each form, one row with the well-formed message, expected to pass, then one row per wrong
  // value with that single key replaced. The passing row shows that the base is acceptable, so
  // each refusal comes from the replaced key. The channel message has 10 wrong values and gives 11
  // rows; with 3, 8 and 3 from the other forms there are 25. Calling base() while the table is
  // built is fine, as it needs no client.
  const creates = forms.flatMap(([form, path, base, wrong]) => [
    [form, path, base(), 'allowed'] as const,
    ...Object.entries(wrong).map(
      ([key, value]) =>
        [
          `${form} with ${key} ${JSON.stringify(value)}`,
          path,
          { ...base(), [key]: value },
          'permission-denied',
        ] as const,
    ),
  ]);
  /** The sender's edit and deletion of a stored message, in the kinds its form takes and then the other's. */
  const updates: [string, string, Record<string, unknown>, Record<string, unknown>][] = [
    ['edits a channel message', channelMessages, { textMessage: 'edited', isEdited: 1 }, { isEdited: true }],
    ['deletes a channel message', channelMessages, { showMessage: 0 }, { showMessage: false }],
    ['edits a direct message', directMessages, { textMessage: 'edited', isEdited: true }, { isEdited: 1 }],
    ['deletes a direct message', directMessages, { showMessage: false }, { showMessage: 0 }],
  ];

  // Runs after the module's setup hook, which it depends on for the backend. It adds messages that
  // this suite alone uses, so the edits and deletions of the earlier suites do not affect them.
  beforeAll(async () => {
    const db = backend.backend.context.shared.database;
    // Parent of the channel replies, which are written under k1/threads; k2 plays the same part
    // for direct replies.
    await db.doc(`${channelMessages}/k1`).set(message('mo'));
    await db.doc(`${directMessages}/k2`).set(directMessage('mo'));
    // One message per row of updates, u0 to u3, so that a deletion in one row does not touch the
    // message another row edits. The test below finds its message by the same index, so both must
    // walk the same array in the same order.
    for (const [index, [, path]] of updates.entries()) {
      // Picks the builder by path, since the stored message has to be in the form its channel
      // takes: u0 and u1 are channel messages, u2 and u3 direct ones.
      const stored = path === channelMessages ? message('mo') : directMessage('mo');
      await db.doc(`${path}/u${index}`).set(stored);
    }
  });

  // The index goes on the end of each row to give it a document id of its own, w0 to w24. With a
  // shared id, a write after an allowed one would be an update of an existing message, not the
  // creation meant here.
  it.each(creates.map((row, index) => [...row, index] as const))(
    '%s: %s',
    async (_case, path, data, outcome, index) => {
      expect(await accessOutcome(() => as.mo.doc(`${path}/w${index}`).set(data))).toBe(outcome);
    },
  );

  // The refused change is tried before the allowed one. It leaves the message as it was, so the
  // second update still starts from the stored original; the other way round, the wrong kind would
  // be tested on a message already edited or deleted.
  it.each(updates.map((row, index) => [...row, index] as const))(
    'the sender %s: with the other form’s kinds refused, with its own allowed',
    async (_case, path, change, wrong, index) => {
      const doc = as.mo.doc(`${path}/u${index}`);
      // Both attempts carry the same valid edit time, which leaves the flag's kind as the
      // difference between them.
      const stamped = { ...change, updatedTimestamp: now };
      // The wrong values are spread last and so win: { textMessage: 'edited', isEdited: 1 } is
      // sent with isEdited true.
      expect(await accessOutcome(() => doc.update({ ...stamped, ...wrong }))).toBe('permission-denied');
      expect(await accessOutcome(() => doc.update(stamped))).toBe('allowed');
    },
  );
});
