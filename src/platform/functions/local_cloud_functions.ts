import type { AppCheck } from '../app_check/app_check';
import type { PhoneAuth } from '../auth/phone_auth';
import {
  BackendHttpError,
  backendHttpErrorFrom,
  bearerHeader,
  type LocalBackendHttp,
} from '../local_backend_http';
import { type CloudFunctions, type FunctionResponse, FunctionsError } from './cloud_functions';

/**
 * The functions of the local backend under /functions/. The caller's tokens go only to addresses under
 * the functions base or another configured base (the payment functions): any other address gets none.
 */
export class LocalCloudFunctions implements CloudFunctions {
  readonly baseUrl: string;
  private readonly trustedBases: readonly string[];

  constructor(
    private readonly http: LocalBackendHttp,
    private readonly auth: Pick<PhoneAuth, 'getIdToken'>,
    private readonly appCheck: Pick<AppCheck, 'getToken'>,
    otherBases: readonly string[] = [],
  ) {
    this.baseUrl = http.url('/functions/');
    this.trustedBases = [this.baseUrl, ...otherBases].map((base) => new URL(base).toString());
  }

  async call<T = unknown>(address: string, data: unknown = null): Promise<T> {
    let response: Response;
    try {
      const url = this.resolve(address);
      response = await this.http.send(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(await this.tokenHeaders(url)) },
        body: JSON.stringify({ data }),
      });
    } catch (error) {
      if (error instanceof BackendHttpError) throw new FunctionsError('unavailable', error.message, 0);
      throw error;
    }
    if (!response.ok) {
      const error = await backendHttpErrorFrom(response);
      throw new FunctionsError(error.code, error.message, error.status);
    }
    const body = (await response.json()) as { result?: T };
    return body.result as T;
  }

  post(address: string, body: unknown, headers: Record<string, string> = {}): Promise<FunctionResponse> {
    return this.send(address, JSON.stringify(body), headers);
  }

  postForm(
    address: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<FunctionResponse> {
    return this.send(address, new URLSearchParams(fields).toString(), {
      'content-type': 'application/x-www-form-urlencoded',
      ...headers,
    });
  }

  private async send(
    address: string,
    body: string,
    headers: Record<string, string>,
  ): Promise<FunctionResponse> {
    const url = this.resolve(address);
    const response = await this.http.fetch(url, {
      method: 'POST',
      headers: { ...(await this.tokenHeaders(url)), ...headers },
      body,
    });
    return {
      status: response.status,
      body: await response.text(),
      headers: Object.fromEntries(response.headers),
    };
  }

  private resolve(address: string): string {
    return /^https?:\/\//.test(address) ? address : new URL(address, this.baseUrl).toString();
  }

  /** Whether an address lies under a configured base: same origin and a path that starts with the base's. */
  private isTrusted(url: string): boolean {
    const target = new URL(url);
    return this.trustedBases.some((base) => {
      const trusted = new URL(base);
      return target.origin === trusted.origin && target.pathname.startsWith(trusted.pathname);
    });
  }

  /**
   * The caller's tokens for a configured base, none elsewhere; a missing one is left out (the backend then
   * refuses what needs it).
   */
  private async tokenHeaders(url: string): Promise<Record<string, string>> {
    if (!this.isTrusted(url)) return {};
    const [idToken, appCheckToken] = await Promise.all([
      this.auth.getIdToken().catch(() => null),
      this.appCheck.getToken().catch(() => null),
    ]);
    return {
      ...bearerHeader(idToken),
      ...(appCheckToken ? { 'x-app-check': appCheckToken } : {}),
    };
  }
}
