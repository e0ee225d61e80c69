/*
 * Calls the match stream's functions over HTTP on one seeded backend that serves the whole file,
 * and checks the answers, the stored documents and the pushes. The push service's `send` is
 * replaced by a recorder, so `sent` holds what would have gone out. Before each test the recorder
 * is emptied and six posts, which differ in author, group and target, are written anew. The tests
 * then pick a caller and one of those posts, and the pair decides which rule is exercised.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import type { PushRequest } from '../../push/push_delivery';
import { demoGroupIds } from '../../seed/demo_ids';
import { PlatformTestBackend } from '../../seed/platform_test_kit';

let server: PlatformTestBackend;
const { north, south } = demoGroupIds;
const feed = 'matchStream/1613_club_stream/feed';
/**
 * The recorder below reads this variable when a push is sent, not when it is installed, so
 * replacing the array before a test is enough to start from nothing.
 */
let sent: PushRequest[] = [];

const db = () => server.backend.context.shared.database;
const exists = async (path: string) => (await db().doc(path).get()).exists;

/**
 * A stored post as the app would have it. `fields` is spread last, so a test can override any
 * default. `userName` is the plain user id, which differs from the name in the member records and
 * so shows which of the two a notification used.
 */
function post(author: string, groupDocId: string, target: string, fields: DocumentData = {}): DocumentData {
  return {
    userDocId: author,
    userName: author,
    groupDocId,
    postTarget: target,
    textFeed: 'Scarves up at kick-off',
    images: [],
    addedOn: 1_700_000_000,
    ...fields,
  };
}

/**
 * The callable form wants the arguments wrapped in `data`. A refusal comes back as an answer with
 * a status, not as a thrown error, so tests compare `status` directly.
 */
async function call(fn: string, uid: string, data: DocumentData) {
  return server.call('POST', `/functions/matchStream/${fn}`, {
    body: { data },
    token: await server.idToken(uid),
  });
}

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
  // Only the request is recorded; the device tokens, the second argument, are dropped. The mock
  // returns 0, so a `delivered` count in an answer says nothing here and the tests look at `sent`
  // instead.
  vi.spyOn(server.backend.context.shared.push, 'send').mockImplementation((request) => {
    sent.push(request);
    return 0;
  });
});
beforeEach(async () => {
  sent = [];
  // Writing the whole post again also drops marks left by the previous test, such as
  // `newPostPushedOn`; with the mark still there, the next push for this post would not go out.
  await db()
    .doc(`${feed}/ofMember`)
    .set(post('demoUserMember', north, north));
  // Readable only for roles that reach leaders, apart from the author.
  await db()
    .doc(`${feed}/ofLeaders`)
    .set(post('demoUserLeader', north, `${north}_leaders`));
  // The author is a plain member, while the target is for the club's leaders. An author gets past
  // the read check in `streamPostAccess` whatever the target, so a refusal for this post has to
  // come from a later check.
  await db()
    .doc(`${feed}/ofClub`)
    .set(post('demoUserMember', north, '1613_leaders'));
  // Written in the south group but aimed at the whole club, so people in north can read it without
  // belonging to the author's group.
  await db()
    .doc(`${feed}/ofSouth`)
    .set(post('demoUserSouthAdmin', south, '1613'));
  // Aimed at the leaders of one league within the club. The capo can open it as its author, even
  // where the capo's role would not reach that target.
  await db()
    .doc(`${feed}/ofLeague`)
    .set(post('demoUserCapo', north, '1613_39_leaders'));
  // This target matches none of the cases in `targetReadableBy`, so only its author, the admin,
  // gets as far as the function's own rules.
  await db()
    .doc(`${feed}/ofOddTarget`)
    .set(post('demoUserAdmin', north, `${north}_x`));
});
afterAll(() => server.close());

