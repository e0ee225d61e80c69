import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { type Coordinates, greatCircleDistance } from '../../../src/shared/great_circle_distance';
import { mapOf } from './event_post_record';

/** A check-in counts within this many metres of a location, the limit included. */
export const CHECK_IN_RADIUS_METRES = 250;

/**
 * The post's location list: its additional locations followed by the main one, or null when the post
 * has no additional locations (then index -1 names the main location).
 */
export function locationList(post: DocumentData): DocumentData[] | null {
  if (!Array.isArray(post.additionalLocations)) return null;
  const main = post.mapsData ? [mapOf(post.mapsData)] : [];
  return [...post.additionalLocations.map(mapOf), ...main];
}

/** The location at an index (-1: the main one); null when the post has none there. */
export function locationAt(post: DocumentData, index: number): DocumentData | null {
  if (index === -1) return post.mapsData ? mapOf(post.mapsData) : null;
  const list = locationList(post);
  return list && index >= 0 && index < list.length ? list[index] : null;
}

/** Whether the index names one of the post's locations (-1 only on a post without a list). */
export function isLocationIndex(post: DocumentData, index: number): boolean {
  return index === -1 ? locationList(post) === null : locationAt(post, index) !== null;
}

function coordinates(location: DocumentData): Coordinates | null {
  const read = (value: unknown) =>
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  const latitude = read(location.latitude);
  const longitude = read(location.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The first location within the radius of the position, with its index; null when there is none. */
export function locationNear(post: DocumentData, position: Coordinates): { index: number } | null {
  const list = locationList(post);
  const candidates: [number, DocumentData][] = list
    ? list.map((location, index) => [index, location])
    : post.mapsData
      ? [[-1, mapOf(post.mapsData)]]
      : [];
  for (const [index, location] of candidates) {
    const at = coordinates(location);
    if (at && greatCircleDistance(position, at) <= CHECK_IN_RADIUS_METRES) return { index };
  }
  return null;
}

/** Where a check-in without a position test lands: the main location (the list's last entry). */
export function defaultLocationIndex(post: DocumentData): number {
  const list = locationList(post);
  return list && list.length > 0 ? list.length - 1 : -1;
}
