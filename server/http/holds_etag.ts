import type { RouteRequest } from './route_request';

/** True when the request already holds the version `etag` names: its If-None-Match lists it . */
export function holdsEtag(request: RouteRequest, etag: string): boolean {
  const held = request.headers['if-none-match'];
  return held?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag) ?? false;
}
