import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import { requireCaller } from '../auth/require_caller';
import type { BackendService, ServiceContext } from '../backend_service';
import { HttpError } from '../http/http_error';
import { Reply } from '../http/reply';
import { RequestLimiter } from '../http/request_limiter';
import type { RouteRequest } from '../http/route_request';
import { type CallClock, systemClock } from './call_clock';
import { callContext } from './call_context';
import { corsHeaders, preflightHeaders } from './cors';
import { type Caller, defaultCallsPerCallerPerMinute, type FunctionDefinition } from './function_definition';
import { functionDefinitions } from './function_registry';
import { JsonFields } from './json_fields';

/**
 * A push request carries the message it announces, up to the longest chat message (10,000 UTF-16 units,
 * which JSON may spell in up to six bytes each): more than most routes' body, still small.
 */
const functionBodyBytes = 64 * 1024;

/** The path the functions live under; `Config`'s functions base address is the origin followed by it. */
export const functionsPath = '/functions/';

/**
 * The functions host: POST /functions/{name}. Each call is checked in this order: origin (CORS), the
 * function's existence, the caller's ID token, the function's rate limit (per caller, or per address for
 * an open function called before sign-in), the attestation token, the body; the answer is JSON, errors in
 * the standard error body. The limits live here, once for every function. Each call's handler is handed its
 * call context, made here with the host's clock.
 */
export function createFunctionsService(
  definitions: FunctionDefinition[] = functionDefinitions,
  clock: CallClock = systemClock,
): BackendService {
  return {
    name: 'functions',
    start(context) {
      const byName = new Map<string, FunctionDefinition>();
      const limiters = new Map<string, FunctionLimiters>();
      for (const definition of definitions) {
        if (byName.has(definition.name)) throw new Error(`Two functions are named "${definition.name}".`);
        byName.set(definition.name, definition);
        limiters.set(definition.name, limitersOf(definition, context.settings.functionLimitScale));
      }

      context.router.add('OPTIONS', `${functionsPath}*`, (request) => {
        const cors = corsHeaders(request, context.settings.appOrigins);
        if (!cors) throw HttpError.forbidden('This origin may not call the functions.');
        return Reply.empty(204, { ...cors, ...preflightHeaders });
      });

      const maxBodyBytes = Math.max(context.settings.maxBodyBytes, functionBodyBytes);
      context.router.add(
        'POST',
        `${functionsPath}*`,
        async (request) => {
          const cors = corsHeaders(request, context.settings.appOrigins);
          if (!cors) return errorReply(HttpError.forbidden('This origin may not call the functions.'), {});
          try {
            return await call(request, context, clock, byName, limiters, cors);
          } catch (error) {
            if (error instanceof HttpError) return errorReply(error, cors);
            if (error instanceof DocumentDatabaseError && error.code === 'aborted')
              return errorReply(crowdRefusal, cors);
            if (error instanceof DocumentDatabaseError && error.code === 'unavailable')
              return errorReply(new HttpError(503, error.code, error.message), cors);
            console.error('Unhandled error in a function:', error);
            return errorReply(new HttpError(500, 'internal', 'Something went wrong on the server.'), cors);
          }
        },
        { maxBodyBytes },
      );
    },
  };
}

export const functionsService = createFunctionsService();

/** A transaction that kept meeting other writers of its documents: the member may simply try again. */
const crowdRefusal = new HttpError(
  409,
  'aborted',
  'Many people are doing this at the same moment; please try again.',
);

interface FunctionLimiters {
  perCaller: RequestLimiter;
  /** Open functions only: calls without a token, by network address. */
  perAddress?: RequestLimiter;
}

function limitersOf(definition: FunctionDefinition, scale: number): FunctionLimiters {
  const perAddress = definition.openBeforeSignIn?.callsPerAddressPerMinute;
  const perCaller = definition.callsPerCallerPerMinute ?? perAddress ?? defaultCallsPerCallerPerMinute;
  return {
    perCaller: new RequestLimiter(perCaller * scale, 60_000).sharedAs(`functions.${definition.name}.caller`),
    ...(perAddress
      ? {
          perAddress: new RequestLimiter(perAddress * scale, 60_000).sharedAs(
            `functions.${definition.name}.address`,
          ),
        }
      : {}),
  };
}

async function call(
  request: RouteRequest,
  context: ServiceContext,
  clock: CallClock,
  byName: Map<string, FunctionDefinition>,
  limiters: Map<string, FunctionLimiters>,
  cors: Record<string, string>,
): Promise<Reply> {
  const name = decodeName(request.params['*']);
  const definition = byName.get(name);
  if (!definition) throw HttpError.notFound(`There is no function "${name}".`);

  const caller = await callerOf(request, context);
  if (!caller && !definition.openBeforeSignIn)
    throw HttpError.unauthenticated('Sign in first: the call carries no ID token.');
  const limit = limiters.get(name);
  const allowed = await (caller
    ? limit?.perCaller.takeLater(caller.uid)
    : limit?.perAddress?.takeLater(request.remoteAddress));
  if (!allowed) throw HttpError.tooManyRequests();
  await checkAttestation(request, context);

  const body = await readBody(request, definition);
  const input = definition.parse(body);
  const source = { address: request.remoteAddress };
  const output = caller
    ? await definition.handle(callContext(caller, context, source, clock), input)
    : await (definition as Extract<FunctionDefinition, { openBeforeSignIn: object }>).handle(
        callContext(null, context, source, clock),
        input,
      );
  const answer = definition.form === 'callable' ? { result: output ?? null } : (output ?? {});
  return Reply.json(answer, 200, cors);
}

function decodeName(raw: string | undefined): string {
  try {
    return decodeURIComponent(raw ?? '');
  } catch {
    throw HttpError.notFound('There is no such function.');
  }
}

/** The caller of a token; null without one; a 401 for a forged or expired one, even on open functions. */
async function callerOf(request: RouteRequest, context: ServiceContext): Promise<Caller | null> {
  if (!request.bearerToken) {
    if (request.headers.authorization)
      throw HttpError.unauthenticated('The Authorization header is not "Bearer <ID token>".');
    return null;
  }
  return requireCaller(request, context.idTokens);
}

async function checkAttestation(request: RouteRequest, context: ServiceContext): Promise<void> {
  const header = request.headers['x-app-check'];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) {
    if (context.settings.appCheckRequired)
      throw new HttpError(401, 'app-check-failed', 'The call carries no attestation token.');
    return;
  }
  try {
    await context.shared.appCheck.verify(token);
  } catch {
    throw new HttpError(401, 'app-check-failed', 'The attestation token is not valid.');
  }
}

async function readBody(request: RouteRequest, definition: FunctionDefinition): Promise<JsonFields> {
  if (definition.form === 'form') {
    const fields = Object.fromEntries(new URLSearchParams((await request.bytes()).toString('utf8')));
    return JsonFields.from(fields);
  }
  const body = await request.json();
  if (definition.form === 'callable') {
    const envelope = JsonFields.from(body);
    if (!('data' in envelope.raw))
      throw HttpError.badRequest('A callable function takes its input as { "data": … }.');
    return JsonFields.from(envelope.raw.data, '"data"');
  }
  return JsonFields.from(body);
}

function errorReply(error: HttpError, cors: Record<string, string>): Reply {
  return Reply.json({ error: { code: error.code, message: error.message } }, error.status, cors);
}
