import type { Coordinates } from '../../../src/shared/great_circle_distance';
import { HttpError } from '../../http/http_error';
import { isDocumentId } from '../group_members';
import type { JsonFields } from '../json_fields';

/** A request about one event post of a group. */
export interface EventRequest {
  groupId: string;
  postId: string;
  /** The club's container ("{clubId}_club_contents") of a club-wide home post; absent for the group's own. */
  clubContentsDocId?: string | null;
}

const clubContentsId = /^\d{1,20}_club_contents$/;

export function documentId(body: JsonFields, key: string): string {
  const value = body.nonEmptyText(key).trim();
  if (!isDocumentId(value)) throw HttpError.badRequest(`"${key}" is not a valid id.`);
  return value;
}

export function eventRequest(body: JsonFields): EventRequest {
  const container = body.optionalText('clubContentsDocId').trim();
  if (container !== '' && !clubContentsId.test(container))
    throw HttpError.badRequest('"clubContentsDocId" is not a club\'s container id.');
  return {
    groupId: documentId(body, 'groupId'),
    postId: documentId(body, 'postId'),
    clubContentsDocId: container === '' ? null : container,
  };
}

/** The member a request is for; null (the caller) when not given. */
export function optionalMemberId(body: JsonFields): string | null {
  return body.optionalText('memberId').trim() === '' ? null : documentId(body, 'memberId');
}

/** The device position of a check-in; null when the request gives none. */
export function optionalPosition(body: JsonFields): Coordinates | null {
  const { latitude, longitude } = body.raw;
  if ((latitude === undefined || latitude === null) && (longitude === undefined || longitude === null))
    return null;
  const valid = (value: unknown, limit: number) =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
  if (!valid(latitude, 90) || !valid(longitude, 180))
    throw HttpError.badRequest('"latitude" and "longitude" must be degrees.');
  return { latitude: latitude as number, longitude: longitude as number };
}
