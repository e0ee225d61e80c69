import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { checkedSeason } from './event_points_request';

/** What an event post gives a check-in: its season, its points and the entry's event details. */
export interface EventPost {
  season: string;
  points: number;
  allowCheckin: boolean;
  data: DocumentData;
}

/** A whole number stored as a number or as a text of digits; null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : null;
}

const mapOf = (value: unknown): DocumentData =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : {};

/** The admin post groupAdminPost/{groupId}/posts/{postId}; a 404 when it is gone. */
export async function eventPost(db: DocumentDatabase, groupId: string, postId: string): Promise<EventPost> {
  const data = (await db.doc(`groupAdminPost/${groupId}/posts/${postId}`).get()).data();
  if (!data) throw HttpError.notFound('This event is no longer there.');
  const checkIn = mapOf(data.checkIn);
  const points = wholeNumber(checkIn.points);
  if (points === null || points < 0) throw HttpError.badRequest('This event gives no check-in points.');
  return { season: checkedSeason(checkIn.season), points, allowCheckin: checkIn.allowCheckin === true, data };
}

/** The event entry's "eventDetail": the location at the index, the post's main one for -1. */
export function eventDetail(post: EventPost, mapIndex: number): DocumentData {
  const { data } = post;
  const extra = Array.isArray(data.additionalLocations) ? data.additionalLocations : null;
  let address: unknown = mapOf(data.mapsData).address ?? '';
  if (mapIndex >= 0) {
    // The location list is the extra locations followed by the main one.
    const locations = extra ? [...extra, data.mapsData] : [];
    if (mapIndex >= locations.length) throw HttpError.badRequest('This event has no such location.');
    address = mapOf(locations[mapIndex]).address ?? '';
  }
  const startTime = mapOf(data.details).eventStartDate;
  return {
    type: typeof data.type === 'string' ? data.type : '',
    address: typeof address === 'string' ? address : '',
    eventStartTime: typeof startTime === 'number' ? startTime : null,
    title: typeof data.title === 'string' ? data.title : null,
  };
}

/** The points of the post's volunteer job; a 400 when it has no such job. */
export function volunteerJobPoints(post: EventPost, jobId: string): number {
  const job = mapOf(mapOf(post.data.volunteerRequests)[jobId]);
  if (Object.keys(job).length === 0) throw HttpError.badRequest('This event has no such volunteer job.');
  return Math.max(wholeNumber(job.points) ?? 0, 0);
}
