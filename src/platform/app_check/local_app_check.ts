/*
 * Fetches attestation tokens from the local backend and reuses the latest one until five minutes
 * before it expires. Activating only picks the provider name that later requests add to the app
 * id.
 */
import type { LocalBackendHttp } from '../local_backend_http';
import type { AppCheck } from './app_check';

const renewMarginMs = 5 * 60 * 1000;

/** Attestation tokens from the local backend's /api/app-check/token. */
export class LocalAppCheck implements AppCheck {
  private cached?: { token: string; expiresAt: number };
  private pending?: Promise<string>;
  private provider = 'web';

  constructor(
    private readonly http: LocalBackendHttp,
    private readonly appId: string,
  ) {}

  async activate(
    options: { androidProvider?: string; appleProvider?: string; webProvider?: string } = {},
  ): Promise<void> {
    this.provider = options.webProvider ?? options.androidProvider ?? options.appleProvider ?? 'web';
  }

  getToken(forceRefresh = false): Promise<string> {
    if (!forceRefresh && this.cached && this.cached.expiresAt - Date.now() > renewMarginMs) {
      return Promise.resolve(this.cached.token);
    }
    // Calls that need a token while a request is under way share its promise, even with
    // forceRefresh.
    this.pending ??= this.http
      .json<{ token: string; expiresAt: number }>('POST', '/api/app-check/token', {
        appId: `${this.appId}:${this.provider}`,
      })
      .then((issued) => {
        this.cached = issued;
        return issued.token;
      })
      .finally(() => {
        // Cleared on failure too; otherwise later calls would get the same rejected promise
        // instead of a new request.
        this.pending = undefined;
      });
    return this.pending;
  }
}
