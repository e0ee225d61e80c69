/**
 * The E.164 form of a typed number ("+1 (415) 555-0123" gives "+14155550123"), or undefined when it is not
 * one: a plus, a non-zero first digit and 7 to 15 digits in all.
 */
export function normalizePhoneNumber(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const compact = raw.replace(/[\s().-]/g, '');
  return /^\+[1-9]\d{6,14}$/.test(compact) ? compact : undefined;
}
