import { Platform } from '../../platform/platform';

/**
 * Relative ages and countdowns of stored times (epoch seconds, the backend's), counted in whole units truncated
 * toward zero.
 */

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** How long ago the moment was: "Now", '5 mins', '3 hrs', '2 d', '1 w', '4 mo'; the empty text for no time. */
export function readTimestamp(seconds: number | null): string {
  if (seconds === null) return '';
  const elapsed = Platform.clock.now() - seconds * 1000;
  const minutes = Math.trunc(elapsed / minute);
  if (elapsed <= 0 || minutes < 1) return 'Now';
  if (minutes < 60) return `${minutes} mins`;
  const hours = Math.trunc(elapsed / hour);
  if (hours < 24) return `${hours} hrs`;
  const days = Math.trunc(elapsed / day);
  if (days <= 7) return `${days} d`;
  if (days <= 30) return `${Math.trunc(days / 7)} w`;
  return `${Math.trunc(days / 30)} mo`;
}

export interface ClosesOnOptions {
  /** Only the whole days left. */
  getOnlyDays?: boolean;
  /** Only the hours left beyond the whole days. */
  getOnlyHours?: boolean;
}

/** The time left until the moment: '2 days 3 hours left', '1 day left', '12 mins left', '1 min left'. */
export function closesOn(seconds: number, options: ClosesOnOptions = {}): string {
  const left = seconds * 1000 - Platform.clock.now();
  const days = Math.trunc(left / day);
  const hours = Math.trunc(left / hour) - 24 * days;
  if (options.getOnlyDays) return days < 1 ? '0' : String(days);
  if (options.getOnlyHours) return hours < 1 ? '0' : String(hours);
  let text = unitPart(days, 'day') + unitPart(hours, 'hour');
  if (text.trim() === '') {
    const minutes = Math.trunc(left / minute);
    text = minutes <= 1 ? '1 min ' : `${minutes} mins `;
  }
  return `${text}left`;
}

function unitPart(count: number, unit: string): string {
  if (count < 1) return '';
  return count === 1 ? `1 ${unit} ` : `${count} ${unit}s `;
}

/** Whole seconds from now until the moment; negative once it has passed. */
export function differenceInSeconds(seconds: number): number {
  return Math.trunc((seconds * 1000 - Platform.clock.now()) / 1000);
}
