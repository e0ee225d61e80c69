/*
 * Tests who may read, write, change and pin posts in a club's match stream. Setup creates two
 * groups of club 40 and one of club 41 with members in different roles, and opens a client for
 * each person. Six known posts are rewritten before each test, so a change made in one row does
 * not reach the next. The tables then send requests through the clients and compare the outcome,
 * while the shared database is used to prepare states that clients may not create. Pins and newly
 * written posts are not reset between rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  type DocumentData,
  type DocumentDatabase,
  deleteField,
} from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { matchStreamRules } from './match_stream_rules';

let backend: TestBackend;
/**
 * Writes past the rules. Setup and some rows use it to store what a client is refused, such as a
 * post with comments already counted.
 */
let db: DocumentDatabase;
/**
 * Filled in `beforeAll`, after the tables below have been built, so the rows hold functions that
 * look a client up only when they run.
 */
const as: Record<string, DocumentDatabase> = {};
const feed = 'matchStream/40_club_stream/feed';
const post = (id: string) => `${feed}/${id}`;
/**
 * Seconds, the unit of `addedOn` and `updatedOn`. It follows the real clock because the expected
 * outcomes depend on how a date compares with the present.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * The author id of the seeded match header. One row tries to post under this id as a member and
 * expects a refusal.
 */
const assistant = 'abcdefghijklmnopqrst';
/** A map nested `depth` deep. */
const nested = (depth: number): DocumentData => (depth === 0 ? { end: true } : { inner: nested(depth - 1) });
/**
 * Wraps the data as the single entry of a `linkPreviewData` list. With `nested(12)`, twelve
 * `inner` maps are wrapped around `{ end: true }`; `nested(1)` would give `{ inner: { end: true }
 * }`.
 */
const preview = (data: DocumentData) => [{ isVideo: false, data }];

/** A member's new post as the composer writes it. */
function newPost(uid: string, target: string, fields: DocumentData = {}): DocumentData {
  // Read once so that the four time fields agree: the second fields are the same instant divided
  // by 1000 and rounded down, so 1,700,000,000,999 ms becomes 1,700,000,000 s. Separate clock
  // readings could fall on either side of a second.
  const ms = Date.now();
  // A post that is valid for a member of group G whose stored name equals the id. `fields` is
  // spread last, so a row overrides just the one thing it tests, such as `noOfComments: 3`, and a
  // refusal can be traced to that field.
  return {
    userDocId: uid,
    userName: uid,
    userImage: '',
    groupDocId: 'G',
    groupName: 'North',
    linkPreviewData: [],
    showLinkPreview: false,
    textFeed: 'Come on you reds',
    images: [],
    docFiles: [],
    postTarget: target,
    addedOn: Math.floor(ms / 1000),
    addedOnInMilliseconds: ms,
    updatedOn: Math.floor(ms / 1000),
    updatedOnInMilliseconds: ms,
    noOfComments: 0,
    isEdited: 0,
    isPinned: 0,
    favBy: [],
    bookmarkedBy: [],
    reactions: [],
    ...fields,
  };
}

/**
 * A post with history: comments counted, a report by `le` and a reaction by `so`. Rows need these
 * entries of other people to check that a member may add their own but not remove someone else's.
 */
const stored = (uid: string, group: string, target: string, fields: DocumentData = {}) => ({
  ...newPost(uid, target, { groupDocId: group }),
  noOfComments: 2,
  flaggedBy: ['le'],
  flagged: true,
  reactions: [{ emoji: '👍', people: [{ userDocId: 'so', userName: 'so', userImage: '' }] }],
  ...fields,
});

/**
 * `channelDocId` carries the id of the pinned post, the same id the rows use as the last part of
 * the pin's path, so the two should be kept equal.
 */
const pinRecord = (postId: string) => ({
  senderName: 'mo',
  senderImage: '',
  timestamp: 5,
  textMessage: 'Come on you reds',
  imageMessage: '',
  images: [],
  channelName: 'Stream',
  channelDocId: postId,
  videoLink: '',
  newsLink: '',
});

