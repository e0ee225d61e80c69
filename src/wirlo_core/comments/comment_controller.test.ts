import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { MatchStream } from '../stream/match_stream';
import { blankCommentText, CommentController, commentFailedText } from './comment_controller';

const feed = 'matchStream/40_club_stream/feed';
let db: DocumentDatabase;
/**
 * Every cloud function call by name, so that pushes and recounts can be counted apart.
 */
let calls: { name: string; data: unknown }[];
let controller: CommentController;
const post = MatchStream.fromJson(
  { userDocId: 'bo', userName: 'Bo', groupDocId: 'G', postTarget: '40' },
  'p1',
);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * The page's list reduced to pairs of a comment's text and its replies' texts.
 */
const texts = () =>
  controller.shownComments.map((comment) => [comment.textComment, comment.replies.map((r) => r.textComment)]);

beforeEach(async () => {
  calls = [];
  const functions = {
    call: async (name: string, data: unknown) => {
      calls.push({ name, data });
      return {};
    },
  } as unknown as CloudFunctions;
  // Comes before the controller is made: `initialize` copies the member, group and club from the
  // session into it.
  ({ db } = await signInMember({ group: 'G', groupName: 'North', clubId: 40, platform: { functions } }));
  await db.doc(`${feed}/p1`).set({ userDocId: 'bo', postTarget: '40' });
  // The queue is one shared instance, and a message left from an earlier test could satisfy a
  // later check.
  SnackBarQueue.instance.clear();
  // Must be set before `initialize`, which picks the comment level from `clubPostAllowed`.
  GroupConfigurationsModel.instance.group = Group.fromJson({ clubId: '40', clubPostAllowed: true });
  controller = new CommentController();
  controller.initialize();
  controller.updateOnScreenPost(post);
  controller.getAllComments(post);
  // The page's view opens the comments' listeners.
  controller.comments.addListener(() => {});
  await settle();
});
afterEach(() => {
  // The listeners close before the session they read through ends.
  controller.cancelListener();
  signOutMember();
});

describe('writing comments', () => {
  it('shows a comment and its reply, asks for the push only once stored, and recounts', async () => {
    await controller.addComment(post, { text: 'Nice' });
    await settle();
    // Makes the next comment a reply. `addComment` takes this parent and clears it before writing,
    // which is why `commentToReply` is null afterwards.
    controller.updateCurrentCommentToReply(controller.shownComments[0]);
    await controller.addComment(post, { text: 'Agreed' });
    await settle();
    expect(texts()).toEqual([['Nice', ['Agreed']]]);
    expect(controller.commentToReply).toBeNull();
    // One push and one recount for each of the two stored comments; the reply counts like any
    // other.
    expect(calls.filter((call) => call.name === 'sendStreamCommentNotification')).toHaveLength(2);
    expect(calls.filter((call) => call.name === 'streamCommentSummary')).toHaveLength(2);
  });

  it('takes a comment that could not be stored out of the list again, says so and sends no push', async () => {
    // The stub stays in place because `addComment` makes a fresh query object only when
    // `userDocId` is still empty, and the setup has filled it.
    controller.query.addComment = vi.fn(async () => {
      expect(texts()).toEqual([['Lost', []]]);
      throw new Error('offline');
    });
    expect(await controller.addComment(post, { text: 'Lost' })).toBe(false);
    expect(texts()).toEqual([]);
    expect(SnackBarQueue.instance.showing?.message).toBe(commentFailedText);
    // Neither a push nor a recount is asked for when the write fails.
    expect(calls).toEqual([]);
  });

  // A comment is blank only when its trimmed text and its picture address are both empty, so a
  // picture alone is enough.
  it.each([
    ['spaces only', { text: '   ' }, false],
    ['a picture without text', { text: '', imageUrl: 'https://pic' }, true],
  ])('%s', async (_case, comment, stored) => {
    expect(await controller.addComment(post, comment)).toBe(stored);
    if (!stored) expect(SnackBarQueue.instance.showing?.message).toBe(blankCommentText);
    expect((await db.collection(`${feed}/p1/comments`).get()).size).toBe(stored ? 1 : 0);
  });

  it('writes the member’s name and picture as they are now, in a comment and in a reaction, after a profile change', async () => {
    // Changed after `initialize`, so a name copied at that time would be out of date; the
    // surrounding spaces must be gone from what is stored.
    await SharedPreferenceService.db.setUserName(' Ann Renamed ');
    await SharedPreferenceService.db.setUserProfileImage('https://store/ann.png');
    await controller.addComment(post, { text: 'Renamed' });
    await settle();
    const [comment] = controller.shownComments;
    // The last argument tells whether the member has already reacted: false adds the reaction,
    // true takes it away.
    await controller.addOrRemoveReactionToComment(comment, '🔥', post, false);
    const stored = (await db.doc(`${feed}/p1/comments/${comment.docId}`).get()).data();
    expect(stored).toMatchObject({
      userName: 'Ann Renamed',
      userImage: 'https://store/ann.png',
      reactions: { '🔥': [{ userId: 'ann', userName: 'Ann Renamed', profilePic: 'https://store/ann.png' }] },
    });
  });

  it('deletes a comment with its replies at once', async () => {
    await controller.addComment(post, { text: 'Nice' });
    await settle();
    controller.updateCurrentCommentToReply(controller.shownComments[0]);
    await controller.addComment(post, { text: 'Agreed' });
    await settle();
    // The comment is taken from the page's list, where its reply is nested in it; the controller
    // deletes the documents of both, leaving the collection empty.
    await controller.deleteComment(controller.shownComments[0], post);
    await settle();
    expect(texts()).toEqual([]);
    expect((await db.collection(`${feed}/p1/comments`).get()).size).toBe(0);
  });
});

