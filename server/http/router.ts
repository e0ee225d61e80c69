import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline, Readable } from 'node:stream';
import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import { type BodyPace, defaultBodyPace, watchPace } from './body_pace';
import { ConnectionRefusals } from './connection_refusals';
import { HttpError } from './http_error';
import { closeLingering, defaultLinger, type Linger } from './lingering_close';
import { Reply } from './reply';
import { RouteRequest } from './route_request';
import { TrustedProxies } from './trusted_proxies';

/** A handler answers with a `Reply`, a JSON value (status 200) or nothing (204). */
export type RouteHandler = (request: RouteRequest) => Promise<unknown> | unknown;

export interface RouteOptions {
  /** Overrides the router's body limit for this route (uploads). */
  maxBodyBytes?: number;
}

interface Route {
  method: string;
  segments: string[];
  handler: RouteHandler;
  options: RouteOptions;
}

/**
 * A small router over node:http. Patterns are paths with `:name` segments and an optional final `*`
 * that takes the rest of the path (as `params['*']`, still URL-encoded).
 */
export class Router {
  private readonly routes: Route[] = [];
  /**
   * The routes a path may match, in the order they were added, by the path's first segment: the routes
   * under that name and those whose first segment is a parameter or `*`. A path under no route's name
   * may match only the latter (`anyFirstSegment`).
   */
  private readonly byFirstSegment = new Map<string, Route[]>();
  private anyFirstSegment: Route[] = [];
  private fallback?: RouteHandler;

  constructor(
    private readonly maxBodyBytes: number,
    private readonly proxies = new TrustedProxies(),
    private readonly pace: BodyPace = defaultBodyPace,
    private readonly refusals = new ConnectionRefusals(30, 600),
    private readonly linger: Linger = defaultLinger,
  ) {}

  add(method: string, pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler, options });
    this.byFirstSegment.clear();
    for (const route of this.routes) {
      const first = literalFirstSegment(route);
      if (first !== undefined && !this.byFirstSegment.has(first))
        this.byFirstSegment.set(
          first,
          this.routes.filter((other) => [first, undefined].includes(literalFirstSegment(other))),
        );
    }
    this.anyFirstSegment = this.routes.filter((route) => literalFirstSegment(route) === undefined);
  }

  /** Answers GET and HEAD requests that no route matches (the built app). */
  setFallback(handler: RouteHandler): void {
    this.fallback = handler;
  }

  /** Whether a path lies under one of the routes' first segments, so it is never answered by the app. */
  isApiPath(path: string): boolean {
    return this.byFirstSegment.has(split(path)[0]);
  }

  async handle(raw: IncomingMessage, response: ServerResponse): Promise<number> {
    let reply: Reply;
    const seen: { request?: RouteRequest } = {};
    // Taken now: once the request is over, its socket may be gone.
    const { socket } = raw;
    const address = this.proxies.callerKeyOf(raw);
    try {
      reply = await this.dispatch(raw, seen);
    } catch (error) {
      reply = errorReply(error);
    }
    // A body its handler left unread is read within its bounds, so the connection can go on; one that did
    // not arrive whole is not waited for, nor a connection refused too often: each closes after its answer,
    // lingering so that a client still sending hears it.
    const bodyLeft = !raw.complete && !(await seen.request?.readRest(this.maxBodyBytes));
    const refusal = this.refusals.judge(socket, address, reply.status);
    if (refusal.holdMs > 0) await new Promise((resolve) => setTimeout(resolve, refusal.holdMs));
    if (bodyLeft || refusal.close) closeLingering(response, this.linger);
    send(response, raw.method === 'HEAD', reply, this.pace);
    return reply.status;
  }

  private async dispatch(raw: IncomingMessage, seen: { request?: RouteRequest }): Promise<Reply> {
    const url = new URL(raw.url ?? '/', 'http://localhost');
    const method = (raw.method ?? 'GET').toUpperCase();
    const segments = split(url.pathname);
    const own = this.byFirstSegment.get(segments[0]);
    const candidates = own ?? this.anyFirstSegment;
    let pathMatched = false;
    for (const route of candidates) {
      const params = match(route.segments, segments);
      if (!params) continue;
      pathMatched = true;
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const request = new RouteRequest(
        raw,
        method,
        url.pathname,
        url.searchParams,
        params,
        route.options.maxBodyBytes ?? this.maxBodyBytes,
        this.proxies,
        this.pace,
      );
      seen.request = request;
      return toReply(await route.handler(request));
    }
    if (pathMatched) {
      const allowed = candidates.filter((route) => match(route.segments, segments));
      return Reply.json(
        { error: { code: 'method-not-allowed', message: `${method} is not allowed on ${url.pathname}.` } },
        405,
        { allow: [...new Set(allowed.map((route) => route.method))].join(', ') },
      );
    }
    if (this.fallback && (method === 'GET' || method === 'HEAD') && !own) {
      const request = new RouteRequest(raw, method, url.pathname, url.searchParams, {}, 0, this.proxies);
      return toReply(await this.fallback(request));
    }
    throw HttpError.notFound(`There is nothing at ${url.pathname}.`);
  }
}

