import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';

const minute = 60;
const day = 86_400;
/** The world's clocks run from 12 hours behind to 14 hours ahead of UTC, in steps of 15 minutes. */
const offsets = Array.from({ length: (26 * 60) / 15 + 1 }, (_, step) => (-12 * 60 + step * 15) * minute);

/**
 * Whether `now` falls on the calendar day of `start` (both epoch seconds) on some clock of the world: the
 * app offers a check-in on the event's day by the member's own clock, which the server does not know.
 */
export function isOnEventDay(start: number, now: number): boolean {
  return offsets.some((offset) => Math.floor((start + offset) / day) === Math.floor((now + offset) / day));
}

/** The most events one day's check-in may name: a match day has a handful. */
export const maxEventsOfADay = 10;

/** Refuses a check-in at an event without a start date or on another day than the event's. */
export function requireEventDay(post: DocumentData, now: number): void {
  const details = post.details as DocumentData | null | undefined;
  const start = details && typeof details === 'object' ? details.eventStartDate : undefined;
  if (typeof start !== 'number' || !isOnEventDay(start, now))
    throw new HttpError(409, 'failed-precondition', 'Check-in opens on the day of the event.');
}
