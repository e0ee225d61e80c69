import { HttpError } from './http_error';
import { RequestLimiter } from './request_limiter';

/**
 * The per-caller limit of a route that makes the backend work for the caller outside (a provider's quota,
 * a page fetched): each signed-in caller may make `perMinute` requests in any minute, then gets a 429
 * until the minute has passed; other callers are not affected.
 */
export class CallerLimit {
  private readonly limiter: RequestLimiter;

  constructor(perMinute: number, now?: () => number) {
    this.limiter = new RequestLimiter(perMinute, 60_000, now);
  }

  /** Counts the limit with the one of the same name on the other backend processes; the limit itself. */
  sharedAs(name: string): this {
    this.limiter.sharedAs(name);
    return this;
  }

  /** Counts one request of the caller; a 429 once the caller is at the limit. */
  take(uid: string): void {
    if (!this.limiter.take(uid)) throw HttpError.tooManyRequests();
  }
}