/** The route's first segment when it is a fixed name; undefined for a parameter, `*` or the root. */
function literalFirstSegment(route: Route): string | undefined {
  const first = route.segments[0];
  return first === undefined || first === '*' || first.startsWith(':') ? undefined : first;
}

function split(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function match(pattern: string[], path: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part === '*') {
      if (i >= path.length) return undefined;
      params['*'] = path.slice(i).join('/');
      return params;
    }
    if (i >= path.length) return undefined;
    if (part.startsWith(':')) {
      try {
        params[part.slice(1)] = decodeURIComponent(path[i]);
      } catch {
        return undefined;
      }
    } else if (part !== path[i]) {
      return undefined;
    }
  }
  return pattern.length === path.length ? params : undefined;
}

function toReply(result: unknown): Reply {
  if (result instanceof Reply) return result;
  if (result === undefined) return Reply.empty();
  return Reply.json(result);
}

function errorReply(error: unknown): Reply {
  if (error instanceof HttpError) {
    const retryAfter: Record<string, string> =
      error.retryAfterSeconds === undefined ? {} : { 'retry-after': String(error.retryAfterSeconds) };
    return Reply.json({ error: { code: error.code, message: error.message } }, error.status, retryAfter);
  }
  // The database away: the caller may try again in a moment.
  if (error instanceof DocumentDatabaseError && error.code === 'unavailable')
    return Reply.json({ error: { code: error.code, message: error.message } }, 503);
  console.error('Unhandled error in a route:', error);
  return Reply.json({ error: { code: 'internal', message: 'Something went wrong on the server.' } }, 500);
}

/** A text body goes as text: node:http then sends it in one write with the header. */
function send(response: ServerResponse, headOnly: boolean, reply: Reply, pace: BodyPace): void {
  const { body } = reply;
  if (body instanceof Readable) {
    sendStream(response, headOnly, reply, body, pace);
    return;
  }
  if (response.headersSent) return;
  const length = typeof body === 'string' ? Buffer.byteLength(body) : body?.length;
  response.writeHead(reply.status, {
    ...(length === undefined ? {} : { 'content-length': String(length) }),
    ...reply.headers,
  });
  response.end(headOnly ? undefined : body);
}

/** A streamed body goes as fast as its reader takes it, and is ended when the reader falls below the pace. */
function sendStream(
  response: ServerResponse,
  headOnly: boolean,
  reply: Reply,
  body: Readable,
  pace: BodyPace,
): void {
  if (response.headersSent || headOnly || response.destroyed) {
    body.destroy();
    if (!response.headersSent) response.writeHead(reply.status, reply.headers);
    response.end();
    return;
  }
  response.writeHead(reply.status, reply.headers);
  let sent = 0;
  body.on('data', (chunk: Buffer) => {
    sent += chunk.length;
  });
  const stop = watchPace(
    pace,
    Number(reply.headers['content-length']),
    () => sent,
    () => response.destroy(),
  );
  pipeline(body, response, stop);
}
