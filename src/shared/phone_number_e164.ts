import {
  type CountryCallingCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';
import { plainE164 } from './phone_number';

/** The calling codes the number rules know; another one falls back to digits only. */
const knownCallingCodes = new Set<string>(getCountries().map((country) => getCountryCallingCode(country)));

/** Italian numbers keep their leading zero after the country code; elsewhere it is the trunk prefix. */
const keepsLeadingZero = new Set(['39', '378', '379']);

/** The E.164 form of digits under a calling code, when they can be a number there. */
function possibleE164(digits: string, callingCode: string): string | undefined {
  if (!knownCallingCodes.has(callingCode)) {
    const national = keepsLeadingZero.has(callingCode) ? digits : digits.replace(/^0+/, '');
    const e164 = `+${callingCode}${national}`;
    return plainE164.test(e164) ? e164 : undefined;
  }
  const parsed = parsePhoneNumberFromString(digits, {
    defaultCallingCode: callingCode as CountryCallingCode,
  });
  return parsed?.isPossible() ? parsed.number : undefined;
}

/**
 * The E.164 form of a dialling prefix ("+1", "+1-684", "+44-1481") and a number as typed or pasted: a
 * national number (its trunk "0" dropped where the country uses one), or an international one starting
 * with "+" (or its calling code), which then stands on its own. Undefined when it cannot be a phone number.
 */
export function toE164(countryCode: string, national: string): string | undefined {
  const typed = national.trim();
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return undefined;
  if (typed.startsWith('+')) {
    const parsed = parsePhoneNumberFromString(`+${digits}`);
    if (parsed?.isPossible()) return parsed.number;
    return plainE164.test(`+${digits}`) ? `+${digits}` : undefined;
  }
  const [callingCode = '', localPrefix = ''] = countryCode.replace(/[^\d-]/g, '').split('-');
  // A territory inside another plan ("+1-684"): its prefix leads the national number unless already typed.
  const withPrefix = possibleE164(`${localPrefix}${digits}`, callingCode);
  if (withPrefix || localPrefix === '' || !digits.startsWith(localPrefix)) return withPrefix;
  return possibleE164(digits, callingCode);
}
