/*
 * Runs the home post rules in a test backend and checks which feed reads and pin writes admins,
 * capos, members, fans and a locked member may make. Setup writes groups, roles and posts through
 * the shared database, past the rules, then opens one client per user, and the tests act through
 * those clients. The first part checks what the queries return; the other two check whether single
 * requests are allowed or refused. The data is seeded once, so order matters: the feed reads need
 * a pin that a later row deletes, and the pin rows build on one another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase, Query } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { homePostRules } from './home_post_rules';

let backend: TestBackend;
/**
 * Clients by user id, filled in `beforeAll`. The test tables are built before that hook runs, so
 * their rows wrap requests in functions; a bare `as.mo.doc(...)` in a row would fail on undefined.
 */
const as: Record<string, DocumentDatabase> = {};
const now = 1_700_000_000;

/**
 * The rules do not read these two fields, so moving a post out of its window would change no
 * access result here.
 */
const window = { showOnHomePageStart: now - 10, showOnHomePageEnd: now + 10 };
/**
 * The empty `type` matters: `mayWritePin` refuses to replace or delete a stored document whose
 * type is not "Pinned Post". `post` is not empty, so a fan needs `showForFans: true` in it, which
 * callers pass through `fields`.
 */
const adminPost = (title: string, fields: Record<string, unknown> = {}) => ({
  startDate: now - 100,
  type: '',
  post: { type: 'News', title, ...window, ...fields },
  ticket: {},
  message: {},
});
/**
 * The empty `post` map is what lets fans see a pin, and `isPinDocument` demands it along with an
 * empty `ticket`. These five top-level keys are the only ones that check accepts.
 */
const pinDoc = (text: string) => ({
  type: 'Pinned Post',
  startDate: now,
  post: {},
  ticket: {},
  message: {
    channelDocId: 'c1',
    channelName: 'general',
    senderName: 'Alex',
    textMessage: text,
    timestamp: now,
  },
});
/**
 * `clubGroup` compares `clubId` with the number in the feed's path and the first entry of
 * `parents` with the query's `post.parentId`. The country and region are further addressees that a
 * club query for the group may name.
 */
const groupDoc = (fields: Record<string, unknown> = {}) => ({
  groupName: 'North',
  clubId: '1613',
  parents: ['fed'],
  supportersCountry: 'United States',
  supportersRegion: 'North America',
  ...fields,
});

beforeAll(async () => {
  backend = await TestBackend.start(homePostRules);
  const db = backend.backend.context.shared.database;
  // g1 and g2 belong to club 1613 and g3 to club 1614, with the same parent, so the club id alone
  // keeps `ha` out of the club feed. The `users` documents serve single reads of club posts, which
  // look up `groupIds`; list queries go by the membership documents instead.
  const seed: Record<string, Record<string, unknown>> = {
    'group/g1': groupDoc(),
    'group/g2': groupDoc({ groupName: 'South' }),
    'group/g3': groupDoc({ groupName: 'Harbour', clubId: '1614' }),
    'users/ad': { groupIds: ['g1'] },
    'users/mo': { groupIds: ['g1'] },
    'users/fa': { groupIds: ['g1'] },
    'users/so': { groupIds: ['g2'] },
    'users/ha': { groupIds: ['g3'] },
    'userGroup/g1/members/ad': { userRole: 'admin' },
    'userGroup/g1/members/ca': { userRole: 'capo' },
    'userGroup/g1/members/mo': { userRole: 'member' },
    'userGroup/g1/members/fa': { userRole: 'fan' },
    'userGroup/g1/members/lk': { userRole: 'member', lockStatus: true },
    'userGroup/g2/members/so': { userRole: 'member' },
    'userGroup/g3/members/ha': { userRole: 'member' },
    'homePost/g1/posts/members': adminPost('Members only'),
    'homePost/g1/posts/fans': adminPost('For everyone', { showForFans: true }),
    'homePost/g1/posts/pin1': pinDoc('Gates open at noon'),
    'homePost/g2/posts/south': adminPost('South news'),
    'homePost/1613_club_contents/posts/global': adminPost('Club news', {
      groups: ['global'],
      parentId: 'fed',
      showForFans: true,
    }),
    'homePost/1613_club_contents/posts/south': adminPost('For the south', {
      groups: ['g2'],
      parentId: 'fed',
    }),
    'groupAdminPost/g1/posts/a1': { matchId: '77', type: 'Event', title: 'Members' },
    'groupAdminPost/g1/posts/a2': { matchId: '77', type: 'Event', title: 'All', showForFans: true },
  };
  // Written through the shared database because the rules let no client write an admin post or a
  // club post.
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  for (const uid of ['ad', 'ca', 'mo', 'fa', 'lk', 'so', 'ha']) as[uid] = (await backend.client(uid)).db;
});
afterAll(() => backend.close());