beforeAll(async () => {
  backend = await TestBackend.start(matchStreamRules);
  db = backend.backend.context.shared.database;
  // Shared by the three groups. Group X spreads it first and then sets `clubId: 41`, so it differs
  // from the others in club and name but has the same settings.
  const group = {
    clubId: 40,
    leagueId: '253',
    clubPostAllowed: true,
    groupPermission: { groupChatStream: 'partial' },
  };
  // Only G gets a logo. The rows that post as the group must repeat this name and logo exactly: a
  // trailing blank in the name or an empty picture is expected to be refused.
  await db
    .doc('group/G')
    .set({ ...group, groupName: 'North', configuration: { logo: 'https://north/logo' } });
  await db.doc('group/H').set({ ...group, groupName: 'South' });
  await db.doc('group/X').set({ ...group, groupName: 'Harbour', clubId: 41 });
  // User id, group and role. The leader's role is stored with a leading blank and a capital on
  // purpose: the rows expect `le` to have a leader's rights all the same, so they would fail if
  // the role were compared literally.
  const people: [string, string, string][] = [
    ['ad', 'G', 'admin'],
    ['le', 'G', ' Leader'],
    ['ca', 'G', 'capo'],
    ['mo', 'G', 'member'],
    ['ca', 'G', 'capo'],
    ['fa', 'G', 'fan'],
    ['so', 'H', 'member'],
    ['ot', 'X', 'member'],
  ];
  for (const [uid, groupDocId, role] of people) {
    await db.doc(`users/${uid}`).set({ groupIds: [groupDocId] });
    // The stored `name` equals the user id, which is also the `userName` that `newPost` fills in.
    // The rows with another name, in a post or in a reaction, depend on this match.
    await db.doc(`userGroup/${groupDocId}/members/${uid}`).set({ userRole: role, name: uid });
    as[uid] = (await backend.client(uid)).db;
  }
});
// `set` without merge replaces each post completely, so reactions, reports and edits left by an
// earlier row disappear. Documents with other ids, such as `n1` or the pins, stay as they are.
beforeEach(async () => {
  await db.doc(post('ofMember')).set(stored('mo', 'G', 'G'));
  // Targets are plain strings built from ids: "G" is the group, "G_leaders" its leaders, "40" the
  // club, and "40_253_leaders" joins the club id and league id of the seeded groups.
  await db.doc(post('ofLeaders')).set(stored('le', 'G', 'G_leaders'));
  await db.doc(post('ofSouth')).set(stored('so', 'H', '40'));
  // Same author and group as the post above, but aimed at group H instead of the club. The pin
  // table uses it as a post the admin of G cannot read.
  await db.doc(post('ofSouthGroup')).set(stored('so', 'H', 'H'));
  await db.doc(post('ofCapoLeague')).set(stored('ca', 'G', '40_253_leaders'));
  // Has no group, and "assist" as its target. It stands for a post that no member wrote, and
  // pinning it is expected to fail even for an admin.
  await db
    .doc(post('matchHeader'))
    .set(stored(assistant, '', 'assist', { assist: { type: 'matchHeader', assistData: {} } }));
});
afterAll(() => backend.close());

const check = (run: () => Promise<unknown>) => accessOutcome(run);

