import type { Readable } from 'node:stream';

/** A route's answer when plain JSON with status 200 is not enough. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: Buffer | string | Readable | undefined,
    readonly headers: Record<string, string> = {},
  ) {}

  static json(value: unknown, status = 200, headers: Record<string, string> = {}): Reply {
    return new Reply(status, JSON.stringify(value), {
      'content-type': 'application/json; charset=utf-8',
      ...headers,
    });
  }

  static bytes(body: Buffer, contentType: string, headers: Record<string, string> = {}): Reply {
    return new Reply(200, body, { 'content-type': contentType, ...headers });
  }

  /** A body of `length` bytes sent as its reader takes them, at the router's pace at least. */
  static stream(
    body: Readable,
    length: number,
    contentType: string,
    headers: Record<string, string> = {},
  ): Reply {
    return new Reply(200, body, {
      'content-type': contentType,
      'content-length': String(length),
      ...headers,
    });
  }

  static redirect(location: string, status = 302): Reply {
    return new Reply(status, undefined, { location });
  }

  static empty(status = 204, headers: Record<string, string> = {}): Reply {
    return new Reply(status, undefined, headers);
  }
}
