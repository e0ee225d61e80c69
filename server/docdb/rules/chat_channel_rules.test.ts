/*
 * Runs chat channel reads, creates, edits and deletes as five members and compares the outcomes
 * with the expected ones. Builder functions make complete documents, the seed stores some of them
 * through the backend's own database, and the tables act on them through the clients in `as`.
 * Nothing resets the documents between cases, so allowed writes carry over: a case may rely on a
 * mark set by an earlier one, and a refused create leaves its id free for a later test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrayUnion, type DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { chatChannelRules } from './chat_channel_rules';
import { chatMessageRules } from './chat_message_rules';

let backend: TestBackend;
const as: Record<string, DocumentDatabase> = {};

/**
 * Whole seconds, taken once when the module loads. Messages and marks share this value, which lets
 * a mark equal its message's `timestamp` exactly; reading the clock in each case could put the two
 * a second apart.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The club id is the part before "_channels", here '1613'. It has to agree with the `clubId` of
 * the seeded groups, or `followsClub` finds no group for the caller.
 */
const groups = 'channels/1613_channels/groups';
/** A new message of the caller, as the app writes it into a club channel. */
const message = (uid: string, extra: Record<string, unknown> = {}) => ({
  senderDocId: uid,
  senderName: uid,
  senderGroupId: 'g1',
  textMessage: 'hello',
  timestamp: now,
  showMessage: 1,
  ...extra,
});
const entry = (id: string) => ({
  name: id,
  chatHandle: id,
  userGroupDocId: id,
  image: '',
  lockStatus: false,
  title: '',
  role: '',
});
/**
 * A full public channel of 'g1' created by 'ad', so a case names just the fields it changes.
 * `fields` is spread last and wins over the defaults.
 */
const groupChannel = (fields: Record<string, unknown>) => ({
  broadcast: false,
  channelName: 'Away days',
  channelType: 'public',
  description: '',
  endDate: 9_999_999_999,
  clubId: 1613,
  groupId: 'g1',
  image: null,
  startDate: 100,
  createdUserDocId: 'ad',
  mutedBy: null,
  pinnedBy: null,
  lastMsg: null,
  global: false,
  private: false,
  lastMsgAddedOn: null,
  createdAt: 100,
  ...fields,
});
/**
 * Private is stated twice, in `channelType` and in `private`, and so are the members, in
 * `membersIds` and `ids`. Both lists come from `members` and agree unless `extra` replaces one, as
 * in the refused case with `ids` of 'mo', 'ma' and 'so' against entries for 'mo' and 'ma'.
 */
const privateChannel = (creator: string, members: string[], extra: Record<string, unknown> = {}) =>
  groupChannel({
    channelType: 'private',
    private: true,
    createdUserDocId: creator,
    membersIds: members.map(entry),
    ids: members,
    ...extra,
  });
/**
 * The creator comes first in `ids`, unlike in the document id, which is the sorted pair:
 * `direct('mo', 'ad')` is stored under 'ad_mo'. The entries sit in `memberIds`, the other spelling
 * `isChannelMember` reads, and their names equal the user ids, as in the seeded memberships.
 */
const direct = (creator: string, other: string) => ({
  broadcast: false,
  channelType: 'direct',
  description: 'Direct Message',
  startDate: 100,
  endDate: 9_999_999_999,
  createdUserDocId: creator,
  ids: [creator, other],
  memberIds: [creator, other].map((id) => ({ name: id, image: '', userGroupDocId: id })),
  lastMsg: '',
  lastMsgAddedOn: 100,
});

