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

/**
 * "matchStream/resendNotification": an admin or capo sends a post's text to their group's event-updates topic
 * as an announcement. A leaders' post is never resent: the topic reaches every member.
 */
export const resendStreamNotification = defineFunction<StreamPostRequest, { delivered: number }>({
  name: 'matchStream/resendNotification',
  form: 'callable',
  callsPerCallerPerMinute: pushesPerCallerPerMinute,
  parse: parseStreamPostRequest,
  async handle(caller, request, context) {
    const { members, membership, post, callerName } = await streamPostAccess(caller, request, context);
    if (!['admin', 'capo'].includes(membership.role))
      throw HttpError.forbidden('Only admins and capos resend a post as an announcement.');
    if (postTarget(post).endsWith('_leaders'))
      throw HttpError.forbidden('A leaders’ post is not resent to the group.');
    const text = postText(post);
    if (text === '') throw HttpError.badRequest('A post without text cannot be resent.');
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
    const { push } = context.shared;
    const tokens = await followers(members, push.store, topic);
    return {
      delivered: push.send(
        { function: 'matchStream/resendNotification', senderUid: caller.uid, target: topic, payload },
        tokens,
      ),
    };
  },
});
