/*
 * Turns one JSON call into a push to a group's admins: the body is parsed, the sender looked up,
 * the members picked by role, and one gallery-flag payload sent to the devices of those admins.
 */
import { roleMay } from '../../src/shared/roles';
import { defineFunction } from '../functions/function_definition';
import { galleryFlagPush } from '../functions/gallery/gallery_flag_push';
import { fromCaller, parsePushPayload, pushesPerCallerPerMinute, pushSender } from './push_payload';

/** "sendNotificationToAdmin": to the devices of the admins of the group "gId"; the sender must be a member. */
export const sendNotificationToAdmin = defineFunction({
  name: 'sendNotificationToAdmin',
  form: 'json',
  callsPerCallerPerMinute: pushesPerCallerPerMinute,
  parse: (body) => parsePushPayload(body, []),
  async handle(call, payload) {
    const { caller, members, shared } = call;
    const groupId = String(payload.gId);
    const sender = await pushSender(call, groupId);
    const admins = await members.membersWithRole(groupId, (role) => roleMay(role, 'isGroupAdmin'));
    // Joins the token lists of the admins into one flat list. The sender is not filtered out here,
    // so an admin who makes the call can be among the targets.
    const tokens = admins.flatMap((admin) => shared.push.store.tokensOfUser(admin));
    const request = {
      function: 'sendNotificationToAdmin',
      senderUid: caller.uid,
      target: groupId,
      payload: galleryFlagPush(fromCaller(payload, caller, sender)),
    };
    return { delivered: shared.push.send(request, tokens) };
  },
});
