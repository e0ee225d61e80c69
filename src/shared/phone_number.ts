/** A plus, a non-zero first digit and 7 to 15 digits in all. */
export const plainE164 = /^\+[1-9]\d{6,14}$/;

/**
 * The phone number as the sign-in screens keep it: the one rule of the app and the backend (shared by
 * both, so a number the app sends is one the backend takes). Its E.164 form by country rules is
 * `toE164` (phone_number_e164.ts), kept apart because its metadata is large.
 */
export const PhoneNumber = {
  /**
   * What the number field stores: runs of characters other than word characters and blanks removed (a
   * leading "+" of a pasted international number kept), then trimmed.
   */
  clean(typed: string): string {
    const kept = typed.replace(/[^\w\s]+/g, '').trim();
    return typed.trim().startsWith('+') && kept !== '' ? `+${kept}` : kept;
  },

  /**
   * The E.164 form of a whole typed number ("+1 (415) 555-0123" gives "+14155550123"), or undefined when it
   * is not one.
   */
  normalize(raw: unknown): string | undefined {
    if (typeof raw !== 'string') return undefined;
    const compact = raw.replace(/[\s().-]/g, '');
    return plainE164.test(compact) ? compact : undefined;
  },
};
