/** Italian numbers keep their leading zero after the country code; elsewhere it is the trunk prefix. */
const keepsLeadingZero = new Set(['39', '378', '379']);

/** A plus, a non-zero first digit and 7 to 15 digits in all. */
const e164Form = /^\+[1-9]\d{6,14}$/;

/**
 * The phone number as the sign-in screens keep it, and its E.164 form: the one rule of the app and the
 * backend (shared by both, so a number the app sends is one the backend takes).
 */
export const PhoneNumber = {
  /** What the number field stores: runs of characters other than word characters and blanks removed, then trimmed. */
  clean(typed: string): string {
    return typed.replace(/[^\w\s]+/g, '').trim();
  },

  /**
   * The E.164 form of a dialling prefix ("+1", "+1-684", "+44-1481") and a national number as typed: a plus,
   * then digits only, without the national trunk zero. Undefined when it cannot be a phone number
   * (7 to 15 digits, the first not 0).
   */
  toE164(countryCode: string, national: string): string | undefined {
    const prefix = countryCode.replace(/\D/g, '');
    let digits = national.replace(/\D/g, '');
    if (!keepsLeadingZero.has(prefix)) digits = digits.replace(/^0+/, '');
    const e164 = `+${prefix}${digits}`;
    return e164Form.test(e164) ? e164 : undefined;
  },

  /**
   * The E.164 form of a whole typed number ("+1 (415) 555-0123" gives "+14155550123"), or undefined when it
   * is not one.
   */
  normalize(raw: unknown): string | undefined {
    if (typeof raw !== 'string') return undefined;
    const compact = raw.replace(/[\s().-]/g, '');
    return e164Form.test(compact) ? compact : undefined;
  },
};
