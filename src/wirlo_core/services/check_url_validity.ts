import { parseNumberText } from '../serializer/json_readers';

/** Whether a link answers; the last answer is kept for the message views. */
export const CheckValidityOfUrl = {
  isValid: false,

  /**
   * Sends a HEAD request: true for status 200. A host of another origin answers opaquely to a web page;
   * that it answered at all counts as valid. Errors (an address that cannot be read, no network) pass on.
   */
  async checkForValidity(link: string): Promise<boolean> {
    const url = new URL(link);
    const sameOrigin = url.origin === globalThis.location?.origin;
    const response = await fetch(url, { method: 'HEAD', mode: sameOrigin ? 'cors' : 'no-cors' });
    CheckValidityOfUrl.isValid = response.status === 200 || response.type === 'opaque';
    return CheckValidityOfUrl.isValid;
  },
};

/** A price as the tickets show it: 5.0 as 5, 5.257 as 5.26, -1.5 as -1.50; other texts unchanged. */
export function removeTrailingZeroes(text: string): string {
  const trimmed = text.trim();
  const value = parseNumberText(trimmed);
  if (value === null || !/[.eE]/.test(trimmed) || !Number.isFinite(value)) return text;
  return Number.isInteger(value) ? String(Math.trunc(value)) : value.toFixed(2);
}