describe('reading the stream', () => {
  // A list request has to name its targets, and one target the caller may not see refuses the
  // whole query: `mo` may ask for "G" and "40", but adding "G_leaders" fails. A limit does not
  // replace the filter. The member of club 41 is refused even for the targets "" and "assist",
  // which a member of club 40 may list, so belonging to the club of the stream comes first.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a member reads a post of the group', () => as.mo.doc(post('ofMember')).get(), 'allowed'],
    ['a member reads a leaders’ post', () => as.mo.doc(post('ofLeaders')).get(), 'permission-denied'],
    ['a leader (stored " Leader") reads it', () => as.le.doc(post('ofLeaders')).get(), 'allowed'],
    [
      'a member of another group reads a club-wide post',
      () => as.so.doc(post('ofMember')).get(),
      'permission-denied',
    ],
    [
      'a member of another group of the club reads a club post',
      () => as.mo.doc(post('ofSouth')).get(),
      'allowed',
    ],
    [
      'a member of another club reads the stream',
      () => as.ot.doc(post('ofSouth')).get(),
      'permission-denied',
    ],
    [
      'a member lists the targets a member sees',
      () =>
        as.mo
          .collection(feed)
          .where('postTarget', 'in', ['', 'G', 'assist', '40'])
          .orderBy('addedOn', 'desc')
          .limit(10)
          .get(),
      'allowed',
    ],
    [
      'a member lists with the leaders’ target among them',
      () => as.mo.collection(feed).where('postTarget', 'in', ['G', 'G_leaders']).get(),
      'permission-denied',
    ],
    [
      'a member lists without a target filter',
      () => as.mo.collection(feed).limit(10).get(),
      'permission-denied',
    ],
    [
      'a member of another club lists the everybody targets',
      () => as.ot.collection(feed).where('postTarget', 'in', ['', 'assist']).get(),
      'permission-denied',
    ],
    [
      'anybody reads a website copy',
      () => as.ad.doc('matchStream/40_club_stream/websiteFeed/ofMember').get(),
      'permission-denied',
    ],
  ])('%s', async (_case, run, outcome) => {
    expect(await check(run)).toBe(outcome);
  });
});

describe('writing a new post', () => {
  // Each row writes to its own id, so the rule sees a new document and the rows do not affect each
  // other; a new row needs an unused id. Most refused rows change one field or the caller of a
  // post that is allowed elsewhere in the table. The preview "as fetched" is the counterpart of
  // the two refused previews: it shows that depth and size are the reason there, not the presence
  // of a preview.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a member to the group', () => as.mo.doc(post('n1')).set(newPost('mo', 'G')), 'allowed'],
    ['a member to the club', () => as.mo.doc(post('n2')).set(newPost('mo', '40')), 'allowed'],
    [
      'a leader to the league’s leaders',
      () => as.le.doc(post('n3')).set(newPost('le', '40_253_leaders')),
      'allowed',
    ],
    [
      'an admin as the group, with its name and logo',
      () =>
        as.ad.doc(post('n4')).set(newPost('G', 'G', { userName: 'North', userImage: 'https://north/logo' })),
      'allowed',
    ],
    [
      'a leader as the group',
      () =>
        as.le.doc(post('n15')).set(newPost('G', 'G', { userName: 'North', userImage: 'https://north/logo' })),
      'allowed',
    ],
    [
      'an admin as the group, its name with a trailing blank',
      () =>
        as.ad
          .doc(post('n16'))
          .set(newPost('G', 'G', { userName: 'North ', userImage: 'https://north/logo' })),
      'permission-denied',
    ],
    [
      'an admin as the group, with another picture',
      () => as.ad.doc(post('n17')).set(newPost('G', 'G', { userName: 'North', userImage: '' })),
      'permission-denied',
    ],
    [
      'a member under another name',
      () => as.mo.doc(post('n18')).set(newPost('mo', 'G', { userName: 'Alex Admin' })),
      'permission-denied',
    ],
    [
      'a member with a picture not their own',
      () => as.mo.doc(post('n19')).set(newPost('mo', 'G', { userImage: 'https://elsewhere/face.png' })),
      'permission-denied',
    ],
    [
      'a member naming another group',
      () => as.mo.doc(post('n20')).set(newPost('mo', 'G', { groupName: 'South Bank Ultras' })),
      'permission-denied',
    ],
    [
      'a link preview nested 12 deep',
      () => as.mo.doc(post('n21')).set(newPost('mo', 'G', { linkPreviewData: preview(nested(12)) })),
      'permission-denied',
    ],
    [
      'a link preview of 300 KB',
      () =>
        as.mo
          .doc(post('n22'))
          .set(newPost('mo', 'G', { linkPreviewData: preview({ title: 'x'.repeat(300_000) }) })),
      'permission-denied',
    ],
    [
      'a link preview as fetched',
      () =>
        as.mo.doc(post('n23')).set(
          newPost('mo', 'G', {
            linkPreviewData: preview({ url: 'https://a', title: 'A', icon: '', description: '', image: '' }),
          }),
        ),
      'allowed',
    ],
    [
      'a fan to the leaders',
      () => as.fa.doc(post('n5')).set(newPost('fa', 'G_leaders')),
      'permission-denied',
    ],
    [
      'a member to the leaders',
      () => as.mo.doc(post('n6')).set(newPost('mo', '40_leaders')),
      'permission-denied',
    ],
    [
      'a member writing as the assistant',
      () => as.mo.doc(post('n7')).set(newPost('abcdefghijklmnopqrst', 'assist')),
      'permission-denied',
    ],
    [
      'a member to the assistant’s target',
      () => as.mo.doc(post('n8')).set(newPost('mo', 'assist')),
      'permission-denied',
    ],
    [
      'a member in another member’s name',
      () => as.mo.doc(post('n9')).set(newPost('le', 'G')),
      'permission-denied',
    ],
    [
      'a member as the group',
      () =>
        as.mo.doc(post('n10')).set(newPost('G', 'G', { userName: 'North', userImage: 'https://north/logo' })),
      'permission-denied',
    ],
    [
      'a post with comments counted already',
      () => as.mo.doc(post('n11')).set(newPost('mo', 'G', { noOfComments: 3 })),
      'permission-denied',
    ],
    [
      'a post dated a day ahead',
      () => as.mo.doc(post('n12')).set(newPost('mo', 'G', { addedOn: now() + 86_400 })),
      'permission-denied',
    ],
    [
      'a blank post',
      () => as.mo.doc(post('n13')).set(newPost('mo', 'G', { textFeed: '  ' })),
      'permission-denied',
    ],
    [
      'a member of another club',
      () => as.ot.doc(post('n14')).set(newPost('ot', '40', { groupDocId: 'X' })),
      'permission-denied',
    ],
  ])('%s', async (_case, run, outcome) => {
    expect(await check(run)).toBe(outcome);
  });
});

