import { defineFunction } from '../functions/function_definition';
import { GroupMembers } from '../functions/group_members';
import { HttpError } from '../http/http_error';
import { fromCaller, parsePushPayload } from './push_payload';

/** "sendNotificationToAdmin": to the devices of the admins of the group "gId"; the sender must be a member. */
export const sendNotificationToAdmin = defineFunction({
  name: 'sendNotificationToAdmin',
  form: 'json',
  parse: (body) => parsePushPayload(body, []),
  async handle(caller, payload, { shared }) {
    const members = new GroupMembers(shared.database);
    const groupId = String(payload.gId);
    if (!(await members.isMember(groupId, caller.uid)))
      throw HttpError.forbidden('You are not a member of this group.');
    const admins = await members.membersWithRole(groupId, (role) => role === 'admin');
    const tokens = admins.flatMap((admin) => shared.push.store.tokensOfUser(admin));
    const request = {
      function: 'sendNotificationToAdmin',
      senderUid: caller.uid,
      target: groupId,
      payload: fromCaller(payload, caller),
    };
    return { delivered: shared.push.send(request, tokens) };
  },
});
