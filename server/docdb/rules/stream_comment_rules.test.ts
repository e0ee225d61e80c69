/*
 * Runs requests against `streamCommentRules` on a test backend and checks whether each is allowed
 * or refused. Setup stores groups, members and posts through the backend's own database, which the
 * rules do not restrict, and opens a client per member. The first table covers new comments and
 * reading; the second covers updates and deletes, nearly all on the comment `c1`, which is stored
 * again before each test. A refused row proves its point only while the rest of its comment is
 * valid, so the builders must stay in step with the rule.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { TestBackend } from '../docdb_test_kit';
import { accessOutcome } from './access_outcome';
import { streamCommentRules } from './stream_comment_rules';

let backend: TestBackend;
let db: DocumentDatabase;
const as: Record<string, DocumentDatabase> = {};
/**
 * The rule takes the club id from the digits before `_club_stream`, here 40. The same id has to
 * appear in the groups of the club and in the comment's `clubId`, or a create is refused.
 */
const post = 'matchStream/40_club_stream/feed/p1';
const comment = (id: string) => `${post}/comments/${id}`;
const leadersPost = 'matchStream/40_club_stream/feed/p2';
const groupPost = 'matchStream/40_club_stream/feed/p3';
/** A new comment on another post, with that post's id. */
const commentOn = (postPath: string, id: string, comment: Record<string, unknown>) => {
  // Splitting a string always yields at least one part, so the fallback is there for the type of
  // `pop`. For p2's path the result is p2.
  const postId = postPath.split('/').pop() ?? '';
  // `postId` comes after the spread so that it replaces the p1 set by `newComment`; the rule
  // compares it with the post in the path. `commentTarget` is not adjusted here, so rows for other
  // posts set it themselves.
  return { path: `${postPath}/comments/${id}`, data: { ...comment, postId } };
};

/**
 * These names must equal the `groupName` stored for each group in the setup, because the rule
 * compares a new comment's group name with the group's own. A rename in one place alone would turn
 * the allowed creates into refusals.
 */
const groupNames: Record<string, string> = { g1: 'North', g2: 'South', g3: 'Harbour' };
/**
 * Whole seconds, while `Date.now()` counts milliseconds. The rule runs an edit's `updatedOn`
 * through its `recent` check, so the edit rows need the current time and not a fixed number.
 */
const now = () => Math.floor(Date.now() / 1000);

/** A new comment by `uid` of group `g` (north: g1, south: g2), with overrides. */
const newComment = (
  id: string,
  uid: string,
  group: string,
  role: string,
  fields: Record<string, unknown> = {},
) => ({
  docId: id,
  postId: 'p1',
  userRole: role,
  userDocId: uid,
  userImage: '',
  userName: uid,
  groupDocId: group,
  groupName: groupNames[group],
  clubId: '40',
  commentTarget: '40',
  commentedOn: 100,
  imageComment: null,
  textComment: 'Nice',
  showLinkPreview: false,
  flagged: null,
  flaggedBy: null,
  linkPreviewData: [],
  updatedOn: null,
  isDeleted: null,
  isEdited: null,
  reactions: null,
  parentCommentId: null,
  ...fields,
});

/** A map nested `depth` deep. */
const deep = (depth: number): Record<string, unknown> =>
  depth === 0 ? { end: true } : { inner: deep(depth - 1) };

/**
 * A new reaction entry must have exactly three keys, and its name and picture must be the caller's
 * own. The name is the uid here because the memberships are stored with `name: uid`.
 */
const person = (uid: string) => ({ userId: uid, userName: uid, profilePic: '' });

