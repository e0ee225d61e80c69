import { type TimeZoneOption, zonedDateParts } from './zoned_date_parts';

/**
 * The local time of day in the en-US hour-and-minute form, '5:08 PM' with a narrow no-break space before
 * the day period. A 13-digit number is taken as milliseconds, any other as seconds. Null for no time.
 */
export function timeFormat(time: number | null, options: TimeZoneOption = {}): string | null {
  if (time === null) return null;
  const millis = String(time).trim().length === 13 ? time : time * 1000;
  const { hour, minute } = zonedDateParts(millis, options.timeZone);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(minute).padStart(2, '0')}\u202F${hour < 12 ? 'AM' : 'PM'}`;
}
