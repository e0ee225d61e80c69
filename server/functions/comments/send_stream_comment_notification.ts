import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import type { PushPayload } from '../../push/push_delivery';
import { pushesPerCallerPerMinute } from '../../push/push_payload';
import { defineFunction } from '../function_definition';
import { isDocumentId, roleOf } from '../group_members';
import { parseStreamPost, type StreamPostAddress, streamPostPath } from './stream_comment_summary';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The push of a stored comment to the post's author: none when the author wrote it (as themselves or as
 * their group). The sender is the caller's own name from their membership, also when writing as the group.
 */
export function commentPush(
  post: DocumentData,
  comment: DocumentData,
  postId: string,
  senderName: string,
): { receiver: string; payload: PushPayload } | null {
  const receiver = text(post.userDocId);
  if (receiver === '' || receiver === text(comment.userDocId)) return null;
  const body = text(comment.textComment).trim() === '' ? 'shared image' : text(comment.textComment);
  return {
    receiver,
    payload: {
      tit: `${senderName} commented `,
      bdy: body,
      image: text(comment.imageComment),
      receiverDocId: receiver,
      type: 'stream_comments',
      gName: text(comment.groupName),
      gId: text(comment.groupDocId),
      authorName: text(post.userName),
      authorDocId: text(comment.userDocId),
      senderName,
      pId: postId,
      uniqueId: postId,
    },
  };
}

/**
 * "sendStreamCommentNotification": once a comment is stored, its author (the caller, as themselves or as
 * the group they are an admin of) asks for the push to the post's author. Everything in it comes from the
 * stored post and comment and the caller's membership, never from the request.
 */
export const sendStreamCommentNotification = defineFunction<
  StreamPostAddress & { commentId: string },
  { delivered: number }
>({
  name: 'sendStreamCommentNotification',
  form: 'callable',
  callsPerCallerPerMinute: pushesPerCallerPerMinute,
  parse: (body) => {
    const commentId = body.nonEmptyText('commentId').trim();
    if (!isDocumentId(commentId)) throw HttpError.badRequest('"commentId" is not a comment id.');
    return { ...parseStreamPost(body), commentId };
  },
  async handle({ caller, db, members, shared }, input) {
    const path = streamPostPath(input);
    const [post, comment] = await Promise.all([
      db.doc(path).get(),
      db.doc(`${path}/comments/${input.commentId}`).get(),
    ]);
    if (!post.exists || !comment.exists) throw HttpError.notFound('This comment is not stored.');
    const stored = comment.data() ?? {};
    const groupId = text(stored.groupDocId);
    const membership = await members.activeMembership(groupId, caller.uid);
    const asGroup =
      stored.userDocId === groupId && membership !== undefined && roleMay(roleOf(membership), 'isGroupAdmin');
    if (!membership || (stored.userDocId !== caller.uid && !asGroup))
      throw HttpError.forbidden('Only the comment’s author asks for its push.');
    const senderName = text(membership.fullName) || text(membership.name);
    const push = commentPush(post.data() ?? {}, stored, input.postId, senderName);
    if (!push || push.receiver === caller.uid) return { delivered: 0 };
    const request = {
      function: 'sendStreamCommentNotification',
      senderUid: caller.uid,
      target: push.receiver,
      payload: { ...push.payload, senderDocId: caller.uid },
    };
    return { delivered: shared.push.send(request, shared.push.store.tokensOfUser(push.receiver)) };
  },
});