/**
 * The lower bound lies 1,814,400 seconds, or 21 days, before `now`. Seeded admin posts start 100
 * seconds before `now` and pins at `now`, so the bound drops none of them.
 */
const recent = (db: DocumentDatabase, path: string) =>
  db
    .collection(path)
    .where('startDate', '>=', now - 1_814_400)
    .orderBy('startDate', 'asc');
/**
 * Names exactly the four values `addresseesOf` allows for these groups. One value outside that set
 * makes the rule refuse the whole query rather than trim its result.
 */
const addressedTo = (db: DocumentDatabase, groupDocId: string) =>
  recent(db, 'homePost/1613_club_contents/posts')
    .where('post.groups', 'array-contains-any', ['global', groupDocId, 'United States', 'North America'])
    .where('post.parentId', '==', 'fed');
/**
 * Sorting makes the expectations independent of query order. Pins have no `post.title` and show up
 * as "no post", which sorts last because capitals come before small letters.
 */
const titlesOf = async (query: Query) =>
  (await query.get()).docs.map((doc) => (doc.get('post.title') as string | undefined) ?? 'no post').sort();

describe('the feed reads as the app makes them', () => {
  it('give a member the group posts and the club posts addressed to the group', async () => {
    expect(await titlesOf(recent(as.mo, 'homePost/g1/posts'))).toEqual([
      'For everyone',
      'Members only',
      'no post',
    ]);
    // The post "For the south" names only g2, so it is missing for g1 and present for g2, although
    // both groups ask the same club feed.
    expect(await titlesOf(addressedTo(as.mo, 'g1'))).toEqual(['Club news']);
    expect(await titlesOf(addressedTo(as.so, 'g2'))).toEqual(['Club news', 'For the south']);
    const match = await as.mo.collection('groupAdminPost/g1/posts').where('matchId', '==', '77').get();
    expect(match.size).toBe(2);
  });

  it('give a fan only the posts for fans and the posts without an admin post', async () => {
    // Both queries below extend this one, so the test relies on `where` leaving it unchanged. With
    // both filters in one query, no seeded post would match.
    const own = recent(as.fa, 'homePost/g1/posts');
    expect(await titlesOf(own.where('post.showForFans', '==', true))).toEqual(['For everyone']);
    // The second filter `fanQuery` accepts: equality with an empty map, which finds the pin. A
    // fan's feed therefore takes two queries, one for marked posts and one for posts without an
    // admin post.
    expect(await titlesOf(own.where('post', '==', {}))).toEqual(['no post']);
    expect(await titlesOf(addressedTo(as.fa, 'g1').where('post.showForFans', '==', true))).toEqual([
      'Club news',
    ]);
    const match = as.fa.collection('groupAdminPost/g1/posts').where('matchId', '==', '77');
    expect((await match.where('showForFans', '==', true).get()).size).toBe(1);
    expect((await as.fa.doc('homePost/g1/posts/fans').get()).exists).toBe(true);
  });
});

