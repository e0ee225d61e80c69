import http from 'node:http';
import https from 'node:https';
import { HttpError } from '../http/http_error';
import { isPublicAddress } from './public_address';
import { pinnedLookup, systemResolve, vettedAddress } from './vetted_host';

/** What a link check answers: whether the address answered with a success, and its last status (0: none). */
export interface LinkCheckResult {
  valid: boolean;
  status: number;
}

export interface LinkCheckerOptions {
  /** The host's addresses (the system resolver unless a test gives another). */
  resolve?: (host: string) => Promise<string[]>;
  /** Which resolved addresses may be connected to (public ones unless a test says otherwise). */
  mayConnect?: (address: string) => boolean;
  timeoutMs?: number;
  maxRedirects?: number;
}

const maxAddressLength = 2048;

/** The address a request must start from: http or https, not too long, with a host. */
export function linkToCheck(text: string): URL {
  if (text.length === 0 || text.length > maxAddressLength)
    throw HttpError.badRequest(`Give an address of 1 to ${maxAddressLength} characters.`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw HttpError.badRequest('The address cannot be read.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw HttpError.badRequest('Only http and https addresses are checked.');
  return url;
}

/**
 * Asks whether a public web address answers, for the app's link views. Every hop (the address and each
 * redirect) is resolved first and refused unless all its addresses are public; the connection then goes
 * to the address that was checked, so a second lookup cannot lead it elsewhere. A HEAD request (a GET
 * where HEAD is refused, its body never read), a time-out per check and a few redirects at most.
 */
export class LinkChecker {
  private readonly resolve: (host: string) => Promise<string[]>;
  private readonly mayConnect: (address: string) => boolean;
  private readonly timeoutMs: number;
  private readonly maxRedirects: number;

  constructor(options: LinkCheckerOptions = {}) {
    this.resolve = options.resolve ?? systemResolve;
    this.mayConnect = options.mayConnect ?? isPublicAddress;
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.maxRedirects = options.maxRedirects ?? 3;
  }

  async check(start: URL): Promise<LinkCheckResult> {
    const deadline = Date.now() + this.timeoutMs;
    let url = start;
    for (let hop = 0; hop <= this.maxRedirects; hop++) {
      const address = await vettedAddress(url, this.resolve, this.mayConnect, deadline);
      if (!address) return { valid: false, status: 0 };
      let answer = await this.request(url, address, 'HEAD', deadline);
      if (answer.status === 405 || answer.status === 501)
        answer = await this.request(url, address, 'GET', deadline);
      if (answer.status >= 300 && answer.status < 400 && answer.location) {
        const next = new URL(answer.location, url);
        if (next.protocol !== 'http:' && next.protocol !== 'https:')
          return { valid: false, status: answer.status };
        url = next;
        continue;
      }
      return { valid: answer.status >= 200 && answer.status < 300, status: answer.status };
    }
    return { valid: false, status: 0 };
  }

  private request(
    url: URL,
    address: string,
    method: 'HEAD' | 'GET',
    deadline: number,
  ): Promise<{ status: number; location?: string }> {
    const lookup = pinnedLookup(address);
    const client = url.protocol === 'https:' ? https : http;
    return new Promise((resolve) => {
      const remaining = Math.max(1, deadline - Date.now());
      const request = client.request(
        url,
        { method, lookup, timeout: remaining, headers: { 'user-agent': 'wirlo-link-check' } },
        (response) => {
          const location = response.headers.location;
          response.destroy();
          resolve({
            status: response.statusCode ?? 0,
            location: typeof location === 'string' ? location : undefined,
          });
        },
      );
      const timer = setTimeout(() => request.destroy(new Error('timed out')), remaining);
      request.on('timeout', () => request.destroy(new Error('timed out')));
      request.on('error', () => resolve({ status: 0 }));
      request.on('close', () => clearTimeout(timer));
      request.end();
    });
  }
}