describe('changing a post', () => {
  // The reaction already stored on the seeded posts. An update replaces the whole `reactions`
  // list, so a row that adds a reaction must send this entry along; leaving it out amounts to
  // removing another member's reaction, which is refused.
  const south = [{ emoji: '👍', people: [{ userDocId: 'so', userName: 'so', userImage: '' }] }];
  // Seeded posts start with `flaggedBy: ['le']`, so `arrayUnion('mo')` leads to `['le', 'mo']`,
  // and `arrayRemove('le')` leaves an empty list that agrees with `flagged: false`. Reporting
  // touches just the caller's own id, while emptying the list is expected to work for an admin of
  // the author's group and not for a member. Text belongs to the author: the admin who may clear
  // reports may not edit it, and the author may change neither the target nor the comment count.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'adding one’s own reaction',
      () =>
        as.mo.doc(post('ofMember')).update({
          reactions: [
            { emoji: '🔥', people: [{ userDocId: 'mo', userName: 'mo', userImage: '' }] },
            ...south,
          ],
        }),
      'allowed',
    ],
    [
      'adding one’s own reaction in the admin’s name',
      () =>
        as.mo.doc(post('ofMember')).update({
          reactions: [
            { emoji: '🔥', people: [{ userDocId: 'mo', userName: 'ad', userImage: '' }] },
            ...south,
          ],
        }),
      'permission-denied',
    ],
    [
      'adding one’s own reaction that no palette offers',
      () =>
        as.mo.doc(post('ofMember')).update({
          reactions: [
            { emoji: 'boom', people: [{ userDocId: 'mo', userName: 'mo', userImage: '' }] },
            ...south,
          ],
        }),
      'permission-denied',
    ],
    [
      'writing "boom" as the reactions',
      () => as.mo.doc(post('ofMember')).update({ reactions: 'boom' }),
      'permission-denied',
    ],
    [
      'reacting again beside an entry kept from before a rename',
      async () => {
        // An entry made under a former name. It differs from the member's present name, so the
        // same entry would be refused if it were being added now.
        const renamed = { userDocId: 'mo', userName: 'Old name', userImage: '' };
        // Replaces the seeded reaction through the shared database, since a client could not store
        // the old name.
        await db.doc(post('ofSouth')).update({ reactions: [{ emoji: '👍', people: [renamed] }] });
        // The new entry carries the present name and the old one is sent back unchanged. This must
        // be allowed, or a member who changed their name could no longer react to a post they had
        // reacted to before.
        return as.mo.doc(post('ofSouth')).update({
          reactions: [
            { emoji: '🔥', people: [{ userDocId: 'mo', userName: 'mo', userImage: '' }] },
            { emoji: '👍', people: [renamed] },
          ],
        });
      },
      'allowed',
    ],
    [
      'taking away another member’s reaction',
      () => as.mo.doc(post('ofMember')).update({ reactions: [] }),
      'permission-denied',
    ],
    [
      'reporting',
      () => as.mo.doc(post('ofMember')).update({ flaggedBy: arrayUnion('mo'), flagged: true }),
      'allowed',
    ],
    [
      'reporting in another’s name',
      () => as.mo.doc(post('ofMember')).update({ flaggedBy: arrayUnion('ad') }),
      'permission-denied',
    ],
    [
      'a member clearing others’ reports',
      () => as.mo.doc(post('ofMember')).update({ flaggedBy: [], flagged: false }),
      'permission-denied',
    ],
    [
      'an admin of the author’s group clearing them',
      () => as.ad.doc(post('ofMember')).update({ flaggedBy: [], flagged: false }),
      'allowed',
    ],
    [
      'a leader taking back their own report',
      () => as.le.doc(post('ofSouth')).update({ flaggedBy: arrayRemove('le'), flagged: false }),
      'allowed',
    ],
    [
      'a leader of another group clearing a club post’s reports',
      () => as.le.doc(post('ofSouth')).update({ flaggedBy: ['le'], flagged: true, reactions: [] }),
      'permission-denied',
    ],
    [
      'writing the reports as a 50 KB text',
      () => as.mo.doc(post('ofMember')).update({ flaggedBy: 'x'.repeat(50_000), flagged: true }),
      'permission-denied',
    ],
    [
      'the author editing the text',
      () => as.mo.doc(post('ofMember')).update({ textFeed: 'Edited', updatedOn: now() }),
      'allowed',
    ],
    [
      'the author editing the text to 500,000 characters',
      () => as.mo.doc(post('ofMember')).update({ textFeed: 'x'.repeat(500_000), updatedOn: now() }),
      'permission-denied',
    ],
    [
      'the author editing in a link preview nested 12 deep',
      () =>
        as.mo
          .doc(post('ofMember'))
          .update({ showLinkPreview: true, linkPreviewData: preview(nested(12)), updatedOn: now() }),
      'permission-denied',
    ],
    [
      'the author marking the post edited with a map',
      () => as.mo.doc(post('ofMember')).update({ textFeed: 'Edited', isEdited: { by: 'mo' } }),
      'permission-denied',
    ],
    [
      'the author dating the change a day ahead',
      () => as.mo.doc(post('ofMember')).update({ textFeed: 'Edited', updatedOn: now() + 86_400 }),
      'permission-denied',
    ],
    [
      'an admin editing a member’s text',
      () => as.ad.doc(post('ofMember')).update({ textFeed: 'Edited', isEdited: 1 }),
      'permission-denied',
    ],
    [
      'the author changing the target',
      () => as.mo.doc(post('ofMember')).update({ postTarget: '40' }),
      'permission-denied',
    ],
    [
      'the author raising the comment count',
      () => as.mo.doc(post('ofMember')).update({ noOfComments: 9 }),
      'permission-denied',
    ],
    [
      'a reader raising the reply count',
      () => as.so.doc(post('ofMember')).update({ noOfRepliesOnComment: 5 }),
      'permission-denied',
    ],
    [
      'the author clearing the mark that the first push went out',
      async () => {
        // The seeded post has no such mark, so it is set here first; otherwise the delete below
        // would remove nothing and the row would not test the removal.
        await db.doc(post('ofMember')).update({ newPostPushedOn: now() });
        // `deleteField` removes the key instead of storing a value, so the rule must notice a
        // field that disappears as well as one that changes.
        return as.mo.doc(post('ofMember')).update({ newPostPushedOn: deleteField() });
      },
      'permission-denied',
    ],
    [
      'a member writing the comment reports (the backend keeps them)',
      () => as.mo.doc(post('ofMember')).update({ commentFlaggedBy: arrayUnion('mo'), commentFlagged: true }),
      'permission-denied',
    ],
    [
      'a leader pinning to the stream',
      () => as.le.doc(post('ofMember')).update({ isPinnedToStream: true }),
      'allowed',
    ],
    [
      'a member pinning to the stream',
      () => as.mo.doc(post('ofMember')).update({ isPinnedToStream: true }),
      'permission-denied',
    ],
    [
      'the author deleting (the backend deletes)',
      () => as.mo.doc(post('ofMember')).delete(),
      'permission-denied',
    ],
    [
      'writing a website copy',
      () => as.ad.doc('matchStream/40_club_stream/websiteFeed/x').set({ a: 1 }),
      'permission-denied',
    ],
  ])('%s', async (_case, run, outcome) => {
    expect(await check(run)).toBe(outcome);
  });
});

