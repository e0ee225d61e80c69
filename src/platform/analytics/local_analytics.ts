/*
 * Sends each analytics event to the local backend in its own POST request, with the current user
 * id, the time and a bearer header. Setting the user id is itself sent as an event, and later
 * events carry the id kept here.
 */
import type { PhoneAuth } from '../auth/phone_auth';
import { bearerHeader, type LocalBackendHttp } from '../local_backend_http';
import type { Analytics, AnalyticsParameters } from './analytics';

/** Events go to the local backend's analytics log (DATA_DIR/analytics.log); failures are dropped. */
export class LocalAnalytics implements Analytics {
  private userId: string | null = null;

  constructor(
    private readonly http: LocalBackendHttp,
    private readonly auth: Pick<PhoneAuth, 'getIdToken'>,
  ) {}

  async setUserId(id: string | null): Promise<void> {
    // Stored before sending, because send reads the field for the request.
    this.userId = id;
    await this.send({ name: 'set_user_id', params: {} });
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    await this.send({ name, params: parameters });
  }

  private async send(event: { name: string; params: AnalyticsParameters }): Promise<void> {
    // Without a token the event still goes out, as a rejection becomes null.
    const token = await this.auth.getIdToken().catch(() => null);
    await this.http
      .json(
        'POST',
        '/api/telemetry/analytics',
        { userId: this.userId ?? '', events: [{ ...event, time: Date.now() }] },
        bearerHeader(token),
      )
      .catch(() => {});
  }
}