beforeAll(async () => {
  backend = await TestBackend.start(streamCommentRules);
  db = backend.backend.context.shared.database;
  const memberships: [string, string, string][] = [
    ['mo', 'g1', 'member'],
    ['ot', 'g1', 'member'],
    ['ad', 'g1', 'admin'],
    ['le', 'g1', 'leader'],
    ['so', 'g2', 'member'],
    ['sa', 'g2', 'admin'],
    ['ha', 'g3', 'admin'],
    ['fa', 'g1', 'fan'],
    ['pf', 'g2', 'fan'],
  ];
  await db.doc('group/g1').set({ groupName: 'North', clubId: '40', clubPostAllowed: true });
  // The `partial` value is what stops the fan `pf`: a fan may comment when `groupChatStream` is
  // `full` or when the group has no permission map. g1 has no such map, so its fan `fa` may
  // comment.
  await db.doc('group/g2').set({
    groupName: 'South',
    clubId: '40',
    clubPostAllowed: true,
    groupPermission: { groupChatStream: 'partial' },
  });
  // Harbour belongs to club 41, so `ha` has no membership in club 40. Being an admin there shows
  // that the refusals for `ha` come from the club and not from a low role.
  await db.doc('group/g3').set({ groupName: 'Harbour', clubId: '41' });
  for (const [uid, group, role] of memberships) {
    // `name` has to match the `userName` that `newComment` and `person` fill in, since a comment
    // or reaction in the caller's own name is checked against their identity.
    await db.doc(`userGroup/${group}/members/${uid}`).set({ userRole: role, name: uid });
    await db.doc(`users/${uid}`).set({ groupIds: [group] });
  }
  for (const [uid] of memberships) as[uid] = (await backend.client(uid)).db;
  // The three posts differ in audience: p1 is for the whole club, p2 for the leaders of g1 and p3
  // for g2 alone. p1 is written by `mo`, which lets the delete row show that a post's author gains
  // no right over the comments of others.
  await db.doc(post).set({ userDocId: 'mo', groupDocId: 'g1', postTarget: '40' });
  await db.doc(leadersPost).set({ userDocId: 'ad', groupDocId: 'g1', postTarget: 'g1_leaders' });
  await db.doc(groupPost).set({ userDocId: 'sa', groupDocId: 'g2', postTarget: 'g2' });
});
// The second table edits, reports and deletes `c1`, so without this reset a row would depend on
// the ones before it. The starting state has reactions by `mo` and `so` and reports by `ot` and
// `mo`, which gives the rows both an own entry and another member's entry to touch. `flagged` is
// true to agree with the two reports.
beforeEach(async () => {
  await db.doc(comment('c1')).set(
    newComment('c1', 'so', 'g2', 'member', {
      reactions: { '👍': [person('mo'), person('so')] },
      flagged: true,
      flaggedBy: ['ot', 'mo'],
    }),
  );
});
afterAll(() => backend.close());