describe('a group’s home-feed pins of posts', () => {
  // Pins live under the group's id, outside the club's feed, and nothing resets them between rows.
  // The capo's first pin therefore overwrites the admin's, and the row "a capo unpins" deletes it.
  // Posts are referred to by id, so the expected outcome also depends on the post behind the pin:
  // a match header or a post the admin cannot read is refused although the pin record itself has
  // the same form.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an admin pins a post of the group',
      () => as.ad.doc('matchStream/G/pinnedPosts/ofMember').set(pinRecord('ofMember')),
      'allowed',
    ],
    [
      'a member pins',
      () => as.mo.doc('matchStream/G/pinnedPosts/ofMember').set(pinRecord('ofMember')),
      'permission-denied',
    ],
    [
      'an admin pins a leaders’ post to the group',
      () => as.ad.doc('matchStream/G/pinnedPosts/ofLeaders').set(pinRecord('ofLeaders')),
      'permission-denied',
    ],
    [
      'a capo pins a post of the group',
      () => as.ca.doc('matchStream/G/pinnedPosts/ofMember').set(pinRecord('ofMember')),
      'allowed',
    ],
    [
      'a capo pins a league leaders’ post they read',
      () => as.ca.doc('matchStream/G/pinnedPosts/ofCapoLeague').set(pinRecord('ofCapoLeague')),
      'allowed',
    ],
    ['a capo unpins', () => as.ca.doc('matchStream/G/pinnedPosts/ofMember').delete(), 'allowed'],
    [
      'an admin pins a match header',
      () => as.ad.doc('matchStream/G/pinnedPosts/matchHeader').set(pinRecord('matchHeader')),
      'permission-denied',
    ],
    [
      'an admin pins a post they cannot read',
      () => as.ad.doc('matchStream/G/pinnedPosts/ofSouthGroup').set(pinRecord('ofSouthGroup')),
      'permission-denied',
    ],
    [
      'a capo unpins a post',
      async () => {
        // Stored again because an earlier row has already deleted this pin. It makes the row work
        // on its own, whatever ran before it.
        await db.doc('matchStream/G/pinnedPosts/ofMember').set(pinRecord('ofMember'));
        await as.ca.doc('matchStream/G/pinnedPosts/ofMember').delete();
      },
      'allowed',
    ],
    [
      'a member unpins a post',
      async () => {
        // Puts the pin in place first, so that the refusal concerns a member deleting an existing
        // pin and not a document that is already gone.
        await db.doc('matchStream/G/pinnedPosts/ofMember').set(pinRecord('ofMember'));
        await as.mo.doc('matchStream/G/pinnedPosts/ofMember').delete();
      },
      'permission-denied',
    ],
    ['a member lists the group’s pins', () => as.mo.collection('matchStream/G/pinnedPosts').get(), 'allowed'],
    [
      'another group’s member lists them',
      () => as.so.collection('matchStream/G/pinnedPosts').get(),
      'permission-denied',
    ],
  ])('%s', async (_case, run, outcome) => {
    expect(await check(run)).toBe(outcome);
  });
});
