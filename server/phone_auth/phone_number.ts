import { PhoneNumber } from '../../src/shared/phone_number';

/** The E.164 form of a typed number, or undefined when it is not one (the app's own rule). */
export function normalizePhoneNumber(raw: unknown): string | undefined {
  return PhoneNumber.normalize(raw);
}
