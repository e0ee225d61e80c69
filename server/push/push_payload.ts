import type { DocumentData } from '../../src/platform/docdb/document_database';
import type { CallContext } from '../functions/call_context';
import type { Caller } from '../functions/function_definition';
import type { JsonFields } from '../functions/json_fields';
import { HttpError } from '../http/http_error';
import type { PushPayload } from './push_delivery';

/**
 * The flat payload of a push request: every value a text, number or boolean; "tit", "bdy" and "gId" texts,
 * and the keys the function needs non-empty texts.
 */
export function parsePushPayload(body: JsonFields, needed: string[]): PushPayload {
  for (const [key, value] of Object.entries(body.raw)) {
    if (!['string', 'number', 'boolean'].includes(typeof value)) {
      throw HttpError.badRequest(`"${key}" must be a text, a number or true or false.`);
    }
  }
  body.text('tit');
  body.text('bdy');
  body.nonEmptyText('gId');
  for (const key of needed) body.nonEmptyText(key);
  if (body.raw.sendFanNotification !== undefined) body.boolean('sendFanNotification');
  return body.raw as PushPayload;
}

/** Calls one sender may make to each push function per minute. */
export const pushesPerCallerPerMinute = 20;

export interface PushSender {
  membership: DocumentData;
  group: DocumentData | undefined;
}

/** The caller's membership of the group, which must give rights (a locked or expired one does not). */
export async function pushSender(
  { members, requireMember }: CallContext,
  groupId: string,
): Promise<PushSender> {
  const membership = await requireMember(groupId, undefined, {
    notAMember: 'You are not a member of this group.',
  });
  return { membership, group: await members.group(groupId) };
}

/**
 * The payload as delivered: every sender field it names is the caller's own, from their records (id, name
 * and picture from their membership of "gId", the group's name, club and league from its document), never
 * what the body claims.
 */
export function fromCaller(payload: PushPayload, caller: Caller, sender: PushSender): PushPayload {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const { membership, group } = sender;
  const fromRecords: PushPayload = {
    senderDocId: caller.uid,
    senderName: text(membership.fullName) || text(membership.name),
    senderImage: text(membership.profileImage),
    gName: text(group?.groupName),
    gCId: text(group?.clubId),
    gLId: text(group?.leagueId),
  };
  const delivered = { ...payload };
  for (const [key, value] of Object.entries(fromRecords)) if (key in payload) delivered[key] = value;
  return delivered;
}
