import type { DocumentDatabase, DocumentReference } from '../../../src/platform/docdb/document_database';
import { isResendable, mayPromoteStreamPost } from '../../../src/shared/stream_post_promotion';
import { HttpError } from '../../http/http_error';
import { pushesPerCallerPerMinute } from '../../push/push_payload';
import { followers } from '../../push/topic_access';
import { defineFunction } from '../function_definition';
import {
  parseStreamPostRequest,
  postTarget,
  postText,
  type StreamPostRequest,
  streamPostAccess,
  textOf,
} from './stream_post_access';

/** How long one post rests between two resends, whoever asks. */
const resendGapSeconds = 600;

/** Marks the resend on the stored post (`resentOn`), in a transaction; refused within the gap of the last. */
function markResent(db: DocumentDatabase, ref: DocumentReference, now: number): Promise<void> {
  return db.runTransaction(async (transaction) => {
    const stored = (await transaction.get(ref)).data();
    if (!stored) throw HttpError.notFound('This post is no longer in the stream.');
    if (typeof stored.resentOn === 'number' && now - stored.resentOn < resendGapSeconds)
      throw HttpError.tooManyRequests('This post was sent as a notification a few minutes ago.');
    transaction.update(ref, { resentOn: now });
  });
}

/**
 * "matchStream/resendNotification": an admin or capo sends a post's text to their group's event-updates topic
 * as an announcement; a leaders' post only a capo (`mayPromoteStreamPost`), never a post of another kind of
 * "_" target; one post at most once in ten minutes.
 */
export const resendStreamNotification = defineFunction<StreamPostRequest, { delivered: number }>({
  name: 'matchStream/resendNotification',
  form: 'callable',
  callsPerCallerPerMinute: pushesPerCallerPerMinute,
  parse: parseStreamPostRequest,
  async handle(call, request) {
    const { caller } = call;
    const { members, membership, ref, post, callerName } = await streamPostAccess(call, request);
    const target = postTarget(post);
    if (!mayPromoteStreamPost(membership.role, target))
      throw HttpError.forbidden(
        'Only admins and capos resend a post as an announcement, a leaders’ post capos.',
      );
    const text = postText(post);
    if (text === '') throw HttpError.badRequest('A post without text cannot be resent.');
    if (!isResendable(text, target)) throw HttpError.forbidden('A post to this audience is not resent.');
    await markResent(call.db, ref, call.clock.nowSeconds());
    const { groupDocId, group } = membership;
    const topic = `${groupDocId}_eventUpdates`;
    const payload = {
      tit: `${textOf(group.groupName)} announcement`,
      bdy: text,
      topic,
      type: 'flag_stream',
      gId: groupDocId,
      gName: textOf(group.groupName),
      pId: request.postId,
      senderDocId: caller.uid,
      senderName: callerName,
    };
    const { push } = call.shared;
    const tokens = await followers(members, push.store, topic);
    return {
      delivered: push.send(
        { function: 'matchStream/resendNotification', senderUid: caller.uid, target: topic, payload },
        tokens,
      ),
    };
  },
});
