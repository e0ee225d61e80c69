import { HttpError } from '../../http/http_error';
import { groupPushTokens } from '../../push/group_push_tokens';
import type { PushPayload } from '../../push/push_delivery';
import { defineFunction } from '../function_definition';
import { GroupMembers, isDocumentId, roleOf } from '../group_members';
import type { JsonFields } from '../json_fields';

interface WirloAlert {
  groupId: string;
  songId: string;
}

/** The roles that make a song current and alert the group to it. */
const alertRoles: ReadonlySet<string> = new Set(['admin', 'capo']);

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function documentId(body: JsonFields, key: string): string {
  const value = body.nonEmptyText(key).trim();
  if (!isDocumentId(value)) throw HttpError.badRequest(`"${key}" is not a document id.`);
  return value;
}

/**
 * "songs/sendAlert": an admin or capo (role from the membership document) makes one of the group's own
 * songs current and pushes its title and lyrics to "{groupId}_realTimeWirloAlert", fans included. A song
 * without lyrics cannot be alerted; the current song is stored before the push goes out.
 */
export const sendWirloAlert = defineFunction<WirloAlert, { songId: string }>({
  name: 'songs/sendAlert',
  form: 'callable',
  parse: (body) => ({ groupId: documentId(body, 'groupId'), songId: documentId(body, 'songId') }),
  async handle(caller, { groupId, songId }, { shared }) {
    const db = shared.database;
    const members = new GroupMembers(db);
    const membership = await members.activeMembership(groupId, caller.uid);
    if (!membership || !alertRoles.has(roleOf(membership)))
      throw HttpError.forbidden('Only the group’s admins and capos send wirlo alerts.');
    const song = (await db.doc(`group/${groupId}/wirlos/${songId}`).get()).data();
    if (!song) throw HttpError.notFound('This wirlo is not one of the group’s.');
    const title = text(song.title);
    const lyrics = text(song.lyrics).trim();
    if (lyrics === '') throw HttpError.badRequest('A wirlo without lyrics cannot be alerted.');
    await db.doc(`group/${groupId}`).update({ currentWirloId: songId });

    const group = await members.group(groupId);
    const topic = `${groupId}_realTimeWirloAlert`;
    const tokens = await groupPushTokens(members, shared.push.store, topic, groupId);
    const payload: PushPayload = {
      tit: title,
      bdy: lyrics,
      topic,
      sendFanNotification: true,
      gName: text(group?.groupName),
      gId: groupId,
      gCId: text(group?.clubId),
      gLId: text(group?.leagueId),
      type: 'our_wirlos',
      timestamp: Math.floor(Date.now() / 1000),
      senderName: text(membership.name),
      senderDocId: caller.uid,
      pId: songId,
    };
    shared.push.send({ function: 'songs/sendAlert', senderUid: caller.uid, target: topic, payload }, [
      ...new Set(tokens),
    ]);
    return { songId };
  },
});
