const two = (value: number) => String(value).padStart(2, '0');

/** A local date-time as "2026-12-26 16:30:05.123": ISO 8601 with a blank and no zone, as the cache stores it. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** Reads the form above back as a local date-time; none for any other text. */
export function parseLocalDateTimeText(text: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(text ?? '');
  if (!match) return null;
  const [, y, mo, d, h, mi, s, ms] = match;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Number((ms ?? '0').padEnd(3, '0')));
  return Number.isNaN(date.getTime()) ? null : date;
}
