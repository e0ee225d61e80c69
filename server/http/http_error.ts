/** The one error a route handler throws; it becomes the standard error body `{ error: { code, message } }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** For a refusal that holds a while: the seconds until the caller may try again (`Retry-After`). */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }

  static badRequest(message: string): HttpError {
    return new HttpError(400, 'invalid-argument', message);
  }

  static unauthenticated(message = 'Sign in first.'): HttpError {
    return new HttpError(401, 'unauthenticated', message);
  }

  static forbidden(message = 'You may not do that.'): HttpError {
    return new HttpError(403, 'permission-denied', message);
  }

  static notFound(message = 'Not found.'): HttpError {
    return new HttpError(404, 'not-found', message);
  }

  static tooManyRequests(
    message = 'Too many requests; try again later.',
    retryAfterSeconds?: number,
  ): HttpError {
    return new HttpError(429, 'resource-exhausted', message, retryAfterSeconds);
  }
}