describe('the page’s listeners', () => {
  it('deliver other members’ comments while the page is open, and stop when it closes', async () => {
    // Writes straight to the database, past the controller, as a change from another member's
    // device would arrive.
    const other = (id: string, text: string) =>
      db
        .doc(`${feed}/p1/comments/${id}`)
        .set({ userDocId: 'bo', textComment: text, commentedOn: 1, commentTarget: '40' });
    await other('b1', 'From Bo');
    await settle();
    expect(texts()).toEqual([['From Bo', []]]);
    controller.cancelListener();
    await other('b2', 'After closing');
    await settle();
    // Closing the page stops the updates but does not empty the list, so the first comment is
    // still there.
    expect(texts()).toEqual([['From Bo', []]]);
  });

  it('drop a comment and its reply deleted on another phone', async () => {
    // Without a parent id the comment stands at the top level; `b2` names `b1` and is nested under
    // it.
    const stored = (id: string, text: string, parentCommentId: string | null = null) =>
      db.doc(`${feed}/p1/comments/${id}`).set({
        userDocId: 'bo',
        textComment: text,
        commentedOn: 1,
        commentTarget: '40',
        parentCommentId,
      });
    await stored('b1', 'From Bo');
    await stored('b2', 'Reply to Bo', 'b1');
    await stored('b3', 'Stays');
    await settle();
    expect(texts()).toEqual([
      ['From Bo', ['Reply to Bo']],
      ['Stays', []],
    ]);
    await db.doc(`${feed}/p1/comments/b2`).delete();
    await db.doc(`${feed}/p1/comments/b1`).delete();
    await settle();
    expect(texts()).toEqual([['Stays', []]]);
  });

  it('show a failed read as an error, and read again on retry', async () => {
    // Bound to the query so that it still works as a plain function when it is put back below.
    const watch = controller.query.watchComments.bind(controller.query);
    controller.query.watchComments = (_postId, _from, _next, error) => {
      // Reports the failure synchronously, so the status can be checked right after `retry`
      // without waiting.
      error(new Error('permission-denied'));
      return () => {};
    };
    controller.comments.retry();
    expect(controller.comments.status).toBe('error');
    controller.query.watchComments = watch;
    controller.comments.retry();
    await settle();
    expect(controller.comments.status).toBe('ready');
  });
});

describe('reactions on comments', () => {
  it('stores a key with dots as "#" and reads it back with dots', async () => {
    await controller.addComment(post, { text: 'Nice' });
    await settle();
    const [comment] = controller.shownComments;
    // A dot in an update's field name separates nested fields, as in `reactions.👍` further down,
    // so a key with dots cannot be used there as it is.
    await controller.addOrRemoveReactionToComment(comment, 'a.b?alt=media', post, false);
    await settle();
    const stored = (await db.doc(`${feed}/p1/comments/${comment.docId}`).get()).data();
    expect(stored?.reactions).toEqual({
      'a#b?alt=media': [{ userId: 'ann', userName: 'Ann', profilePic: '' }],
    });
    expect([...controller.shownComments[0].reactions.keys()]).toEqual(['a.b?alt=media']);
    // `comment` is the copy from before the reaction. That is enough here, since the controller
    // finds the current one by its id and uses the passed reactions only to undo a failure.
    await controller.addOrRemoveReactionToComment(comment, 'a.b?alt=media', post, true);
    await settle();
    // Taking away the last reaction leaves the key with an empty list on the page; the key itself
    // is not removed.
    expect(controller.shownComments[0].reactions.get('a.b?alt=media')).toEqual([]);
  });

  it('shows the member’s reaction at once and takes it back when it cannot be stored', async () => {
    await controller.addComment(post, { text: 'Nice' });
    await settle();
    const [comment] = controller.shownComments;
    controller.query.reactionofComment = vi.fn(async () => {
      expect(controller.shownComments[0].reactions.get('🔥')).toHaveLength(1);
      throw new Error('offline');
    });
    await controller.addOrRemoveReactionToComment(comment, '🔥', post, false);
    // The undo puts back the reactions of the comment passed in, which never had this key, hence
    // undefined and not an empty list.
    expect(controller.shownComments[0].reactions.get('🔥')).toBeUndefined();
    expect(SnackBarQueue.instance.showing?.message).toBe('Could not save the reaction. Try again.');
  });

  it('keeps another member’s reaction under the same key', async () => {
    await controller.addComment(post, { text: 'Nice' });
    await settle();
    const [comment] = controller.shownComments;
    const bo = { userId: 'bo', userName: 'Bo', profilePic: '' };
    // The dotted name sets this one key and leaves the rest of the document alone.
    await db.doc(`${feed}/p1/comments/${comment.docId}`).update({ 'reactions.👍': [bo] });
    await controller.addOrRemoveReactionToComment(comment, '👍', post, false);
    await controller.addOrRemoveReactionToComment(comment, '👍', post, true);
    // Ann's entry was added and removed again, and Bo's under the same key must survive both
    // writes.
    expect((await db.doc(`${feed}/p1/comments/${comment.docId}`).get()).data()?.reactions).toEqual({
      '👍': [bo],
    });
  });
});

