import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { demoGroupIds } from '../../seed/demo_data';
import { PlatformTestBackend } from '../../seed/platform_test_kit';
import { commentPush } from './send_stream_comment_notification';
import { commentSummary } from './stream_comment_summary';

let server: PlatformTestBackend;
let db: DocumentDatabase;
const post = 'matchStream/1613_club_stream/feed/testPost';
const { north, south } = demoGroupIds;

const stored = (uid: string, group: string, fields: Record<string, unknown> = {}) => ({
  userDocId: uid,
  groupDocId: group,
  groupName: group,
  commentTarget: '1613',
  commentedOn: 100,
  textComment: 'Nice',
  imageComment: null,
  parentCommentId: null,
  flagged: null,
  flaggedBy: null,
  ...fields,
});

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
  db = server.backend.context.shared.database;
});
afterAll(() => server.close());
beforeEach(async () => {
  await db
    .doc(post)
    .set({ userDocId: 'demoUserMember', userName: 'Morgan Member', groupDocId: north, noOfComments: 9 });
  await db.doc(`${post}/comments/c1`).set(stored('demoUserSouthAdmin', south));
  await db
    .doc(`${post}/comments/c2`)
    .set(stored('demoUserMember', north, { commentedOn: 110, commentTarget: north }));
  await db.doc(`${post}/comments/r1`).set(
    stored('demoUserAdmin', north, {
      commentedOn: 120,
      parentCommentId: 'c1',
      flagged: true,
      flaggedBy: ['x', 'y'],
    }),
  );
});

async function call(name: string, uid: string, data: Record<string, unknown>) {
  return server.call('POST', `/functions/${name}`, { body: { data }, token: await server.idToken(uid) });
}

describe('the comment summary of a post', () => {
  it('counts the stored comments, whatever the post said before', async () => {
    const answer = await call('streamCommentSummary', 'demoUserSouthAdmin', {
      clubId: '1613',
      postId: 'testPost',
    });
    expect(answer.status).toBe(200);
    expect(JSON.stringify(answer.body)).not.toContain('Nice');
    expect((await db.doc(post).get()).data()).toMatchObject({
      noOfComments: 2,
      noOfRepliesOnComment: 1,
      globalCommentCount: 1,
      globalRepliesCount: 1,
      groupCommentCountMap: { [north]: 1 },
      groupRepliesCommentCountMap: {},
      commentFlagged: true,
      commentFlaggedBy: ['x', 'y'],
    });
  });

  it('lists only the reporters of comments still flagged', () => {
    const summary = commentSummary('1613', [
      stored('a', north, { flagged: false, flaggedBy: ['x'] }),
      stored('b', north, { flagged: true, flaggedBy: ['y'] }),
    ]);
    expect(summary).toMatchObject({ commentFlagged: true, commentFlaggedBy: ['y'] });
  });

  it.each([
    ['someone of another club', 'demoUserHarbourAdmin', { clubId: '1613', postId: 'testPost' }, 403],
    ['a post that is not there', 'demoUserAdmin', { clubId: '1613', postId: 'none' }, 404],
    ['a path as the post id', 'demoUserAdmin', { clubId: '1613', postId: '../x' }, 400],
    [
      'a club id that is no number',
      'demoUserAdmin',
      { clubId: '1613_club_stream/x', postId: 'testPost' },
      400,
    ],
  ])('refuses %s', async (_case, uid, data, status) => {
    expect((await call('streamCommentSummary', uid, data)).status).toBe(status);
  });
});

describe('the comment push', () => {
  const postDoc = { userDocId: 'demoUserMember', userName: 'Morgan Member' };

  it.each([
    [
      'a text comment',
      { textComment: 'Nice' },
      { tit: 'A commented ', bdy: 'Nice', type: 'stream_comments', pId: 'p1', uniqueId: 'p1' },
    ],
    [
      'a picture-only comment',
      { textComment: ' ', imageComment: 'https://pic' },
      { bdy: 'shared image', image: 'https://pic' },
    ],
  ])('%s goes to the post’s author', (_case, fields, expected) => {
    const push = commentPush(postDoc, stored('demoUserAdmin', north, fields), 'p1', 'A');
    expect(push?.receiver).toBe('demoUserMember');
    expect(push?.payload).toMatchObject(expected);
  });

  it('is none on one’s own post', () => {
    expect(commentPush(postDoc, stored('demoUserMember', north), 'p1', 'Morgan')).toBeNull();
  });

  it.each([
    ['the author', 'demoUserSouthAdmin', 'c1', 200],
    ['someone else', 'demoUserAdmin', 'c1', 403],
    ['a comment that is not stored', 'demoUserSouthAdmin', 'none', 404],
  ])('is asked for by %s', async (_case, uid, commentId, status) => {
    const answer = await call('sendStreamCommentNotification', uid, {
      clubId: '1613',
      postId: 'testPost',
      commentId,
    });
    expect(answer.status).toBe(status);
  });
});
