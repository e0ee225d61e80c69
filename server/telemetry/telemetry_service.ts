import fs from 'node:fs';
import path from 'node:path';
import type { BackendService, ServiceContext } from '../backend_service';
import { JsonFields } from '../functions/json_fields';
import { HttpError } from '../http/http_error';
import { RequestLimiter } from '../http/request_limiter';
import type { RouteRequest } from '../http/route_request';
import { AppCheckTokens } from './app_check_tokens';

const maxEntriesPerCall = 50;
/** What a signed-in app may send at once: a crash report carries its stack and the last log lines. */
const maxReportBytes = 256 * 1024;
/** Reports before sign-in come from anyone: smaller, and fewer per address. */
const maxAnonymousReportBytes = 16 * 1024;
const anonymousReportsPerAddressPerMinute = 20;
const reportsPerCallerPerMinute = 120;
/** Keys the server sets on every logged entry, whatever the app sent. */
const serverKeys = ['at', 'uid', 'time', 'userId', 'userIdentifier'];

/**
 * Crash reports, analytics events and attestation tokens, so that the app's calls run and can be read:
 * POST /api/telemetry/crash { userIdentifier?, reports: [...] } → a line per report in DATA_DIR/crash.log
 * POST /api/telemetry/analytics { userId?, events: [...] } → a line per event in DATA_DIR/analytics.log
 * POST /api/app-check/token { appId } → { token, expiresAt }
 * None needs a session (crashes and attestation come before sign-in). The uid of an entry is the ID
 * token's (null without one) and its time the server's; reports are limited per caller, or more tightly
 * per address and in size when anonymous.
 */
export const telemetryService: BackendService = {
  name: 'telemetry',
  start(context) {
    const { router, settings } = context;
    const appCheck = new AppCheckTokens(context.secrets.tokenSigningKey);
    context.shared.appCheck = appCheck;
    const limiter = new RequestLimiter(240, 60_000).sharedAs('telemetry.address');
    const limit = (request: RouteRequest) => {
      if (!limiter.take(request.remoteAddress)) throw HttpError.tooManyRequests();
    };
    const perCaller = new RequestLimiter(reportsPerCallerPerMinute, 60_000).sharedAs(
      'telemetry.reports.caller',
    );
    const anonymous = new RequestLimiter(anonymousReportsPerAddressPerMinute, 60_000).sharedAs(
      'telemetry.reports.address',
    );
    /** The caller's uid (null when anonymous) and the body, once the report's limits allow it. */
    const report = async (request: RouteRequest) => {
      const uid = await optionalCaller(request, context);
      const allowed = uid ? perCaller.take(uid) : anonymous.take(request.remoteAddress);
      if (!allowed) throw HttpError.tooManyRequests();
      if (!uid && (await request.bytes()).length > maxAnonymousReportBytes)
        throw new HttpError(
          413,
          'payload-too-large',
          `A report before sign-in is at most ${maxAnonymousReportBytes} bytes.`,
        );
      return { uid, body: JsonFields.from(await request.json()) };
    };
    const stamped = (entry: Record<string, unknown>, uid: string | null) => {
      const own = Object.fromEntries(Object.entries(entry).filter(([key]) => !serverKeys.includes(key)));
      return { ...own, at: new Date().toISOString(), uid };
    };

    router.add(
      'POST',
      '/api/telemetry/crash',
      async (request) => {
        const { uid, body } = await report(request);
        const reports = entries(body, 'reports');
        append(
          path.join(settings.dataDir, 'crash.log'),
          reports.map((entry) => stamped(entry, uid)),
        );
      },
      { maxBodyBytes: maxReportBytes },
    );

    router.add(
      'POST',
      '/api/telemetry/analytics',
      async (request) => {
        const { uid, body } = await report(request);
        const events = entries(body, 'events');
        for (const event of events) {
          if (typeof event.name !== 'string' || event.name === '')
            throw HttpError.badRequest('Every event needs a "name".');
        }
        append(
          path.join(settings.dataDir, 'analytics.log'),
          events.map((event) => stamped(event, uid)),
        );
      },
      { maxBodyBytes: maxReportBytes },
    );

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

/** The signed-in caller when a valid token came; a report with a bad one counts as anonymous. */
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