describe('the comment document', () => {
  it('holds the 22 keys, those a new text comment does not fill as null', async () => {
    await controller.addComment(post, { text: 'Nice' });
    const [doc] = (await db.collection(`${feed}/p1/comments`).get()).docs;
    const data = doc.data();
    // Both lists are sorted, so only the set of keys matters. `replies` is not among them: nesting
    // exists on the page and is rebuilt from `parentCommentId`.
    expect(Object.keys(data).sort()).toEqual(
      [
        'docId',
        'postId',
        'userRole',
        'userDocId',
        'userImage',
        'userName',
        'groupDocId',
        'groupName',
        'clubId',
        'commentTarget',
        'commentedOn',
        'imageComment',
        'textComment',
        'showLinkPreview',
        'flagged',
        'flaggedBy',
        'linkPreviewData',
        'updatedOn',
        'isDeleted',
        'isEdited',
        'reactions',
        'parentCommentId',
      ].sort(),
    );
    // The controller builds the comment with an empty picture address, `flagged` false, no
    // reporters and an empty reaction map, and all four are stored as null. The empty preview list
    // stays a list.
    expect(data).toMatchObject({
      docId: doc.id,
      postId: 'p1',
      userDocId: 'ann',
      userRole: 'member',
      clubId: '40',
      commentTarget: '40',
      imageComment: null,
      showLinkPreview: false,
      flagged: null,
      flaggedBy: null,
      linkPreviewData: [],
      updatedOn: null,
      isDeleted: null,
      isEdited: null,
      reactions: null,
      parentCommentId: null,
    });
  });
});

describe('the comment target', () => {
  // Each row gives the group's club-post setting, the post's target and the expected comment
  // target. With club 40 and group G, a target that is neither the club's nor the group's own,
  // such as `H`, falls back to `40` when club posts are allowed.
  it.each([
    ['a club-wide post', true, '40', '40'],
    ['the club’s leaders', true, '40_leaders', '40_leaders'],
    ['the league’s leaders', true, '40_39_leaders', '40_leaders'],
    ['the group', true, 'G', 'G'],
    ['the group’s leaders', true, 'G_leaders', 'G_leaders'],
    ['another group', true, 'H', '40'],
    ['an assistant post', true, 'assist', '40'],
    ['an assistant post in a group outside the club-wide stream', false, 'assist', 'G'],
    ['the club’s leaders from a group outside the club-wide stream', false, '40_leaders', 'G_leaders'],
  ])('%s', (_case, clubPostAllowed, postTarget, target) => {
    // Replacing the group after `initialize` is enough, because the setting is read at each call.
    GroupConfigurationsModel.instance.group = Group.fromJson({ clubId: '40', clubPostAllowed });
    expect(controller.getCommentTarget({ ...post, postTarget })).toBe(target);
  });
});

describe('the chat role', () => {
  it('switches between member and admin and returns to member after more than three whole hours', () => {
    controller.changeChatRole();
    expect(controller.chatRole).toBe('admin');
    const switched = Date.now();
    // Elapsed hours are rounded down before the comparison: 3.9 becomes 3, which is not more than
    // 3, so the role stays.
    controller.expireChatRole(switched + 3.9 * 3_600_000);
    expect(controller.chatRole).toBe('admin');
    // Four hours and a second round down to 4, and the role expires, both in the controller and in
    // the preferences.
    controller.expireChatRole(switched + 4 * 3_600_000 + 1000);
    expect(controller.chatRole).toBe('member');
    expect(SharedPreferenceService.db.getUserChatRole()).toBe('member');
  });
});
