import type { FunctionResponse } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';

/** Every answer as callers test it: `status` true only for HTTP 200. */
export interface ApiResult {
  status: boolean;
  body: string;
  message: string;
  header: Record<string, string>;
}

/** How long a GET may take before it yields the failure map. */
const defaultGetTimeoutMs = 30_000;

function resultOf(response: FunctionResponse): ApiResult {
  if (response.status === 200)
    return { status: true, body: response.body, message: 'success', header: response.headers };
  return {
    status: false,
    body: response.body,
    message: response.status === 404 ? 'Page not Found' : 'Error occured while Fetching Data',
    header: response.headers,
  };
}

/** A strict UTF-8 decoding: a success body that is not valid UTF-8 is an error. */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The one thin HTTP layer. Posts go through the functions service of the platform, so each carries the
 * signed-in user's ID token; a GET to the app's own backend (the football-data proxy) carries it too, and a
 * GET elsewhere carries none. Every status other than 200 becomes the failure map; transport errors reach
 * the caller.
 */
export class ApiService {
  constructor(private readonly getTimeoutMs = defaultGetTimeoutMs) {}

  /** Posts the body as JSON text with exactly the given headers. */
  async postRequest(
    address: string,
    body: unknown,
    { headers }: { headers?: Record<string, string> } = {},
  ): Promise<ApiResult> {
    const url = new URL(address).toString();
    if (JSON.stringify(body) === undefined)
      throw new TypeError('The request body cannot be written as JSON.');
    return resultOf(await Platform.functions.post(url, body, headers ?? {}));
  }

  /** Posts the fields as a URL-encoded form (the payment function takes them so). */
  async stripePostRequest(
    address: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<ApiResult> {
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value !== 'string') throw new TypeError(`The form field "${name}" must be text.`);
    }
    return resultOf(await Platform.functions.postForm(new URL(address).toString(), fields, headers));
  }

  /** A GET; past the time-out it yields the failure map instead of waiting for ever. */
  async getRequest(address: string, headers: Record<string, string> = {}): Promise<ApiResult> {
    const url = new URL(address);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.getTimeoutMs);
    try {
      const response = await fetch(url, {
        headers: { ...(await this.ownBackendToken(url)), ...headers },
        signal: abort.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const header = Object.fromEntries(response.headers);
      if (response.status === 200)
        return { status: true, body: utf8.decode(bytes), message: 'success', header };
      return resultOf({ status: response.status, body: new TextDecoder().decode(bytes), headers: header });
    } catch (error) {
      if (abort.signal.aborted) return resultOf({ status: 0, body: '', headers: {} });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async ownBackendToken(url: URL): Promise<Record<string, string>> {
    const backend = globalThis.location?.origin ?? new URL(Platform.functions.baseUrl).origin;
    if (url.origin !== backend) return {};
    const token = await Platform.auth.getIdToken().catch(() => null);
    return token ? { authorization: `Bearer ${token}` } : {};
  }
}
