import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { HttpError } from './http_error';
import { TrustedProxies } from './trusted_proxies';

/** What a handler sees of one request; the body is read on demand, within the size limit. */
export class RouteRequest {
  private bodyPromise?: Promise<Buffer>;

  constructor(
    readonly raw: IncomingMessage,
    readonly method: string,
    readonly path: string,
    readonly query: URLSearchParams,
    readonly params: Record<string, string>,
    private readonly maxBodyBytes: number,
    private readonly proxies = new TrustedProxies(),
  ) {}

  get headers(): IncomingHttpHeaders {
    return this.raw.headers;
  }

  /**
   * The caller's network address as every per-address limit counts it: behind a trusted proxy the one it
   * forwarded for, an IPv6 one by its network (`TrustedProxies.keyOf`).
   */
  get remoteAddress(): string {
    return this.proxies.callerKey(
      this.raw.socket.remoteAddress ?? 'unknown',
      this.raw.headers['x-forwarded-for'],
    );
  }

  /** The bearer token of the Authorization header, if any. */
  get bearerToken(): string | undefined {
    const match = /^Bearer\s+(\S+)$/i.exec(this.raw.headers.authorization ?? '');
    return match?.[1];
  }

  bytes(): Promise<Buffer> {
    this.bodyPromise ??= readBody(this.raw, this.maxBodyBytes);
    return this.bodyPromise;
  }

  /** The body parsed as JSON; an empty body is `{}`. */
  async json(): Promise<unknown> {
    const body = await this.bytes();
    if (body.length === 0) return {};
    try {
      return JSON.parse(body.toString('utf8'));
    } catch {
      throw HttpError.badRequest('The request body is not valid JSON.');
    }
  }
}

function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(tooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(tooLarge(limit));
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, 'payload-too-large', `The request body is larger than ${limit} bytes.`);
}