beforeAll(async () => {
  // Both rule lists are needed, because several cases commit a message and the channel's mark in
  // one batch and the message has to pass too.
  backend = await TestBackend.start([...chatChannelRules, ...chatMessageRules]);
  const db = backend.backend.context.shared.database;
  // 'g1' and 'g2' follow the same club, so 'so' reaches the global channel through 'g2' but not
  // the channels of 'g1'. `groupIds` under `users` is where `followsClub` starts; a membership
  // alone would not open the global channel. 'ex', the creator of 'pub2', has no membership, so an
  // edit of that channel by 'ad' rests on the admin role.
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': { groupName: 'North', clubId: '1613' },
    'group/g2': { groupName: 'South', clubId: '1613' },
    'users/ad': { groupIds: ['g1'] },
    'users/mo': { groupIds: ['g1'] },
    'users/ma': { groupIds: ['g1'] },
    'users/fa': { groupIds: ['g1'] },
    'users/so': { groupIds: ['g2'] },
    'userGroup/g1/members/ad': { userRole: 'admin', name: 'ad' },
    'userGroup/g1/members/mo': { userRole: 'member', name: 'mo' },
    'userGroup/g1/members/ma': { userRole: 'member', name: 'ma' },
    'userGroup/g1/members/fa': { userRole: 'fan', name: 'fa' },
    'userGroup/g2/members/so': { userRole: 'member', name: 'so' },
    [`${groups}/pub`]: groupChannel({}),
    [`${groups}/pub2`]: groupChannel({ createdUserDocId: 'ex' }),
    [`${groups}/priv`]: privateChannel('ma', ['ma', 'ad']),
    [`${groups}/mine`]: privateChannel('mo', ['mo', 'ma']),
    [`${groups}/1613`]: groupChannel({ channelType: 'global', global: true, createdUserDocId: 'FC Example' }),
    'chatChannel/g1/channels/ad_mo': direct('mo', 'ad'),
  };
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  for (const uid of ['ad', 'mo', 'ma', 'fa', 'so']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

describe('chat channel rules', () => {
  // Without a further filter this query can match private channels the caller is not in, such as
  // 'priv' for 'mo', and is refused as a whole rather than cut down to the permitted ones. Adding
  // `array-contains` with the caller's own id makes it pass; another member's id does not.
  const privates = (db: DocumentDatabase) =>
    db.collection(groups).where('groupId', '==', 'g1').where('channelType', '==', 'private');

  // Reads change nothing, so these rows do not depend on their order. A member of the club may ask
  // for a missing channel: 'so' is allowed 'none' under 1613 but refused under 1700, which no
  // group of the caller follows. The id 'ad_mo' splits into 'ad' and 'mo', so 'ma' is outside the
  // pair despite being in 'g1'.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a member reads a private channel it is in', () => as.ma.doc(`${groups}/priv`).get(), 'allowed'],
    [
      'a member reads a private channel it is not in',
      () => as.mo.doc(`${groups}/priv`).get(),
      'permission-denied',
    ],
    [
      'a member lists the private channels it is in',
      () => privates(as.mo).where('ids', 'array-contains', 'mo').get(),
      'allowed',
    ],
    ['a member lists every private channel', () => privates(as.mo).get(), 'permission-denied'],
    [
      'a member lists the private channels of another member',
      () => privates(as.mo).where('ids', 'array-contains', 'ma').get(),
      'permission-denied',
    ],
    [
      'a member of another group lists the public channels',
      () => as.so.collection(groups).where('groupId', '==', 'g1').where('channelType', '==', 'public').get(),
      'permission-denied',
    ],
    [
      'a fan lists the public channels',
      () => as.fa.collection(groups).where('groupId', '==', 'g1').where('channelType', '==', 'public').get(),
      'permission-denied',
    ],
    [
      'a member of another group of the club lists the global channel',
      () => as.so.collection(groups).where('global', '==', true).get(),
      'allowed',
    ],
    ['a member of the club looks for a missing channel', () => as.so.doc(`${groups}/none`).get(), 'allowed'],
    [
      'a member of no group of the club looks for a missing channel',
      () => as.so.doc('channels/1700_channels/groups/1700').get(),
      'permission-denied',
    ],
    [
      'a member of another group reads a direct channel',
      () => as.so.doc('chatChannel/g1/channels/ad_mo').get(),
      'permission-denied',
    ],
    [
      'a member of the group outside the pair reads it',
      () => as.ma.doc('chatChannel/g1/channels/ad_mo').get(),
      'permission-denied',
    ],
  ])('%s', async (_name, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });

  // Some rows build on earlier ones. 'n1' is sent with the mark `now`, so when 'n1b' follows, the
  // channel already holds that value and the update changes nothing, yet it has to pass. The
  // refused marks differ from the time of the message beside them, which is `now`: 9_999_999_998
  // for 'n2' and `now + 200` for 'n4'. Edits of the member list write `ids` and `membersIds`
  // together so that the two agree.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a member creates a public channel',
      () => as.mo.doc(`${groups}/c1`).set(groupChannel({ createdUserDocId: 'mo' })),
      'permission-denied',
    ],
    ['an admin creates a public channel', () => as.ad.doc(`${groups}/c2`).set(groupChannel({})), 'allowed'],
    [
      'a member creates a private channel',
      () => as.mo.doc(`${groups}/c3`).set(privateChannel('mo', ['mo', 'ma'])),
      'allowed',
    ],
    [
      'a member creates a private broadcast channel',
      () => as.mo.doc(`${groups}/c4`).set(privateChannel('mo', ['mo', 'ma'], { broadcast: true })),
      'permission-denied',
    ],
    [
      'a private channel whose ids are not its members',
      () => as.mo.doc(`${groups}/c5`).set(privateChannel('mo', ['mo', 'ma'], { ids: ['mo', 'ma', 'so'] })),
      'permission-denied',
    ],
    [
      'a private channel the creator is not in',
      () => as.mo.doc(`${groups}/c6`).set(privateChannel('mo', ['ma', 'ad'])),
      'permission-denied',
    ],
    [
      'a channel created in another member’s name',
      () => as.mo.doc(`${groups}/c7`).set(privateChannel('ma', ['mo', 'ma'])),
      'permission-denied',
    ],
    [
      'a member entry carrying a membership package',
      () =>
        as.mo.doc(`${groups}/c8`).set(
          privateChannel('mo', ['mo', 'ma'], {
            membersIds: [{ ...entry('mo'), package: 'gold' }, entry('ma')],
          }),
        ),
      'permission-denied',
    ],
    [
      'the creator renames its channel',
      () => as.mo.doc(`${groups}/mine`).update({ channelName: 'Ours' }),
      'allowed',
    ],
    [
      'a member renames another’s channel',
      () => as.ma.doc(`${groups}/mine`).update({ channelName: 'Mine' }),
      'permission-denied',
    ],
    [
      'the creator hands the channel to another',
      () => as.mo.doc(`${groups}/mine`).update({ createdUserDocId: 'ma' }),
      'permission-denied',
    ],
    [
      'a member marks a new message without one',
      () => as.ma.doc(`${groups}/mine`).update({ lastMsgAddedOn: now }),
      'permission-denied',
    ],
    [
      'a member marks a new message with it, in one commit',
      () =>
        as.ma
          .batch()
          .set(as.ma.doc(`${groups}/mine/messages/n1`), message('ma'))
          .update(as.ma.doc(`${groups}/mine`), { lastMsgAddedOn: now })
          .commit(),
      'allowed',
    ],
    [
      'a second message in the same second marks the time already marked',
      () =>
        as.ma
          .batch()
          .set(as.ma.doc(`${groups}/mine/messages/n1b`), message('ma'))
          .update(as.ma.doc(`${groups}/mine`), { lastMsgAddedOn: now })
          .commit(),
      'allowed',
    ],
    [
      'a member marks a new message far in the future',
      () =>
        as.ma
          .batch()
          .set(as.ma.doc(`${groups}/mine/messages/n2`), message('ma'))
          .update(as.ma.doc(`${groups}/mine`), { lastMsgAddedOn: 9_999_999_998 })
          .commit(),
      'permission-denied',
    ],
    [
      'a member makes a public channel broadcast',
      () => as.mo.doc(`${groups}/pub`).update({ broadcast: true }),
      'permission-denied',
    ],
    [
      'an admin edits a member’s private channel',
      () => as.ad.doc(`${groups}/mine`).update({ description: 'Kept tidy' }),
      'permission-denied',
    ],
    [
      'an admin adds himself to a member’s private channel',
      () =>
        as.ad.doc(`${groups}/mine`).update({
          ids: ['mo', 'ma', 'ad'],
          membersIds: ['mo', 'ma', 'ad'].map(entry),
        }),
      'permission-denied',
    ],
    [
      'the creator adds a member to its private channel',
      () =>
        as.mo.doc(`${groups}/mine`).update({
          ids: ['mo', 'ma', 'fa'],
          membersIds: ['mo', 'ma', 'fa'].map(entry),
        }),
      'allowed',
    ],
    [
      'an admin edits a public channel another admin made',
      () => as.ad.doc(`${groups}/pub2`).update({ description: 'Kept tidy' }),
      'allowed',
    ],
    [
      'an admin adds himself to a public channel’s members',
      () => as.ad.doc(`${groups}/pub2`).update({ ids: ['ad'], membersIds: [entry('ad')] }),
      'permission-denied',
    ],
    [
      'anyone renames the global channel',
      () => as.ad.doc(`${groups}/1613`).update({ channelName: 'Ours' }),
      'permission-denied',
    ],
    [
      'a member marks a message in the global channel with it',
      () =>
        as.so
          .batch()
          .set(as.so.doc(`${groups}/1613/messages/n3`), message('so', { senderGroupId: 'g2' }))
          .update(as.so.doc(`${groups}/1613`), { lastMsgAddedOn: now })
          .commit(),
      'allowed',
    ],
    [
      'a member marks a message in the global channel at another time than the message’s',
      () =>
        as.so
          .batch()
          .set(as.so.doc(`${groups}/1613/messages/n4`), message('so', { senderGroupId: 'g2' }))
          .update(as.so.doc(`${groups}/1613`), { lastMsgAddedOn: now + 200 })
          .commit(),
      'permission-denied',
    ],
    [
      'a member deletes someone else’s channel',
      () => as.ma.doc(`${groups}/mine`).delete(),
      'permission-denied',
    ],
    ['a member deletes the global channel', () => as.ad.doc(`${groups}/1613`).delete(), 'permission-denied'],
  ])('%s', async (_name, run, outcome) => {
    // A batch gives one outcome for all its writes: a refused mark takes its message with it, so
    // neither 'n2' nor 'n4' is stored.
    expect(await accessOutcome(run)).toBe(outcome);
  });

  it('lets the creator delete a private channel, and the group’s admins a public one', async () => {
    // Set through the members' own clients, so these creates have to pass the rules as well; an
    // unexpected refusal would reject here and fail the test.
    await as.ad.doc(`${groups}/gone1`).set(privateChannel('ad', ['ad', 'ma']));
    await as.ma.doc(`${groups}/gone2`).set(privateChannel('ma', ['ma', 'mo']));
    // 'ex' has no client in `as` and no membership, so this channel is stored through the
    // backend's database.
    await backend.backend.context.shared.database
      .doc(`${groups}/gone3`)
      .set(groupChannel({ createdUserDocId: 'ex' }));
    // 'ad' may delete 'gone1' as its creator; being admin is not enough for a private channel, as
    // the refusal on 'gone2' shows.
    expect(await accessOutcome(() => as.ad.doc(`${groups}/gone1`).delete())).toBe('allowed');
    expect(await accessOutcome(() => as.ad.doc(`${groups}/gone2`).delete())).toBe('permission-denied');
    expect(await accessOutcome(() => as.mo.doc(`${groups}/gone2`).delete())).toBe('permission-denied');
    expect(await accessOutcome(() => as.ma.doc(`${groups}/gone2`).delete())).toBe('allowed');
    // Public and made by 'ex', so it is the admin role in 'g1' that allows this.
    expect(await accessOutcome(() => as.ad.doc(`${groups}/gone3`).delete())).toBe('allowed');
  });

  it('creates the global channel once, under the club id, and only for the club', async () => {
    const global = groupChannel({ channelType: 'global', global: true, createdUserDocId: 'FC Example' });
    const club = 'channels/1700_channels/groups/1700';
    // `clubId` is changed to fit the path, but the one group of 'mo' follows 1613, so
    // `followsClub` finds none for 1700.
    expect(await accessOutcome(() => as.mo.doc(club).set({ ...global, clubId: 1700 }))).toBe(
      'permission-denied',
    );
    expect(await accessOutcome(() => as.mo.doc(`${groups}/other`).set(global))).toBe('permission-denied');
    // The id is the club's this time, yet the channel is already seeded: a set without merge would
    // replace the stored document whole.
    expect(await accessOutcome(() => as.mo.doc(`${groups}/1613`).set(global))).toBe('permission-denied');
  });

  // An id has to be the sorted pair with the caller in it: 'mo_ma' fails since 'mo' sorts after
  // 'ma', and 'ad_so' lacks 'ma'. 'ad' may add itself to `mutedBy`, but 'mo' may not write 'ad'
  // into `pinnedBy`. A recorded last message has to match the message of the same commit, so 'hi'
  // beside 'hi' passes and 'free text' does not. 'ma_mo' is refused here and stays free for the
  // last test.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a member opens a direct channel with another',
      () => as.ma.doc('chatChannel/g1/channels/ad_ma').set(direct('ma', 'ad')),
      'allowed',
    ],
    [
      'a member opens a direct channel showing another name for itself',
      () =>
        as.ma.doc('chatChannel/g1/channels/ma_mo').set({
          ...direct('ma', 'mo'),
          memberIds: [
            { name: 'Alex Admin', image: '', userGroupDocId: 'ma' },
            { name: 'mo', image: '', userGroupDocId: 'mo' },
          ],
        }),
      'permission-denied',
    ],
    [
      'an id that is not the sorted pair',
      () => as.ma.doc('chatChannel/g1/channels/mo_ma').set(direct('ma', 'mo')),
      'permission-denied',
    ],
    [
      'a pair without the caller',
      () => as.ma.doc('chatChannel/g1/channels/ad_so').set(direct('ad', 'so')),
      'permission-denied',
    ],
    [
      'a pair with someone outside the group',
      () => as.ma.doc('chatChannel/g1/channels/ma_so').set(direct('ma', 'so')),
      'permission-denied',
    ],
    [
      'opened in the other member’s name',
      () => as.ad.doc('chatChannel/g1/channels/ad_ma2').set(direct('ma2', 'ad')),
      'permission-denied',
    ],
    [
      'a member mutes for itself',
      () => as.ad.doc('chatChannel/g1/channels/ad_mo').update({ mutedBy: arrayUnion('ad') }),
      'allowed',
    ],
    [
      'the creator mutes for the other member',
      () => as.mo.doc('chatChannel/g1/channels/ad_mo').update({ pinnedBy: ['ad'] }),
      'permission-denied',
    ],
    [
      'the creator rewrites the members',
      () => as.mo.doc('chatChannel/g1/channels/ad_mo').update({ ids: ['mo', 'ma'] }),
      'permission-denied',
    ],
    [
      'a member records a last message without sending one',
      () => as.ad.doc('chatChannel/g1/channels/ad_mo').update({ lastMsg: 'hi', lastMsgAddedOn: now }),
      'permission-denied',
    ],
    [
      'a member records the message it sends, in one commit',
      () =>
        as.ad
          .batch()
          .set(as.ad.doc('chatChannel/g1/channels/ad_mo/messages/d1'), {
            senderDocId: 'ad',
            senderName: 'ad',
            textMessage: 'hi',
            timestamp: now,
          })
          .update(as.ad.doc('chatChannel/g1/channels/ad_mo'), { lastMsg: 'hi', lastMsgAddedOn: now })
          .commit(),
      'allowed',
    ],
    [
      'a member records another text than the message’s',
      () =>
        as.ad
          .batch()
          .set(as.ad.doc('chatChannel/g1/channels/ad_mo/messages/d2'), {
            senderDocId: 'ad',
            senderName: 'ad',
            textMessage: 'hi',
            timestamp: now,
          })
          .update(as.ad.doc('chatChannel/g1/channels/ad_mo'), { lastMsg: 'free text', lastMsgAddedOn: now })
          .commit(),
      'permission-denied',
    ],
    [
      'a member ends the channel',
      () => as.ad.doc('chatChannel/g1/channels/ad_mo').update({ endDate: 200 }),
      'allowed',
    ],
    [
      'a member removes the channel',
      () => as.mo.doc('chatChannel/g1/channels/ad_mo').delete(),
      'permission-denied',
    ],
  ])('%s', async (_name, run, outcome) => {
    expect(await accessOutcome(run)).toBe(outcome);
  });
});

