import { dateFormat, dateFormater } from '../../base/time/date_format';
import { timeFormat } from '../../base/time/time_format';
import type { TimeZoneOption } from '../../base/time/zoned_date_parts';

/** A stored end of 9999999999 means the event has no end. */
export const noEnd = 9_999_999_999;

/** The end's local date text, empty for no end. */
export function endDateText(end: number | null, options: TimeZoneOption = {}): string {
  return end === null || end === noEnd ? '' : dateFormat(end, options);
}

/** "Tue, Mar 5", or "Tue, Mar 5 - Wed, Mar 6" when the end falls on a later date; empty without a start. */
export function dateRangeText(startText: string, endText: string): string {
  if (startText === '') return '';
  const start = dateFormater(startText);
  return endText === '' || endText === startText ? start : `${start} - ${dateFormater(endText)}`;
}

/** The date line of an event's start and end (epoch seconds). */
export function postDateText(start: number | null, end: number | null, options: TimeZoneOption = {}): string {
  return dateRangeText(dateFormat(start, options), endDateText(end, options));
}

// Making a formatter costs far more than using one, and every card with a time asks for the zone.
const zoneNameFormatters = new Map<string, Intl.DateTimeFormat>();

function zoneNameFormatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = zoneNameFormatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' });
    zoneNameFormatters.set(key, formatter);
  }
  return formatter;
}

/** The device zone's short name, such as "EST" or "GMT+1". */
export function timeZoneName(options: TimeZoneOption = {}): string {
  const parts = zoneNameFormatterFor(options.timeZone).formatToParts(Date.now());
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
}

/**
 * The clock-time line: none without a start or for a start that is not a whole multiple of 10 (posts
 * without a set time carry such starts); one time for no end, else both, then the zone in brackets.
 */
export function postTimeText(
  start: number | null,
  end: number | null,
  options: TimeZoneOption = {},
): string | null {
  if (start === null || start === 0 || start % 10 !== 0) return null;
  const zone = ` (${timeZoneName(options)})`;
  const from = timeFormat(start, options);
  if (end === null || end === 0 || end === noEnd || end === start) return `${from}${zone}`;
  return `${from} - ${timeFormat(end, options)}${zone}`;
}
