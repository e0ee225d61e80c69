import { checkChatTopicSender } from '../chat/chat_push_audience';
import { defineFunction } from '../functions/function_definition';
import { HttpError } from '../http/http_error';
import { groupPushTokens } from './group_push_tokens';
import { fromCaller, parsePushPayload, pushesPerCallerPerMinute, pushSender } from './push_payload';

/**
 * "sendBulkNotification": to the devices subscribed to "topic" whose owners may still follow it, and with
 * "sendFanNotification" to the group's fans too. The sender must be a member of "gId" and the topic one of that group or its club.
 */
export const sendBulkNotification = defineFunction({
  name: 'sendBulkNotification',
  form: 'json',
  callsPerCallerPerMinute: pushesPerCallerPerMinute,
  parse: (body) => parsePushPayload(body, ['topic']),
  async handle(call, payload) {
    const { caller, members, shared } = call;
    const groupId = String(payload.gId);
    const topic = String(payload.topic);
    const sender = await pushSender(call, groupId);
    const clubId = String(sender.group?.clubId ?? '');
    if (!topic.startsWith(`${groupId}_`) && !(clubId !== '' && topic.startsWith(`${clubId}_`))) {
      throw HttpError.forbidden('The topic belongs to neither this group nor its club.');
    }
    // A VAR poll's push goes out from its creation, once the poll is stored; never on a request.
    if (topic.endsWith('_varPollUpdates'))
      throw HttpError.forbidden('VAR poll pushes are sent when the poll is created.');
    if (topic.endsWith('_pollUpdates'))
      throw HttpError.forbidden('Poll pushes are sent when the poll is created.');
    // A song alert goes out with the current song it sets, from the songs' own function.
    if (topic.endsWith('_realTimeWirloAlert'))
      throw HttpError.forbidden('Wirlo alerts are sent by "songs/sendAlert".');
    if (topic.endsWith('_memberTicketUpdates'))
      throw HttpError.forbidden('Member ticket pushes are sent when the tickets are posted.');
    // A stream post's push goes out from the stream's own function, checked against the stored post.
    if (topic.endsWith('_matchStreamUpdates'))
      throw HttpError.forbidden('Match stream pushes are sent by "matchStream/notifyNewPost".');
    await checkChatTopicSender(members, groupId, topic, caller.uid);
    const tokens = await groupPushTokens(
      members,
      shared.push.store,
      topic,
      payload.sendFanNotification === true ? groupId : undefined,
    );
    const request = {
      function: 'sendBulkNotification',
      senderUid: caller.uid,
      target: topic,
      payload: fromCaller(payload, caller, sender),
    };
    return { delivered: shared.push.send(request, tokens) };
  },
});
