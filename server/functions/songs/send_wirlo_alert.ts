import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { sendGroupPush } from '../../push/send_group_push';
import { defineFunction } from '../function_definition';
import { isDocumentId } from '../group_members';
import type { JsonFields } from '../json_fields';

interface WirloAlert {
  groupId: string;
  songId: string;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function documentId(body: JsonFields, key: string): string {
  const value = body.nonEmptyText(key).trim();
  if (!isDocumentId(value)) throw HttpError.badRequest(`"${key}" is not a document id.`);
  return value;
}

/** The tags of a parent's song that share it with this group: everyone, the group, its country or region. */
function sharingTags(groupId: string, group: DocumentData): Set<string> {
  return new Set(['global', groupId, text(group.supportersCountry), text(group.supportersRegion)]);
}

/**
 * A song of the group's list: one of its own, or one its first parent shares with it (tagged in "groups"
 * for everyone, the group, its country or its region), the same list the songs screen shows.
 */
async function listedSong(
  db: DocumentDatabase,
  groupId: string,
  group: DocumentData | undefined,
  songId: string,
): Promise<DocumentData | undefined> {
  const own = (await db.doc(`group/${groupId}/wirlos/${songId}`).get()).data();
  if (own) return own;
  const parents = group?.parents;
  const parent = Array.isArray(parents) && typeof parents[0] === 'string' ? parents[0] : '';
  if (!isDocumentId(parent)) return undefined;
  const shared = (await db.doc(`group/${parent}/wirlos/${songId}`).get()).data();
  const tags = sharingTags(groupId, group ?? {});
  const groups = shared?.groups;
  const isShared =
    Array.isArray(groups) && groups.some((tag) => typeof tag === 'string' && tag !== '' && tags.has(tag));
  return isShared ? shared : undefined;
}

/**
 * "songs/sendAlert": an admin or capo (role from the membership document) makes one of the group's
 * songs (its own or its parent's shared ones) current and pushes its title and lyrics to "{groupId}_realTimeWirloAlert", fans included. A song
 * without lyrics cannot be alerted; the current song is stored before the push goes out.
 */
export const sendWirloAlert = defineFunction<WirloAlert, { songId: string }>({
  name: 'songs/sendAlert',
  form: 'callable',
  parse: (body) => ({ groupId: documentId(body, 'groupId'), songId: documentId(body, 'songId') }),
  async handle(call, { groupId, songId }) {
    const { caller, db, members } = call;
    const membership = await call.requireMember(groupId, 'maySendAlerts', {
      notAMember: 'Only the group’s admins and capos send wirlo alerts.',
    });
    const group = await members.group(groupId);
    const song = await listedSong(db, groupId, group, songId);
    if (!song) throw HttpError.notFound('This wirlo is not one of the group’s.');
    const title = text(song.title);
    const lyrics = text(song.lyrics).trim();
    if (lyrics === '') throw HttpError.badRequest('A wirlo without lyrics cannot be alerted.');
    await db.doc(`group/${groupId}`).update({ currentWirloId: songId });

    await sendGroupPush(call, 'songs/sendAlert', {
      groupId,
      group,
      type: 'our_wirlos',
      title,
      body: lyrics,
      sender: { uid: caller.uid, name: text(membership.name) },
      sentOn: call.clock.nowSeconds(),
      audience: { topic: 'realTimeWirloAlert', toFans: true },
      details: { pId: songId },
    });
    return { songId };
  },
});