describe('what the home post rules refuse', () => {
  // The rules cut the `_club_contents` ending off the feed id and use the rest, "1613", as the
  // club id.
  const club = 'homePost/1613_club_contents/posts';
  // The club queries each break one condition of `mayListClubPosts`: an addressee group the caller
  // is not in, no `array-contains-any` filter, a parent other than "fed", a group of club 1614, or
  // a fan without the `showForFans` filter. The two allowed rows at the end read the same club
  // feed, which shows that the refusals come from the addressing and not from the path.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a member lists another group's posts",
      () => as.mo.collection('homePost/g2/posts').get(),
      'permission-denied',
    ],
    [
      "a member reads another group's post",
      () => as.mo.doc('homePost/g2/posts/south').get(),
      'permission-denied',
    ],
    [
      'a locked member lists the group posts',
      () => as.lk.collection('homePost/g1/posts').get(),
      'permission-denied',
    ],
    [
      'a fan lists every post of the group',
      () => as.fa.collection('homePost/g1/posts').get(),
      'permission-denied',
    ],
    [
      'a fan reads a members-only post',
      () => as.fa.doc('homePost/g1/posts/members').get(),
      'permission-denied',
    ],
    [
      'a fan lists the admin posts of a match unfiltered',
      () => as.fa.collection('groupAdminPost/g1/posts').where('matchId', '==', '77').get(),
      'permission-denied',
    ],
    [
      'a fan reads a members-only admin post',
      () => as.fa.doc('groupAdminPost/g1/posts/a1').get(),
      'permission-denied',
    ],
    [
      'a member lists the club posts addressed to another group',
      () =>
        as.mo
          .collection(club)
          .where('post.groups', 'array-contains-any', ['g2'])
          .where('post.parentId', '==', 'fed')
          .get(),
      'permission-denied',
    ],
    [
      'a member lists the club posts without naming the addressees',
      () => as.mo.collection(club).where('post.parentId', '==', 'fed').get(),
      'permission-denied',
    ],
    [
      'a member lists the club posts of another parent',
      () =>
        as.mo
          .collection(club)
          .where('post.groups', 'array-contains-any', ['global', 'g1'])
          .where('post.parentId', '==', 'other')
          .get(),
      'permission-denied',
    ],
    [
      "a member of another club's group lists the club posts",
      () =>
        as.ha
          .collection(club)
          .where('post.groups', 'array-contains-any', ['global', 'g3'])
          .where('post.parentId', '==', 'fed')
          .get(),
      'permission-denied',
    ],
    [
      'a fan lists the club posts without the fan filter',
      () =>
        as.fa
          .collection(club)
          .where('post.groups', 'array-contains-any', ['global', 'g1'])
          .where('post.parentId', '==', 'fed')
          .get(),
      'permission-denied',
    ],
    [
      'a member reads a club post addressed to another group',
      () => as.mo.doc(`${club}/south`).get(),
      'permission-denied',
    ],
    ['a member reads a club post addressed to everyone', () => as.mo.doc(`${club}/global`).get(), 'allowed'],
    ['a southern member reads the post to the south', () => as.so.doc(`${club}/south`).get(), 'allowed'],
  ])('%s: %s', async (_, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });
});

describe('pins to the announcements', () => {
  // `set` replaces the whole document, so on an existing id the rule judges both the stored
  // document and the new pin. The role is looked up in the group of the path, which is why `ad`,
  // an admin of g1 only, fails in g2.
  const pinAs = (uid: string, docId: string, groupDocId = 'g1') =>
    as[uid].doc(`homePost/${groupDocId}/posts/${docId}`).set(pinDoc('Pinned'));
  // A delete brings no new content, so the rule looks only at the caller's role and the type of
  // the stored document.
  const unpinAs = (uid: string, docId: string) => as[uid].doc(`homePost/g1/posts/${docId}`).delete();

  // Rows run in order and share state: `m1` is pinned and then unpinned, and the member's refused
  // attempt on `pin1` has to come before the capo removes it. Overwriting `members` fails on the
  // stored type even though the new content is a valid pin. The pin with `showForFans` fails
  // because that key is not among the five allowed, and the club post fails on its feed id before
  // the pin checks run.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an admin pins a message', () => pinAs('ad', 'm1'), 'allowed'],
    ['an admin unpins it', () => unpinAs('ad', 'm1'), 'allowed'],
    ['a member pins a message', () => pinAs('mo', 'm2'), 'permission-denied'],
    ['a capo pins a message', () => pinAs('ca', 'm2'), 'allowed'],
    ['a member unpins an announcement', () => unpinAs('mo', 'pin1'), 'permission-denied'],
    ['a capo unpins an announcement', () => unpinAs('ca', 'pin1'), 'allowed'],
    ['a capo deletes an admin post', () => unpinAs('ca', 'fans'), 'permission-denied'],
    ['an admin pins in another group', () => pinAs('ad', 'm3', 'g2'), 'permission-denied'],
    ['an admin deletes an admin post', () => unpinAs('ad', 'members'), 'permission-denied'],
    ['an admin overwrites an admin post with a pin', () => pinAs('ad', 'members'), 'permission-denied'],
    [
      'an admin writes an admin post',
      () => as.ad.doc('homePost/g1/posts/new').set(adminPost('Made up')),
      'permission-denied',
    ],
    [
      'an admin writes a pin with extra fields',
      () => as.ad.doc('homePost/g1/posts/m4').set({ ...pinDoc('x'), showForFans: true }),
      'permission-denied',
    ],
    [
      'an admin writes a club post',
      () => as.ad.doc('homePost/1613_club_contents/posts/p').set(pinDoc('x')),
      'permission-denied',
    ],
  ])('%s: %s', async (_, run, expected) => {
    expect(await accessOutcome(run)).toBe(expected);
  });
});
