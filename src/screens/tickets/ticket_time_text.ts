import { dateFormat, dateFormater } from '../../base/time/date_format';
import { timeFormat } from '../../base/time/time_format';

function zoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** "5:00 PM (Europe/London)"; the empty text for a missing time. */
export function kickOffText(seconds: number | null | undefined): string {
  if (!seconds) return '';
  return `${timeFormat(seconds)} (${zoneName()})`;
}

/** "Sat, Mar 2": weekday, month and day without the year; the empty text for a missing time. */
export function ticketDateText(seconds: number | null | undefined): string {
  if (!seconds) return '';
  return dateFormater(dateFormat(seconds));
}
