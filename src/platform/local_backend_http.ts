/** A refused or failed backend call: the HTTP status (0 when the network failed) and the backend's error code. */
export class BackendHttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** How long the backend asked the caller to wait before trying again (its `Retry-After`), if it did. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/** The Authorization header of an ID token; none without one (the backend then refuses what needs it). */
export function bearerHeader(idToken: string | null | undefined): Record<string, string> {
  return idToken ? { authorization: `Bearer ${idToken}` } : {};
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** JSON calls to the local backend, answering its standard error body `{ error: { code, message } }` with a throw. */
export class LocalBackendHttp {
  constructor(
    /** The backend's origin, e.g. http://127.0.0.1:8080 (the app's own origin in the browser). */
    readonly origin: string,
    readonly fetch: FetchLike = (input, init) => globalThis.fetch(input, init),
  ) {}

  url(path: string): string {
    return new URL(path, this.origin).toString();
  }

  async json<T>(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<T> {
    const response = await this.send(this.url(path), {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw await backendHttpErrorFrom(response);
    const text = await response.text();
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  /** fetch, with a network failure turned into a `BackendHttpError` of status 0. */
  async send(url: string, init: RequestInit): Promise<Response> {
    try {
      return await this.fetch(url, init);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') throw error;
      throw new BackendHttpError(
        0,
        'network-request-failed',
        'The backend cannot be reached; check the connection.',
      );
    }
  }
}

/** The error of a non-2xx answer, from its standard error body when it has one. */
export async function backendHttpErrorFrom(response: Response): Promise<BackendHttpError> {
  let code = 'unknown';
  let message = `The backend answered ${response.status}.`;
  try {
    const body = (await response.json()) as { error?: { code?: unknown; message?: unknown } };
    if (typeof body.error?.code === 'string') code = body.error.code;
    if (typeof body.error?.message === 'string') message = body.error.message;
  } catch {
    // Not the standard error body: keep the status text.
  }
  return new BackendHttpError(response.status, code, message, retryAfterMsOf(response));
}

/** A `Retry-After` in seconds, in milliseconds; its date form is read by the device's clock, which may be off, so not at all. */
function retryAfterMsOf(response: Response): number | undefined {
  const seconds = Number(response.headers.get('retry-after') ?? Number.NaN);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : undefined;
}
