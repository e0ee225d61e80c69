import { Config } from '../../base/config/config';
import { isJsonMap, parseNumberText } from '../../base/json_readers';
import { Platform } from '../../platform/platform';
import { ApiService } from '../device/api_service';

/** A link check never waits longer than this for the backend. */
const checkTimeoutMs = 10_000;

/** Whether a stored file exists, through the storage client (which applies the caller's read rights). */
async function storedFileExists(link: string): Promise<boolean> {
  try {
    await Platform.storage.refFromURL(link).getMetadata();
    return true;
  } catch {
    return false;
  }
}

/** Whether a web address answers, asked of the backend (the browser cannot see other hosts' answers). */
async function webAddressAnswers(link: string): Promise<boolean> {
  const address = `${Config.instance.linkCheckUrl}?url=${encodeURIComponent(link)}`;
  const reply = await new ApiService(checkTimeoutMs).getRequest(address);
  if (!reply.status) return false;
  try {
    const body: unknown = JSON.parse(reply.body);
    return isJsonMap(body) && body.valid === true;
  } catch {
    return false;
  }
}

/** Whether a link answers; the last answer is kept for the message views. */
export const CheckValidityOfUrl = {
  isValid: false,

  /**
   * True when a stored file exists (for addresses of the file storage) or the backend found the web
   * address answering with a success; false for an address that is not http or https. A failed check
   * (no network) passes on.
   */
  async checkForValidity(link: string): Promise<boolean> {
    const url = new URL(link);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      CheckValidityOfUrl.isValid = false;
    } else if (link.startsWith(Platform.storage.downloadBaseUrl)) {
      CheckValidityOfUrl.isValid = await storedFileExists(link);
    } else {
      CheckValidityOfUrl.isValid = await webAddressAnswers(link);
    }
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
