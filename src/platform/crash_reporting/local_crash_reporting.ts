/*
 * Sends each recorded error to the backend as one report, with the lines logged since the last
 * one. Both record methods shape the error with `describe` and hand it to `send`, which drops it
 * while collection is off. Reporting is best effort: a rejected token or request is swallowed, so
 * neither reaches the caller.
 */
import type { PhoneAuth } from '../auth/phone_auth';
import { bearerHeader, type LocalBackendHttp } from '../local_backend_http';
import type { CrashReporting } from './crash_reporting';

const keptLines = 50;
const maxTextLength = 20_000;

/** Reports go to the local backend's crash log (DATA_DIR/crash.log); collection is off until switched on. */
export class LocalCrashReporting implements CrashReporting {
  private enabled = false;
  private userIdentifier = '';
  private lines: string[] = [];

  constructor(
    private readonly http: LocalBackendHttp,
    private readonly auth: Pick<PhoneAuth, 'getIdToken'>,
  ) {}

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
  }

  recordError(
    error: unknown,
    stack?: string,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    return this.send({
      kind: 'error',
      ...describe(error, stack),
      reason: options.reason ?? '',
      fatal: options.fatal ?? false,
    });
  }

  recordFrameworkError(error: unknown, context = ''): Promise<void> {
    return this.send({ kind: 'framework', ...describe(error), reason: context, fatal: false });
  }

  log(message: string): void {
    this.lines.push(message.slice(0, 1000));
    // The oldest line goes first: a 51st pushes out the first.
    if (this.lines.length > keptLines) this.lines.shift();
  }

  private async send(report: Record<string, unknown>): Promise<void> {
    // Kept lines stay in place here and go with the first report sent once collection is on.
    if (!this.enabled) return;
    const logs = this.lines;
    // Emptied before the first await, so a second error recorded meanwhile does not send the same
    // lines again, and lines logged meanwhile wait for the next report.
    this.lines = [];
    const token = await this.auth.getIdToken().catch(() => null);
    await this.http
      .json(
        'POST',
        '/api/telemetry/crash',
        { userIdentifier: this.userIdentifier, reports: [{ ...report, logs, time: Date.now() }] },
        bearerHeader(token),
      )
      .catch(() => {});
  }
}

function describe(error: unknown, stack?: string): { message: string; stack: string } {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // A stack passed in wins, even an empty one; a thrown value that is no Error has none of its
  // own.
  const trace = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
  return { message: message.slice(0, maxTextLength), stack: trace.slice(0, maxTextLength) };
}
