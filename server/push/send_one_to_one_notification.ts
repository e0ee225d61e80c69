import { defineFunction } from '../functions/function_definition';
import { GroupMembers } from '../functions/group_members';
import { HttpError } from '../http/http_error';
import { fromCaller, parsePushPayload } from './push_payload';

/** "sendOneToOneNotification": to the devices of "receiverDocId", who must share the group "gId" with the sender. */
export const sendOneToOneNotification = defineFunction({
  name: 'sendOneToOneNotification',
  form: 'json',
  parse: (body) => parsePushPayload(body, ['receiverDocId']),
  async handle(caller, payload, { shared }) {
    const members = new GroupMembers(shared.database);
    const groupId = String(payload.gId);
    const receiver = String(payload.receiverDocId);
    const [senderIn, receiverIn] = await Promise.all([
      members.isMember(groupId, caller.uid),
      members.isMember(groupId, receiver),
    ]);
    if (!senderIn) throw HttpError.forbidden('You are not a member of this group.');
    if (!receiverIn) throw HttpError.forbidden('The receiver is not a member of this group.');
    const request = {
      function: 'sendOneToOneNotification',
      senderUid: caller.uid,
      target: receiver,
      payload: fromCaller(payload, caller),
    };
    return { delivered: shared.push.send(request, shared.push.store.tokensOfUser(receiver)) };
  },
});
