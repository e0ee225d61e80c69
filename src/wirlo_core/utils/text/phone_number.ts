/** Italian numbers keep their leading zero after the country code; elsewhere it is the trunk prefix. */
const keepsLeadingZero = new Set(['39', '378', '379']);

/** The phone number as the sign-in screens keep it, and its E.164 form for the services. */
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
    return /^\+[1-9]\d{6,14}$/.test(e164) ? e164 : undefined;
  },
};
