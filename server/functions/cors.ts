import type { RouteRequest } from '../http/route_request';

/**
 * The CORS headers for a browser call: the backend's own origin and the configured app origins are let
 * in; undefined when the caller's origin is not one of them. A call without an Origin needs none.
 */
export function corsHeaders(
  request: RouteRequest,
  appOrigins: readonly string[],
): Record<string, string> | undefined {
  const origin = request.headers.origin;
  if (origin === undefined) return {};
  const own = request.headers.host
    ? [`http://${request.headers.host}`, `https://${request.headers.host}`]
    : [];
  if (!appOrigins.includes(origin) && !own.includes(origin)) return undefined;
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

export const preflightHeaders = {
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, x-app-check',
  'access-control-max-age': '600',
};
