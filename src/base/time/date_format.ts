import { nowInSeconds } from './now_in_seconds';
import { type TimeZoneOption, zonedDateParts } from './zoned_date_parts';

/** Calendar dates of stored times (epoch seconds), match-status tests and the VAR-poll window. */

const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isoDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The local calendar date as YYYY-MM-DD; the empty text for no time. */
export function dateFormat(seconds: number | null, options: TimeZoneOption = {}): string {
  if (seconds === null) return '';
  const { year, month, day } = zonedDateParts(seconds * 1000, options.timeZone);
  return isoDate(year, month, day);
}

/** The UTC calendar date as YYYY-MM-DD; the empty text for no time. */
export function standardDateFormat(seconds: number | null): string {
  return dateFormat(seconds, { timeZone: 'UTC' });
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
  /** 0 for Monday. */
  weekday: number;
}

/** The date at the start of a text in the form YYYY-MM-DD, exactly as written; null when there is none. */
function readDateText(text: string): CalendarDate | null {
  const match = /^(\d{4}).(\d{2}).(\d{2})/.exec(text);
  if (match === null) return null;
  const date = new Date(0);
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    weekday: (date.getUTCDay() + 6) % 7,
  };
}

export interface DateFormaterOptions extends TimeZoneOption {
  returnOnlyDay?: boolean;
  showYear?: boolean;
}

/**
 * 'Sat, Aug 12'; with `showYear`, outside the current year, 'Sat, Aug 12, 2023'; with `returnOnlyDay`
 * '12-8-2023'. The empty text when the text does not begin with a date.
 */
export function dateFormater(text: string, options: DateFormaterOptions = {}): string {
  const date = readDateText(text);
  if (date === null) return '';
  if (options.returnOnlyDay) return `${date.day}-${date.month}-${date.year}`;
  const shown = `${weekdayNames[date.weekday]}, ${monthNames[date.month - 1]} ${date.day}`;
  const currentYear = zonedDateParts(Date.now(), options.timeZone).year;
  return options.showYear && date.year !== currentYear ? `${shown}, ${date.year}` : shown;
}

export interface DateInTextOptions {
  showYear?: boolean;
  yearLast?: boolean;
}

/** '2024, Jan 5' by default; 'Jan 5, 2024' with `yearLast`; 'Jan 5' without the year. */
export function getDateInText(text: string, options: DateInTextOptions = {}): string {
  const date = readDateText(text);
  if (date === null) return '';
  const { showYear = true, yearLast = false } = options;
  const monthDay = `${monthNames[date.month - 1]} ${date.day}`;
  if (!showYear) return monthDay;
  return yearLast ? `${monthDay}, ${date.year}` : `${date.year}, ${monthDay}`;
}

/** Whether the moment falls on today's local calendar date. */
export function isToday(seconds: number, options: TimeZoneOption = {}): boolean {
  return dateFormat(seconds, options) === dateFormat(nowInSeconds(), options);
}

const varPollWindowSeconds = 43_200;

/** True until 12 hours after kick-off. */
export function showVAR(kickOffSeconds: number): boolean {
  return nowInSeconds() < kickOffSeconds + varPollWindowSeconds;
}

export function matchTimeStatus(status: string | null): boolean {
  if (status === null) return false;
  const lower = status.toLowerCase();
  return lower === 'tbd' || lower === 'time to be defined';
}

export function matchFinishedStatus(status: string | null): boolean {
  return status !== null && status.toLowerCase() === 'match finished';
}