describe('stream comments', () => {
  // Each create uses its own comment id, so an earlier allowed row cannot turn a later create into
  // an update. The rule demands exactly the 22 keys that `newComment` supplies; overrides replace
  // values and add no keys. An admin writing as the group puts the group id in `userDocId`, which
  // switches the name check from the person to the group: South passes, and South with a trailing
  // blank does not.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a member of another group of the club comments',
      () => as.so.doc(comment('n1')).set(newComment('n1', 'so', 'g2', 'member')),
      'allowed',
    ],
    [
      'a comment in another member’s name',
      () => as.so.doc(comment('n2')).set(newComment('n2', 'mo', 'g2', 'member')),
      'permission-denied',
    ],
    [
      'a comment from a group the caller is not in',
      () => as.so.doc(comment('n3')).set(newComment('n3', 'so', 'g1', 'member')),
      'permission-denied',
    ],
    [
      'a member claiming the admin role',
      () => as.so.doc(comment('n4')).set(newComment('n4', 'so', 'g2', 'admin')),
      'permission-denied',
    ],
    [
      'an admin comments as the group',
      () => as.sa.doc(comment('n5')).set(newComment('n5', 'g2', 'g2', 'admin', { userName: 'South' })),
      'allowed',
    ],
    [
      'an admin comments as the group, its name with a trailing blank',
      () => as.sa.doc(comment('n20')).set(newComment('n20', 'g2', 'g2', 'admin', { userName: 'South ' })),
      'permission-denied',
    ],
    [
      'a member comments under another name',
      () =>
        as.so.doc(comment('n21')).set(newComment('n21', 'so', 'g2', 'member', { userName: 'Alex Admin' })),
      'permission-denied',
    ],
    [
      'a member comments with a picture not their own',
      () =>
        as.so
          .doc(comment('n22'))
          .set(newComment('n22', 'so', 'g2', 'member', { userImage: 'https://x/face.png' })),
      'permission-denied',
    ],
    [
      'a member comments naming another group',
      () =>
        as.so
          .doc(comment('n23'))
          .set(newComment('n23', 'so', 'g2', 'member', { groupName: 'South Bank Ultras' })),
      'permission-denied',
    ],
    [
      'a comment with a link preview nested 12 deep',
      () =>
        as.so.doc(comment('n24')).set(
          newComment('n24', 'so', 'g2', 'member', {
            showLinkPreview: true,
            linkPreviewData: [{ isVideo: false, data: deep(12) }],
          }),
        ),
      'permission-denied',
    ],
    [
      'a member comments as the group',
      () => as.so.doc(comment('n6')).set(newComment('n6', 'g2', 'g2', 'member')),
      'permission-denied',
    ],
    [
      'a blank comment',
      () => as.so.doc(comment('n7')).set(newComment('n7', 'so', 'g2', 'member', { textComment: '  ' })),
      'permission-denied',
    ],
    [
      'a picture-only comment',
      () =>
        as.so
          .doc(comment('n8'))
          .set(newComment('n8', 'so', 'g2', 'member', { textComment: '', imageComment: 'https://pic' })),
      'allowed',
    ],
    [
      'a comment born reported',
      () => as.so.doc(comment('n9')).set(newComment('n9', 'so', 'g2', 'member', { flagged: true })),
      'permission-denied',
    ],
    [
      'a reply to a reply',
      async () => {
        // The parent is stored directly so that it exists and is itself a reply to `c1`. The
        // refusal of n10 then comes from the parent's own `parentCommentId`; if r1 were absent,
        // the row would be refused for a different reason.
        await db.doc(comment('r1')).set(newComment('r1', 'mo', 'g1', 'member', { parentCommentId: 'c1' }));
        return as.so
          .doc(comment('n10'))
          .set(newComment('n10', 'so', 'g2', 'member', { parentCommentId: 'r1' }));
      },
      'permission-denied',
    ],
    [
      'a member of another club comments',
      () => as.ha.doc(comment('n11')).set(newComment('n11', 'ha', 'g3', 'admin')),
      'permission-denied',
    ],
    [
      'a comment on a post that does not exist',
      () =>
        as.so
          .doc('matchStream/40_club_stream/feed/none/comments/n12')
          .set({ ...newComment('n12', 'so', 'g2', 'member'), postId: 'none' }),
      'permission-denied',
    ],
    [
      'a member comments on a leaders’ post (answered as for a post that does not exist)',
      () => {
        // The comment is addressed to the post's own audience, so the target is not what is being
        // tested. The rule refuses earlier, because `mo` may not read the leaders' post.
        const { path, data } = commentOn(leadersPost, 'n13', newComment('n13', 'mo', 'g1', 'member'));
        return as.mo.doc(path).set({ ...data, commentTarget: 'g1_leaders' });
      },
      'permission-denied',
    ],
    [
      'a leader comments on a leaders’ post',
      () => {
        // This has the same form as the member's attempt above, with just the person and role
        // changed. The role must be given as leader, since it is compared with the stored
        // membership role.
        const { path, data } = commentOn(leadersPost, 'n14', newComment('n14', 'le', 'g1', 'leader'));
        return as.le.doc(path).set({ ...data, commentTarget: 'g1_leaders' });
      },
      'allowed',
    ],
    [
      'a member comments on another group’s own post',
      () => {
        // The rule checks that the caller may read the post before it works out the expected
        // target, so a member of g1 is stopped at p3 whatever `commentTarget` says.
        const { path, data } = commentOn(groupPost, 'n15', newComment('n15', 'mo', 'g1', 'member'));
        return as.mo.doc(path).set({ ...data, commentTarget: '40' });
      },
      'permission-denied',
    ],
    [
      'a comment on a club-wide post addressed to the club’s leaders',
      () =>
        as.mo
          .doc(comment('n16'))
          .set(newComment('n16', 'mo', 'g1', 'member', { commentTarget: '40_leaders' })),
      'permission-denied',
    ],
    [
      'a comment on a club-wide post addressed to the group',
      () => as.mo.doc(comment('n17')).set(newComment('n17', 'mo', 'g1', 'member', { commentTarget: 'g1' })),
      'permission-denied',
    ],
    [
      'a fan of a group that sets no fan permissions comments',
      () => as.fa.doc(comment('n18')).set(newComment('n18', 'fa', 'g1', 'fan')),
      'allowed',
    ],
    [
      'a fan of a group that gives fans the stream only partly comments',
      () => as.pf.doc(comment('n19')).set(newComment('n19', 'pf', 'g2', 'fan')),
      'permission-denied',
    ],
    [
      'a member of another club reads the comments',
      () => as.ha.collection(`${post}/comments`).get(),
      'permission-denied',
    ],
    ['a member of the club reads the comments', () => as.so.collection(`${post}/comments`).get(), 'allowed'],
    [
      'a member reads the comments of a leaders’ post',
      () => as.mo.collection(`${leadersPost}/comments`).get(),
      'permission-denied',
    ],
    [
      'a leader reads the comments of a leaders’ post',
      () => as.le.collection(`${leadersPost}/comments`).get(),
      'allowed',
    ],
  ])('%s: %s', async (_, run, outcome) => {
    // A missing post and an unreadable one both make the rule answer false, so the caller sees the
    // same refusal and cannot tell whether the post exists.
    expect(await accessOutcome(run)).toBe(outcome);
  });

  // For reactions and reports the rule sets the caller's own entries aside and compares the rest
  // with what is stored. When `mo` leaves just `so` in the list, the others are `so` before and
  // after, so it passes; leaving just `mo` drops `so` and fails. Reports work alike: `le` added
  // after `ot` and `mo` passes, while `mo` emptying the list removes `ot` and fails. `ad` may
  // empty it as a moderator of the post's group. `flagged` must be true exactly while a report
  // remains.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a member adds their own reaction',
      () => as.ot.doc(comment('c1')).update({ 'reactions.👍': [person('mo'), person('so'), person('ot')] }),
      'allowed',
    ],
    [
      'a member takes back their own reaction',
      () => as.mo.doc(comment('c1')).update({ 'reactions.👍': [person('so')] }),
      'allowed',
    ],
    [
      'a member removes another member’s reaction',
      () => as.mo.doc(comment('c1')).update({ 'reactions.👍': [person('mo')] }),
      'permission-denied',
    ],
    [
      'a member reacts under the admin’s name',
      () => as.ot.doc(comment('c1')).update({ 'reactions.🔥': [{ ...person('ot'), userName: 'ad' }] }),
      'permission-denied',
    ],
    [
      'a member reacts with a key no palette offers',
      () => as.ot.doc(comment('c1')).update({ 'reactions.boom': [person('ot')] }),
      'permission-denied',
    ],
    [
      'a member writes "boom" as the reactions',
      () => as.ot.doc(comment('c1')).update({ reactions: 'boom' }),
      'permission-denied',
    ],
    [
      'a member writes the reports as a 50 KB text',
      () => as.ot.doc(comment('c1')).update({ flaggedBy: 'x'.repeat(50_000), flagged: true }),
      'permission-denied',
    ],
    [
      'the author edits to 500,000 characters',
      () =>
        as.so
          .doc(comment('c1'))
          .update({ textComment: 'x'.repeat(500_000), isEdited: true, updatedOn: now() }),
      'permission-denied',
    ],
    [
      'the author marks the edit with a map',
      () =>
        as.so.doc(comment('c1')).update({ textComment: 'Edited', isEdited: { by: 'so' }, updatedOn: now() }),
      'permission-denied',
    ],
    [
      'a member reacts in another member’s name',
      () => as.ot.doc(comment('c1')).update({ 'reactions.🔥': [person('le')] }),
      'permission-denied',
    ],
    [
      'a member reacts to a comment of a leaders’ post',
      async () => {
        // The comment is stored directly and `mo` adds a reaction in their own name, which would
        // pass on a readable post. An update first requires that the caller may read the post, and
        // that is where this one stops.
        const { path, data } = commentOn(leadersPost, 'l1', newComment('l1', 'le', 'g1', 'leader'));
        await db.doc(path).set(data);
        return as.mo.doc(path).update({ 'reactions.👍': [person('mo')] });
      },
      'permission-denied',
    ],
    [
      'a member reports',
      () => as.le.doc(comment('c1')).update({ flaggedBy: ['ot', 'mo', 'le'], flagged: true }),
      'allowed',
    ],
    [
      'a member takes back their own report',
      () => as.mo.doc(comment('c1')).update({ flaggedBy: ['ot'], flagged: true }),
      'allowed',
    ],
    [
      'a member clears the others’ reports',
      () => as.mo.doc(comment('c1')).update({ flaggedBy: [], flagged: false }),
      'permission-denied',
    ],
    [
      'an admin of the post’s group clears every report',
      () => as.ad.doc(comment('c1')).update({ flaggedBy: [], flagged: false }),
      'allowed',
    ],
    [
      'a report that leaves "flagged" wrong',
      () => as.mo.doc(comment('c1')).update({ flaggedBy: ['ot'], flagged: false }),
      'permission-denied',
    ],
    [
      'the author edits',
      () => as.so.doc(comment('c1')).update({ textComment: 'Edited', isEdited: true, updatedOn: now() }),
      'allowed',
    ],
    [
      'someone else edits',
      () => as.sa.doc(comment('c1')).update({ textComment: 'Edited', isEdited: true, updatedOn: now() }),
      'permission-denied',
    ],
    [
      'a member changes the author',
      () => as.mo.doc(comment('c1')).update({ userDocId: 'mo' }),
      'permission-denied',
    ],
    ['the author deletes', () => as.so.doc(comment('c1')).delete(), 'allowed'],
    ['a leader of the post’s group deletes', () => as.le.doc(comment('c1')).delete(), 'allowed'],
    ['an admin of the comment’s group deletes', () => as.sa.doc(comment('c1')).delete(), 'allowed'],
    ['another member deletes', () => as.mo.doc(comment('c1')).delete(), 'permission-denied'],
  ])('%s: %s', async (_, run, outcome) => {
    // Moderating covers deletes but not edits: `sa` may delete `c1` as an admin of the comment's
    // group g2, yet may not edit it, because its `userDocId` is `so`. `le` may delete it through
    // the post's group g1.
    expect(await accessOutcome(run)).toBe(outcome);
  });
});