describe('the new-post push', () => {
  it('goes to the topic devices follow for the target, with the author’s name from the records', async () => {
    const answer = await call('notifyNewPost', 'demoUserMember', { groupDocId: north, postId: 'ofMember' });
    expect(answer.status).toBe(200);
    // "Morgan Member" can only come from the member records, because the post itself stores
    // "demoUserMember" as its `userName`.
    expect(sent[0].payload).toMatchObject({
      topic: `${north}_matchStreamUpdates`,
      type: 'stream',
      bdy: 'Morgan Member shared Scarves up at kick-off',
      pId: 'ofMember',
    });
  });

  // The cases fail at different stages: the harbour admin has no membership in north, "gone" has a
  // valid id but no document, and "../x" is turned down while the request is parsed, before a
  // document path is built from it. Being able to read a post is not enough either, as the
  // leader's case shows.
  it.each([
    ['someone else’s post', 'demoUserLeader', 'ofMember', 403],
    ['a post to leaders the member may not post to', 'demoUserMember', 'ofClub', 403],
    ['a post of another group', 'demoUserAdmin', 'ofSouth', 403],
    ['a member of another club', 'demoUserHarbourAdmin', 'ofMember', 403],
    ['a post that is not there', 'demoUserMember', 'gone', 404],
    ['a path as the id', 'demoUserMember', '../x', 400],
  ])('is refused for %s', async (_case, uid, postId, status) => {
    expect((await call('notifyNewPost', uid, { groupDocId: north, postId })).status).toBe(status);
    // The status alone would not reveal a push sent before the refusal.
    expect(sent).toEqual([]);
  });

  it('cannot be sent around the stream’s function through the bulk push', async () => {
    // The member names the leaders' topic directly in a bulk push, which would skip the checks on
    // post, author and target that the stream's function makes.
    const answer = await server.call('POST', '/functions/sendBulkNotification', {
      body: { tit: 'x', bdy: 'y', gId: north, topic: '1613_club_stream_leader_matchStreamUpdates' },
      token: await server.idToken('demoUserMember'),
    });
    expect(answer.status).toBe(403);
  });

  it('goes out once: the post is marked, and asking again sends nothing', async () => {
    // A repeated ask still answers 200, so a client that retries after a lost answer sees no
    // error; only the number of recorded pushes tells the first ask from the later two.
    for (let ask = 0; ask < 3; ask++)
      expect(
        (await call('notifyNewPost', 'demoUserMember', { groupDocId: north, postId: 'ofMember' })).status,
      ).toBe(200);
    expect(sent).toHaveLength(1);
    expect((await db().doc(`${feed}/ofMember`).get()).get('newPostPushedOn')).toEqual(expect.any(Number));
  });

  it('notifies a mentioned member only when they may see the post', async () => {
    await call('notifyNewPost', 'demoUserLeader', {
      groupDocId: north,
      postId: 'ofLeaders',
      mentionedIds: ['demoUserMember', 'demoUserAdmin'],
    });
    // The topic push comes first, then one push per mentioned person, whose `target` is the user
    // id. The plain member is left out because their role does not reach the leaders' target. The
    // comparison is on the full list, so order and count both matter.
    expect(sent.map((request) => request.target)).toEqual([
      `${north}_leader_matchStreamUpdates`,
      'demoUserAdmin',
    ]);
  });
});

describe('the announcement resend', () => {
  // Two of the posts are readable to the caller only as author: the capo's league post, which may
  // be resent, and the admin's odd target, which may not. Together they show that passing the read
  // check does not settle whether a resend is allowed.
  it.each([
    ['a member', 'demoUserMember', 'ofMember', 403],
    ['a capo, a leaders’ post the capo cannot read', 'demoUserCapo', 'ofLeaders', 403],
    ['a capo, a league leaders’ post the capo wrote as a leader', 'demoUserCapo', 'ofLeague', 200],
    ['an admin, a leaders’ post (the capos’ to resend)', 'demoUserAdmin', 'ofLeaders', 403],
    ['an admin, a post of the group', 'demoUserAdmin', 'ofMember', 200],
    ['an admin, a post to another kind of "_" target', 'demoUserAdmin', 'ofOddTarget', 403],
  ])('%s', async (_case, uid, postId, status) => {
    expect((await call('resendNotification', uid, { groupDocId: north, postId })).status).toBe(status);
  });

  it('sends one post at most once in ten minutes, whoever asks', async () => {
    const resend = (uid: string) =>
      call('resendNotification', uid, { groupDocId: north, postId: 'ofMember' });
    expect((await resend('demoUserAdmin')).status).toBe(200);
    // The second ask comes from a different user, so the 429 shows that the wait belongs to the
    // post and not to the caller.
    expect((await resend('demoUserCapo')).status).toBe(429);
    expect(sent).toHaveLength(1);
  });

  it('goes to the group’s event topic as "flag_stream"', async () => {
    await call('resendNotification', 'demoUserCapo', { groupDocId: north, postId: 'ofMember' });
    // Unlike the new-post push, the body is the post's text alone, without the author's name in
    // front.
    expect(sent[0].payload).toMatchObject({
      topic: `${north}_eventUpdates`,
      type: 'flag_stream',
      bdy: 'Scarves up at kick-off',
    });
  });
});

