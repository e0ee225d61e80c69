import { HttpError } from '../../http/http_error';
import { maxEventsOfADay } from '../events/event_day';
import { isDocumentId } from '../group_members';
import type { JsonFields } from '../json_fields';

/** The fans' match-day pseudo-season. */
export const FAN_SEASON = '9999';

/** A request about one member's points for one event post of a group. */
export interface EventPointsRequest {
  groupId: string;
  postId: string;
  /** The member the points are for; the caller when not given. */
  memberId: string | null;
  /** Which of the post's locations the member checked in at; -1 for its main one. */
  mapIndex: number;
}

function documentId(body: JsonFields, key: string): string {
  const value = body.nonEmptyText(key).trim();
  if (!isDocumentId(value)) throw HttpError.badRequest(`"${key}" is not a valid id.`);
  return value;
}

export function eventPointsRequest(body: JsonFields): EventPointsRequest {
  const memberText = body.optionalText('memberId').trim();
  return {
    groupId: documentId(body, 'groupId'),
    postId: documentId(body, 'postId'),
    memberId: memberText === '' ? null : documentId(body, 'memberId'),
    mapIndex: body.integer('mapIndex', -1),
  };
}

/** A volunteer slot of a post: signing up or leaving it. */
export interface VolunteerRequest extends EventPointsRequest {
  jobId: string;
  signUp: boolean;
}

export function volunteerRequest(body: JsonFields): VolunteerRequest {
  return { ...eventPointsRequest(body), jobId: documentId(body, 'jobId'), signUp: body.boolean('signUp') };
}

/** A fan's match-day check-in at the given events. */
export interface FanCheckInRequest {
  groupId: string;
  eventIds: string[];
}

export function fanCheckInRequest(body: JsonFields): FanCheckInRequest {
  const eventIds = [...new Set(body.textList('eventIds', []).map((id) => id.trim()))];
  if (eventIds.length > maxEventsOfADay) throw HttpError.badRequest('"eventIds" names too many events.');
  if (eventIds.some((id) => !isDocumentId(id))) throw HttpError.badRequest('"eventIds" holds an invalid id.');
  return { groupId: documentId(body, 'groupId'), eventIds };
}

/** Seasons name documents and map keys: digits only. */
export function checkedSeason(value: unknown): string {
  const season = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,4}$/.test(season)) throw HttpError.badRequest('This event has no check-in season.');
  return season;
}
