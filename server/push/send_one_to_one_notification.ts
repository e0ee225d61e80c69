/*
 * Delivers a push to one receiver after a chain of awaited checks: the sender, the receiver's
 * membership, the chat access and last a block. The request is built and sent to the receiver's
 * device tokens only once these have let the call through.
 */
import { checkChatReceiver, receiverBlockedSender } from '../chat/chat_push_audience';
import { defineFunction } from '../functions/function_definition';
import { HttpError } from '../http/http_error';
import { fromCaller, parsePushPayload, pushesPerCallerPerMinute, pushSender } from './push_payload';

/** "sendOneToOneNotification": to the devices of "receiverDocId", who must share the group "gId" with the sender. */
export const sendOneToOneNotification = defineFunction({
  name: 'sendOneToOneNotification',
  form: 'json',
  callsPerCallerPerMinute: pushesPerCallerPerMinute,
  parse: (body) => parsePushPayload(body, ['receiverDocId']),
  async handle(call, payload) {
    const { caller, members, shared } = call;
    const groupId = String(payload.gId);
    const receiver = String(payload.receiverDocId);
    const sender = await pushSender(call, groupId);
    if (!(await members.isMember(groupId, receiver)))
      throw HttpError.forbidden('The receiver is not a member of this group.');
    await checkChatReceiver(members, payload, groupId, caller.uid, receiver);
    // A block ends the call with a normal reply and a count of 0, not an error. It is looked up
    // after the membership check, so a receiver outside the group gives the forbidden error even
    // where a block exists.
    if (await receiverBlockedSender(call.db, payload, caller.uid, receiver)) return { delivered: 0 };
    const request = {
      function: 'sendOneToOneNotification',
      senderUid: caller.uid,
      target: receiver,
      payload: fromCaller(payload, caller, sender),
    };
    return { delivered: shared.push.send(request, shared.push.store.tokensOfUser(receiver)) };
  },
});
