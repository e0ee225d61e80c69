import fs from 'node:fs';
import path from 'node:path';
import type { BackendService, ServiceContext } from '../backend_service';
import { JsonFields } from '../functions/json_fields';
import { HttpError } from '../http/http_error';
import { RequestLimiter } from '../http/request_limiter';
import type { RouteRequest } from '../http/route_request';
import { AppCheckTokens } from './app_check_tokens';

const maxEntriesPerCall = 50;

/**
 * Crash reports, analytics events and attestation tokens, so that the app's calls run and can be read:
 * POST /api/telemetry/crash { userIdentifier?, reports: [...] } → a line per report in DATA_DIR/crash.log
 * POST /api/telemetry/analytics { userId?, events: [...] } → a line per event in DATA_DIR/analytics.log
 * POST /api/app-check/token { appId } → { token, expiresAt }
 * None needs a session (crashes and attestation come before sign-in); each is limited per address.
 */
export const telemetryService: BackendService = {
  name: 'telemetry',
  start(context) {
    const { router, settings } = context;
    const appCheck = new AppCheckTokens(context.secrets.tokenSigningKey);
    context.shared.appCheck = appCheck;
    const limiter = new RequestLimiter(240, 60_000);
    const limit = (request: RouteRequest) => {
      if (!limiter.take(request.remoteAddress)) throw HttpError.tooManyRequests();
    };

    router.add('POST', '/api/telemetry/crash', async (request) => {
      limit(request);
      const body = JsonFields.from(await request.json());
      const uid = await optionalCaller(request, context);
      const userIdentifier = body.optionalText('userIdentifier');
      const reports = entries(body, 'reports');
      append(
        path.join(settings.dataDir, 'crash.log'),
        reports.map((report) => ({ at: new Date().toISOString(), uid, userIdentifier, ...report })),
      );
    });

    router.add('POST', '/api/telemetry/analytics', async (request) => {
      limit(request);
      const body = JsonFields.from(await request.json());
      const uid = await optionalCaller(request, context);
      const userId = body.optionalText('userId');
      const events = entries(body, 'events');
      for (const event of events) {
        if (typeof event.name !== 'string' || event.name === '')
          throw HttpError.badRequest('Every event needs a "name".');
      }
      append(
        path.join(settings.dataDir, 'analytics.log'),
        events.map((event) => ({ at: new Date().toISOString(), uid, userId, ...event })),
      );
    });

    router.add('POST', '/api/app-check/token', async (request) => {
      limit(request);
      const appId = JsonFields.from(await request.json()).nonEmptyText('appId');
      return appCheck.issue(appId.slice(0, 200));
    });
  },
};

function entries(body: JsonFields, key: string): Record<string, unknown>[] {
  const list = body.raw[key];
  if (!Array.isArray(list) || list.some((item) => !item || typeof item !== 'object' || Array.isArray(item))) {
    throw HttpError.badRequest(`"${key}" must be a list of objects.`);
  }
  if (list.length > maxEntriesPerCall)
    throw HttpError.badRequest(`Send at most ${maxEntriesPerCall} ${key} at once.`);
  return list as Record<string, unknown>[];
}

/** The signed-in caller when a valid token came; reports are kept either way. */
async function optionalCaller(request: RouteRequest, context: ServiceContext): Promise<string | null> {
  if (!request.bearerToken) return null;
  try {
    return (await context.idTokens.verify(request.bearerToken)).uid;
  } catch {
    return null;
  }
}

function append(file: string, lines: unknown[]): void {
  if (lines.length === 0) return;
  fs.appendFileSync(file, `${lines.map((line) => JSON.stringify(line)).join('\n')}\n`);
}