describe('a channel field of another kind than the app writes', () => {
  /** Values each reader of a channel document refuses, for fields the admin writes on create and edit. */
  const wrong: [string, unknown][] = [
    ['startDate', 100.5],
    ['createdAt', '100'],
    ['lastMsgAddedOn', 100.5],
    ['endDate', '9999999999'],
    ['broadcast', 0],
    ['private', 1],
    ['channelName', 7],
    ['mutedBy', 'mo'],
  ];
  // The index gives each row its own document, 'kind0' to 'kind7'. With a shared id, the second
  // row's create would meet the channel stored by the first and be an update instead.
  it.each(wrong.map(([key, value], index) => [key, value, index] as const))(
    'an admin’s public channel with %s %j is refused on create and update',
    async (key, value, index) => {
      const channel = as.ad.doc(`${groups}/kind${index}`);
      expect(await accessOutcome(() => channel.set(groupChannel({ [key]: value })))).toBe(
        'permission-denied',
      );
      // The unchanged defaults pass, so the refusal above came from that one field. The refused
      // create has left the id free, and this set also stores the channel that the next step
      // updates.
      expect(await accessOutcome(() => channel.set(groupChannel({})))).toBe('allowed');
      expect(await accessOutcome(() => channel.update({ [key]: value }))).toBe('permission-denied');
    },
  );

  it('a direct channel starting at a time of another kind is refused', async () => {
    const channel = as.mo.doc('chatChannel/g1/channels/ma_mo');
    expect(await accessOutcome(() => channel.set({ ...direct('mo', 'ma'), startDate: 100.5 }))).toBe(
      'permission-denied',
    );
    // Needs 'ma_mo' to be absent still: a direct channel opened under that id by an earlier test
    // would make this an update instead of a create.
    expect(await accessOutcome(() => channel.set(direct('mo', 'ma')))).toBe('allowed');
  });
});