describe('the report notice', () => {
  it('reaches the author group’s admins when a member of another group reported a club post', async () => {
    // The function wants the caller's id in the stored `flaggedBy` before it tells anyone, so the
    // test writes the report straight to the database first.
    await db()
      .doc(`${feed}/ofSouth`)
      .update({ flaggedBy: ['demoUserMember'], flagged: true });
    const answer = await call('reportNotice', 'demoUserMember', {
      groupDocId: north,
      postId: 'ofSouth',
      reported: true,
    });
    expect(answer.status).toBe(200);
    // The caller acts from north, yet the target is south, where the post was written. The pattern
    // stops after "dated ", leaving the day itself unchecked.
    expect(sent[0]).toMatchObject({
      target: south,
      payload: { bdy: expect.stringMatching(/^Morgan Member reported a post by demoUserSouthAdmin dated /) },
    });
  });

  it('is refused before the report is stored', async () => {
    // The fresh post has no `flaggedBy`, which counts as an empty list, so the caller's report is
    // not found and the answer is 400.
    const answer = await call('reportNotice', 'demoUserMember', {
      groupDocId: north,
      postId: 'ofMember',
      reported: true,
    });
    expect(answer.status).toBe(400);
  });
});

describe('deleting a post', () => {
  // These callers can all read the post they name, so the refusals are about the right to delete.
  // The second one is an admin, but in north, while the post belongs to south.
  it.each([
    ['a member, another’s post', 'demoUserCapo', 'ofMember', 403],
    ['an admin of another group, a club post', 'demoUserAdmin', 'ofSouth', 403],
    ['a leader of the author’s group', 'demoUserLeader', 'ofMember', 403],
  ])('is refused for %s', async (_case, uid, postId, status) => {
    expect((await call('deletePost', uid, { groupDocId: north, postId })).status).toBe(status);
    expect(await exists(`${feed}/${postId}`)).toBe(true);
  });

  it('by an admin of the author’s group removes every group’s pin, the website copy and the comments', async () => {
    // Copies are placed in both groups, although the request names only north, to show that the
    // clean-up reaches beyond the caller's group.
    await db().doc(`matchStream/${north}/pinnedPosts/ofMember`).set({ channelDocId: 'ofMember' });
    await db().doc(`matchStream/${south}/pinnedPosts/ofMember`).set({ channelDocId: 'ofMember' });
    await db().doc(`homePost/${south}/posts/ofMember`).set({ type: 'Pinned Post' });
    await db().doc(`matchStream/1613_club_stream/websiteFeed/ofMember`).set({ docID: 'ofMember' });
    await db().doc(`${feed}/ofMember/comments/c1`).set({ textComment: 'Yes' });
    expect(
      (await call('deletePost', 'demoUserAdmin', { groupDocId: north, postId: 'ofMember' })).status,
    ).toBe(200);
    // The comment is looked up by its own path, since a missing post does not by itself prove that
    // documents below it are gone.
    for (const path of [
      `${feed}/ofMember`,
      `matchStream/${north}/pinnedPosts/ofMember`,
      `matchStream/${south}/pinnedPosts/ofMember`,
      `homePost/${south}/posts/ofMember`,
      'matchStream/1613_club_stream/websiteFeed/ofMember',
      `${feed}/ofMember/comments/c1`,
    ])
      expect(await exists(path)).toBe(false);
  });
});

describe('the website pin', () => {
  it('copies the post and takes it off again', async () => {
    const copy = 'matchStream/1613_club_stream/websiteFeed/ofMember';
    // The post starts without `isPinnedToWebsite`, so the first call pins it. That call stores
    // true on the post, which is what makes the identical second call take the copy off.
    expect(
      (await call('toggleWebsitePin', 'demoUserAdmin', { groupDocId: north, postId: 'ofMember' })).body,
    ).toEqual({
      result: { pinnedToWebsite: true },
    });
    expect((await db().doc(copy).get()).get('textFeed')).toBe('Scarves up at kick-off');
    await call('toggleWebsitePin', 'demoUserAdmin', { groupDocId: north, postId: 'ofMember' });
    expect(await exists(copy)).toBe(false);
  });

  // Both get 403 for different reasons: the leader's role may not pin, while the admin's may, but
  // a target ending in "_leaders" is kept off the website.
  it.each([
    ['a leader', 'demoUserLeader', 'ofMember'],
    ['an admin, a leaders’ post', 'demoUserAdmin', 'ofLeaders'],
  ])('is refused for %s', async (_case, uid, postId) => {
    expect((await call('toggleWebsitePin', uid, { groupDocId: north, postId })).status).toBe(403);
  });
});
