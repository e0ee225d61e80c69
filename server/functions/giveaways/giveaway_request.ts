import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { type Capability, roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import type { CallContext } from '../call_context';
import { roleOf } from '../group_members';
import type { JsonFields } from '../json_fields';

const segment = /^[A-Za-z0-9_-]{1,64}$/;

/** A request field that names one path segment: letters, digits, "_" and "-", at most 64. */
export function segmentField(body: JsonFields, key: string): string {
  const value = body.nonEmptyText(key).trim();
  if (!segment.test(value)) throw HttpError.badRequest(`"${key}" is not a valid id.`);
  return value;
}

/** Which giveaway a request is about, and from which of the caller's groups. */
export interface GiveawayAddress {
  /** The parent under giveaways/: a group's document id or <clubId>_club_giveaways. */
  groupId: string;
  eventId: string;
  /** The caller's group: the parent itself, or for a club-wide giveaway a group of that club. */
  memberGroupId: string;
}

export const clubOfParent = (parentDocId: string) => /^(.+)_club_giveaways$/.exec(parentDocId)?.[1] ?? null;

export function giveawayAddress(
  body: JsonFields,
  groupKey = 'groupId',
  eventKey = 'eventId',
): GiveawayAddress {
  const groupId = segmentField(body, groupKey);
  const eventId = segmentField(body, eventKey);
  const memberGroupId =
    body.raw.memberGroupId === undefined || body.raw.memberGroupId === null || body.raw.memberGroupId === ''
      ? groupId
      : segmentField(body, 'memberGroupId');
  if (clubOfParent(groupId) === null && memberGroupId !== groupId)
    throw HttpError.badRequest('"memberGroupId" must be the giveaway\'s group.');
  return { groupId, eventId, memberGroupId };
}

export const giveawayPath = ({ groupId, eventId }: Pick<GiveawayAddress, 'groupId' | 'eventId'>) =>
  `giveaways/${groupId}/events/${eventId}`;

export const purchasePath = (groupDocId: string, purchaseId: string) =>
  `payments/${groupDocId}/giveaways/${purchaseId}`;

export const notForYourGroup = 'This giveaway is not for your group.';

/** A group's own giveaway is entered from that group only; a club-wide one from a group of the club. */
export const isOwnGroupsParent = ({ groupId, memberGroupId }: GiveawayAddress) =>
  clubOfParent(groupId) !== null || memberGroupId === groupId;

/** The caller's standing for one giveaway: their membership, role and group. */
export interface GiveawayMember {
  membership: DocumentData;
  role: string;
  group: DocumentData | undefined;
}

/**
 * The caller's active membership of the giveaway's group (for a club-wide giveaway: of their own group,
 * which must follow that club), its role having `capability` when one is asked; a refusal otherwise.
 */
export async function giveawayMember(
  { members, requireMember }: CallContext,
  address: GiveawayAddress,
  capability?: Capability,
): Promise<GiveawayMember> {
  if (!isOwnGroupsParent(address)) throw HttpError.forbidden(notForYourGroup);
  const membership = await requireMember(address.memberGroupId, capability);
  const group = await members.group(address.memberGroupId);
  const club = clubOfParent(address.groupId);
  if (club !== null && String(group?.clubId ?? '') !== club) throw HttpError.forbidden(notForYourGroup);
  return { membership, role: roleOf(membership), group };
}

/** The stored giveaway, or a 404. */
export async function storedGiveaway(db: DocumentDatabase, address: GiveawayAddress): Promise<DocumentData> {
  const data = (await db.doc(giveawayPath(address)).get()).data();
  if (!data) throw HttpError.notFound('This giveaway is no longer there.');
  return data;
}

/** Why a member may not enter now, or null when they may. */
export function entryRefusal(giveaway: DocumentData, role: string): HttpError | null {
  if (giveaway.isLive !== true || giveaway.isDraft === true)
    return new HttpError(409, 'failed-precondition', 'This giveaway is not live.');
  if (giveaway.isEntriesClosed === true || giveaway.isCompleted === true)
    return new HttpError(409, 'failed-precondition', 'The entries of this giveaway are closed.');
  if (roleMay(role, 'isFan') && giveaway.allowFans !== true)
    return HttpError.forbidden('This giveaway is for members only.');
  return null;
}

export const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
