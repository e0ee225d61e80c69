import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { type BodyPace, defaultBodyPace, watchPace } from './body_pace';
import { HttpError } from './http_error';
import { TrustedProxies } from './trusted_proxies';

/** What a handler sees of one request; the body is read on demand, within the size limit and the pace. */
export class RouteRequest {
  private bodyPromise?: Promise<Buffer>;
  private bodyTaken = false;

  constructor(
    readonly raw: IncomingMessage,
    readonly method: string,
    readonly path: string,
    readonly query: URLSearchParams,
    readonly params: Record<string, string>,
    private readonly maxBodyBytes: number,
    private readonly proxies = new TrustedProxies(),
    private readonly pace: BodyPace = defaultBodyPace,
  ) {}

  /** The length the body declares; undefined when it is sent in chunks. */
  get declaredLength(): number | undefined {
    const header = this.raw.headers['content-length'];
    return header === undefined ? undefined : Number(header);
  }

  /** The declared length of a body that must declare one (an upload): a 411 without it, a 413 past the limit. */
  requireDeclaredLength(): number {
    const declared = this.declaredLength;
    if (declared === undefined || !Number.isSafeInteger(declared) || declared < 0)
      throw new HttpError(
        411,
        'length-required',
        'The request must give its body’s length (Content-Length).',
      );
    if (declared > this.maxBodyBytes) throw tooLarge(this.maxBodyBytes);
    return declared;
  }

  /**
   * The body as it arrives, once: a 413 from the declared length before any of it is read, or once more
   * arrives than the limit; a 408 (and the connection ended) when it comes slower than the pace.
   */
  async *chunks(): AsyncGenerator<Buffer> {
    if (this.bodyTaken) throw new Error('The request body is read once.');
    this.bodyTaken = true;
    const limit = this.maxBodyBytes;
    const declared = this.declaredLength;
    if (declared !== undefined && declared > limit) throw tooLarge(limit);
    let size = 0;
    let slow = false;
    const stop = watchPace(
      this.pace,
      declared,
      () => size,
      () => {
        slow = true;
        this.raw.destroy();
      },
    );
    try {
      for await (const chunk of this.raw as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > limit) throw tooLarge(limit);
        yield chunk;
      }
    } catch (error) {
      if (slow) throw tooSlow();
      if (error instanceof HttpError) throw error;
      // The caller went away mid-body: there is no one left to answer.
      throw HttpError.badRequest('The request body did not arrive whole.');
    } finally {
      stop();
    }
    if (slow) throw tooSlow();
  }

  get headers(): IncomingHttpHeaders {
    return this.raw.headers;
  }

  /**
   * The caller's network address as every per-address limit counts it: behind a trusted proxy the one it
   * forwarded for, an IPv6 one by its network (`TrustedProxies.keyOf`).
   */
  get remoteAddress(): string {
    return this.proxies.callerKeyOf(this.raw);
  }

  /** The bearer token of the Authorization header, if any. */
  get bearerToken(): string | undefined {
    const match = /^Bearer\s+(\S+)$/i.exec(this.raw.headers.authorization ?? '');
    return match?.[1];
  }

  /**
   * Reads what is left of a body no one read, when it declares at most `upTo` bytes, within the pace, and
   * lets it go; whether all of it came (a larger one is not waited for).
   */
  async readRest(upTo: number): Promise<boolean> {
    const declared = this.declaredLength;
    if (this.bodyTaken || declared === undefined || declared > upTo) return this.raw.complete;
    try {
      for await (const _chunk of this.chunks());
      return true;
    } catch {
      return false;
    }
  }

  bytes(): Promise<Buffer> {
    this.bodyPromise ??= readBody(this.chunks());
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

async function readBody(chunks: AsyncIterable<Buffer>): Promise<Buffer> {
  const read: Buffer[] = [];
  for await (const chunk of chunks) read.push(chunk);
  return Buffer.concat(read);
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, 'payload-too-large', `The request body is larger than ${limit} bytes.`);
}

function tooSlow(): HttpError {
  return new HttpError(408, 'request-timeout', 'The request body came too slowly.');
}
