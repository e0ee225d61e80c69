/*
 * Checks which documents each read of the home feed returns, and in what order. The tests share
 * one set of group posts, club posts and admin posts, written anew into an in-memory database
 * before each test. The group, the reader's role and the clock are passed to the constructor as
 * functions, so results do not depend on a session or the real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { Group } from '../group/group';
import { GroupAdminPostQueries } from './group_admin_post_queries';

/**
 * The fixed clock puts the start of the feed at 1,700,000,000 - 1,814,400 = 1,698,185,600.
 */
const now = 1_700_000_000;
let db: DocumentDatabase;

const post = (startDate: unknown, fields: Record<string, unknown> = {}) => ({
  startDate,
  post: { type: 'News', title: `at ${startDate}`, ...fields },
  ticket: {},
  message: {},
});
const queries = (fan = false) =>
  new GroupAdminPostQueries(
    () => 'G',
    () => fan,
    () => now,
  );
const ids = (records: { docId: string }[] | null) => (records ?? []).map((record) => record.docId);
const group = (fields: Record<string, unknown>) =>
  Group.fromJson({ clubId: '1613', supportersCountry: 'US', ...fields });

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  // The post "edge" starts exactly at the limit, which the >= filter admits, and "tooOld" one
  // second before it. The post "broken" is recent enough for the query and drops out only when its
  // record is built.
  const documents: Record<string, Record<string, unknown>> = {
    'homePost/G/posts/edge': post(now - 1_814_400),
    'homePost/G/posts/tooOld': post(now - 1_814_401),
    'homePost/G/posts/ticket': {
      type: 'Tickets',
      startDate: now - 5,
      post: {},
      ticket: { eventTimeStamp: now },
    },
    'homePost/G/posts/broken': { startDate: now - 3, post: 'not a map' },
    'homePost/1613_club_contents/posts/global': post(now - 9, { groups: ['global'], parentId: 'fed' }),
    'homePost/1613_club_contents/posts/region': post(now - 8, { groups: ['Europe'], parentId: 'fed' }),
    'homePost/1613_club_contents/posts/country': post(now - 7, { groups: ['US'], parentId: 'fed' }),
    'homePost/1613_club_contents/posts/otherParent': post(now - 6, { groups: ['global'], parentId: 'x' }),
    'groupAdminPost/G/posts/text': { matchId: '77', title: 'as text' },
    'groupAdminPost/G/posts/number': { matchId: 77, title: 'as number' },
  };
  for (const [path, data] of Object.entries(documents)) await db.doc(path).set(data);
});
afterEach(() => Platform.reset());

describe('GroupAdminPostQueries', () => {
  it('reads the posts of the last 1,814,400 seconds, skipping a malformed one', async () => {
    const found = await queries().getHomePosts();
    expect(ids(found)).toEqual(['edge', 'ticket']);
    // The query filters on the document's own startDate, here now - 5, while the record of this
    // ticket carries 0, so the two values are not interchangeable.
    expect(found?.[1].homePost.startDate).toBe(0);
  });

  it('reads nothing without a current group', async () => {
    // The blank id is trimmed to nothing, and the method returns null before it queries.
    expect(await new GroupAdminPostQueries(() => ' ').getHomePosts()).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'addressed to everyone and to its country, within its first parent',
      { parents: ['fed'] },
      ['global', 'country'],
    ],
    ['no club posts for a group without parents', { parents: [] }, []],
    ['no club posts for a group whose parents are missing', {}, []],
  ])('reads the club posts %s', async (_, fields, expected) => {
    // The two posts found start at now - 9 and now - 7, hence their order. Between them, "region"
    // is addressed only to Europe, and "otherParent" fails on its parentId although it is
    // addressed to everyone.
    expect(ids(await queries().getClubHomePosts(group(fields)))).toEqual(expected);
  });

  it('finds the admin posts of a match by the fixture id as text only', async () => {
    // The number 77 is turned into the text "77" for the query, and equality in the database also
    // compares the type, so the document holding a number does not match.
    expect(ids(await queries().getAdminPostsBasedOnMatch(77))).toEqual(['text']);
  });

  it('reads one post by id, of the group or of the club, none for a missing one', async () => {
    expect((await queries().getHomePostsById('edge'))?.clubContentsDocId).toBeNull();
    expect(await queries().getHomePostsById('missing')).toBeNull();
    expect((await queries().getHomePostsById('global', '1613_club_contents'))?.clubContentsDocId).toBe(
      '1613_club_contents',
    );
    // The second argument replaces the group in the path, and there is no fallback: "edge" exists
    // under G but not under the club's document.
    expect(await queries().getHomePostsById('edge', '1613_club_contents')).toBeNull();
  });
});
