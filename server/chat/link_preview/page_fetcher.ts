import http from 'node:http';
import https from 'node:https';
import { HttpError } from '../../http/http_error';
import { isPublicAddress } from '../../link_check/public_address';
import { pinnedLookup, type Resolve, systemResolve, vettedAddress } from '../../link_check/vetted_host';

/** A fetched page for the app's preview parsers; pictures come without their bytes. */
export interface FetchedPage {
  /** The address asked for. */
  url: string;
  /** Where the last redirect led: the base of the page's relative addresses. */
  finalUrl: string;
  contentType: string;
  /** The page's text, or null for a picture. */
  html: string | null;
}

export interface PageFetcherOptions {
  resolve?: Resolve;
  /** Which resolved addresses may be connected to: public ones, unless a test allows one more host. */
  mayConnect?: (address: string, url: URL) => boolean;
  timeoutMs?: number;
  maxRedirects?: number;
  maxBytes?: number;
}

const htmlTypes = ['text/html', 'application/xhtml+xml'];

export class PageRefusal extends HttpError {
  static address(): PageRefusal {
    return new PageRefusal(422, 'failed-precondition', 'That address is not a public web page.');
  }
}

/** Public addresses, and the one "host:port" a test run allows (for a local page in browser tests). */
export function publicOrAllowed(allowedHost: string | null): (address: string, url: URL) => boolean {
  return (address, url) => isPublicAddress(address) || (allowedHost !== null && url.host === allowedHost);
}

/**
 * Fetches one web page for a link preview: http and https only, every hop (the address and each of at
 * most three redirects) resolved first and refused unless all its addresses may be connected to, the
 * connection pinned to the checked address; five seconds in all, at most 1 MiB, HTML only.
 */
export class PageFetcher {
  private readonly resolve: Resolve;
  private readonly mayConnect: (address: string, url: URL) => boolean;
  private readonly timeoutMs: number;
  private readonly maxRedirects: number;
  private readonly maxBytes: number;

  constructor(options: PageFetcherOptions = {}) {
    this.resolve = options.resolve ?? systemResolve;
    this.mayConnect = options.mayConnect ?? publicOrAllowed(null);
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.maxRedirects = options.maxRedirects ?? 3;
    this.maxBytes = options.maxBytes ?? 1024 * 1024;
  }

  async fetch(start: URL): Promise<FetchedPage> {
    const deadline = Date.now() + this.timeoutMs;
    let url = start;
    for (let hop = 0; hop <= this.maxRedirects; hop++) {
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw PageRefusal.address();
      const address = await vettedAddress(url, this.resolve, this.mayConnect, deadline);
      if (!address) throw PageRefusal.address();
      const answer = await this.get(url, address, deadline);
      if (answer.redirect) {
        url = new URL(answer.redirect, url);
        continue;
      }
      return { url: start.href, finalUrl: url.href, contentType: answer.contentType, html: answer.html };
    }
    throw new PageRefusal(422, 'failed-precondition', 'The page redirects too often.');
  }

  private get(
    url: URL,
    address: string,
    deadline: number,
  ): Promise<{ redirect?: string; contentType: string; html: string | null }> {
    const client = url.protocol === 'https:' ? https : http;
    return new Promise((resolve, reject) => {
      const remaining = Math.max(1, deadline - Date.now());
      const timer = setTimeout(() => {
        request.destroy();
        reject(new PageRefusal(504, 'deadline-exceeded', 'The page did not answer in time.'));
      }, remaining);
      const fail = (error: HttpError) => {
        clearTimeout(timer);
        request.destroy();
        reject(error);
      };
      const request = client.request(
        url,
        {
          method: 'GET',
          lookup: pinnedLookup(address),
          headers: { 'user-agent': 'wirlo-link-preview', accept: 'text/html' },
        },
        (response) => {
          const status = response.statusCode ?? 0;
          const location = response.headers.location;
          if (status >= 300 && status < 400 && typeof location === 'string') {
            clearTimeout(timer);
            response.destroy();
            return resolve({ redirect: location, contentType: '', html: null });
          }
          if (status !== 200)
            return fail(new PageRefusal(502, 'unavailable', `The page answered with status ${status}.`));
          const contentType = (response.headers['content-type'] ?? '').toLowerCase();
          const type = contentType.split(';')[0].trim();
          if (type.startsWith('image/')) {
            clearTimeout(timer);
            response.destroy();
            return resolve({ contentType: type, html: null });
          }
          if (!htmlTypes.includes(type))
            return fail(new PageRefusal(415, 'invalid-argument', 'The address is not a web page.'));
          if (Number(response.headers['content-length'] ?? 0) > this.maxBytes)
            return fail(new PageRefusal(413, 'out-of-range', 'The page is too large to preview.'));
          const chunks: Buffer[] = [];
          let size = 0;
          response.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > this.maxBytes)
              return fail(new PageRefusal(413, 'out-of-range', 'The page is too large to preview.'));
            chunks.push(chunk);
          });
          response.on('end', () => {
            clearTimeout(timer);
            resolve({ contentType: type, html: Buffer.concat(chunks).toString('utf8') });
          });
          response.on('error', () =>
            fail(new PageRefusal(502, 'unavailable', 'The page could not be read.')),
          );
        },
      );
      request.on('error', () => fail(new PageRefusal(502, 'unavailable', 'The page could not be reached.')));
      request.end();
    });
  }
}
