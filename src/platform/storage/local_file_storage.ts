/*
 * Turns object paths into HTTP calls on the local backend and its replies into metadata, bytes or
 * a `StorageError`. The storage object holds the base address, the retry times and the one
 * `request` loop. The references it hands out hold just a path and send through that loop, so a
 * changed retry time also reaches references made earlier. `request` has already dealt with error
 * statuses, so the reference methods read each body as that of a success.
 */
import type { PhoneAuth } from '../auth/phone_auth';
import { bearerHeader, type LocalBackendHttp } from '../local_backend_http';
import {
  type FileMetadata,
  type FileStorage,
  StorageError,
  type StorageErrorCode,
  type StorageReference,
} from './file_storage';

type Kind = 'upload' | 'operation' | 'download';

interface ServerMetadata {
  name: string;
  size: number;
  contentType: string;
  updated: string;
  downloadTokens: string;
}

/**
 * Maps the backend's codes to those of the interface; `storageErrorOf` turns a code not listed
 * here into `unknown`.
 */
const errorCodes: Record<string, StorageErrorCode> = {
  unauthenticated: 'unauthenticated',
  'permission-denied': 'unauthorized',
  'object-not-found': 'object-not-found',
  'invalid-path': 'invalid-path',
  'payload-too-large': 'quota-exceeded',
  'invalid-content-type': 'invalid-content-type',
  'resource-exhausted': 'resource-exhausted',
};

/** File storage of the local backend under /storage/o/. */
export class LocalFileStorage implements FileStorage {
  readonly downloadBaseUrl: string;
  /**
   * In milliseconds: ten minutes for uploads and downloads, two for operations on metadata and
   * deletion.
   */
  private readonly retryMs: Record<Kind, number> = { upload: 600_000, operation: 120_000, download: 600_000 };

  constructor(
    private readonly http: LocalBackendHttp,
    private readonly auth: Pick<PhoneAuth, 'getIdToken'>,
    private readonly sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  ) {
    this.downloadBaseUrl = http.url('/storage/o/');
  }

  ref(path = ''): StorageReference {
    // Outer slashes go and inner ones stay: "/group/a.png/" becomes "group/a.png".
    return new LocalStorageReference(this, path.replace(/^\/+|\/+$/g, ''));
  }

  refFromURL(url: string): StorageReference {
    if (!url.startsWith(this.downloadBaseUrl))
      throw new StorageError('invalid-path', 'The address is not a file of this storage.');
    // The query is cut off before decoding, so a question mark within the path, encoded as %3F,
    // survives. "a%2Fb.png?alt=media" gives "a/b.png".
    const encoded = url.slice(this.downloadBaseUrl.length).split('?')[0];
    return this.ref(decodeURIComponent(encoded));
  }

  setMaxUploadRetryTime(ms: number): void {
    this.retryMs.upload = ms;
  }

  setMaxOperationRetryTime(ms: number): void {
    this.retryMs.operation = ms;
  }

  setMaxDownloadRetryTime(ms: number): void {
    this.retryMs.download = ms;
  }

  objectUrl(path: string, query = ''): string {
    // Slashes are encoded too, which makes the whole path a single URL segment; `refFromURL`
    // reverses this.
    return `${this.downloadBaseUrl}${encodeURIComponent(path)}${query}`;
  }

  /**
   * Sends with the caller's token; network failures and 5xx answers are retried until the kind's retry time
   * ends. A 429 is final: the storage answers it once the caller's uploads for the hour are spent.
   */
  async request(kind: Kind, url: string, init: RequestInit): Promise<Response> {
    const started = Date.now();
    for (let attempt = 0; ; attempt++) {
      // Asked for on every attempt, since the retries can outlast a token. A failed lookup counts
      // as no token and does not end the request.
      const token = await this.auth.getIdToken().catch(() => null);
      const headers = {
        ...(init.headers as Record<string, string>),
        ...bearerHeader(token),
      };
      let response: Response | undefined;
      try {
        response = await this.http.fetch(url, { ...init, headers });
      } catch {
        response = undefined;
      }
      // An answer below 500 is final, whether returned or thrown. The throw stands outside the
      // `try` above, so it is not mistaken for a network failure and retried.
      if (response && response.status < 500) {
        if (!response.ok) throw await storageErrorOf(response);
        return response;
      }
      // Waits 500, 1000, 2000 and 4000 ms, then 8000 ms each time.
      const wait = Math.min(8_000, 500 * 2 ** attempt);
      // The coming wait is counted in, so the loop gives up before sleeping past the limit. With
      // 120,000 ms and attempts that fail instantly, the last of 19 attempts starts at about
      // 119,500 ms; a retry time of 0 allows a single attempt.
      if (Date.now() - started + wait > this.retryMs[kind]) {
        throw new StorageError('retry-limit-exceeded', `The ${kind} did not succeed within its retry time.`);
      }
      await this.sleep(wait);
    }
  }
}

class LocalStorageReference implements StorageReference {
  constructor(
    private readonly storage: LocalFileStorage,
    readonly fullPath: string,
  ) {}

  get name(): string {
    return this.fullPath.split('/').pop() ?? '';
  }

  child(path: string): StorageReference {
    // `ref` trims the outer slashes again, so `child('b/')` of "a" is "a/b".
    return this.storage.ref(this.fullPath === '' ? path : `${this.fullPath}/${path}`);
  }

  async put(
    data: Blob | ArrayBuffer | Uint8Array,
    metadata: { contentType?: string } = {},
  ): Promise<FileMetadata> {
    // The caller's type wins, then a Blob's own; a Blob with an empty type falls through to the
    // generic one.
    const contentType =
      metadata.contentType ?? (data instanceof Blob && data.type ? data.type : 'application/octet-stream');
    // The Blob takes just the bytes the view covers, even when its buffer is larger. Blobs and
    // buffers can be sent again, which the retries in `request` rely on.
    const body = data instanceof Uint8Array ? new Blob([data as Uint8Array<ArrayBuffer>]) : data;
    const response = await this.storage.request('upload', this.storage.objectUrl(this.fullPath), {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    return toMetadata((await response.json()) as ServerMetadata);
  }

  putString(text: string, metadata: { contentType?: string } = {}): Promise<FileMetadata> {
    return this.put(new TextEncoder().encode(text), {
      contentType: metadata.contentType ?? 'text/plain; charset=utf-8',
    });
  }

  async getDownloadURL(): Promise<string> {
    // The token is known only from the stored metadata, so making an address costs a request and
    // fails for a missing file.
    const stored = await this.serverMetadata();
    return this.storage.objectUrl(
      this.fullPath,
      `?alt=media&token=${encodeURIComponent(stored.downloadTokens)}`,
    );
  }

  async getData(maxSize = 10 * 1024 * 1024): Promise<Uint8Array> {
    const response = await this.storage.request(
      'download',
      this.storage.objectUrl(this.fullPath, '?alt=media'),
      {
        method: 'GET',
      },
    );
    // Refuses by the announced length before the body is read. A missing header counts as 0 and
    // passes, so the real length is checked again below; a file of exactly `maxSize` bytes is
    // accepted.
    if (Number(response.headers.get('content-length') ?? 0) > maxSize) {
      throw new StorageError('unknown', `The file is larger than ${maxSize} bytes.`);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxSize)
      throw new StorageError('unknown', `The file is larger than ${maxSize} bytes.`);
    return bytes;
  }

  async getMetadata(): Promise<FileMetadata> {
    return toMetadata(await this.serverMetadata());
  }

  async delete(): Promise<void> {
    await this.storage.request('operation', this.storage.objectUrl(this.fullPath), { method: 'DELETE' });
  }

  private async serverMetadata(): Promise<ServerMetadata> {
    const response = await this.storage.request('operation', this.storage.objectUrl(this.fullPath), {
      method: 'GET',
    });
    return (await response.json()) as ServerMetadata;
  }
}

/**
 * Leaves `downloadTokens` out: callers see the token only within a download address.
 */
function toMetadata(stored: ServerMetadata): FileMetadata {
  return {
    fullPath: stored.name,
    name: stored.name.split('/').pop() ?? '',
    size: stored.size,
    contentType: stored.contentType,
    updated: stored.updated,
  };
}

async function storageErrorOf(response: Response): Promise<StorageError> {
  // These stand when the body is not JSON or lacks a field. A body with the code
  // "permission-denied" ends as `unauthorized`.
  let code = 'unknown';
  let message = `The storage answered ${response.status}.`;
  try {
    const body = (await response.json()) as { error?: { code?: string; message?: string } };
    code = body.error?.code ?? code;
    message = body.error?.message ?? message;
  } catch {
    // Not the standard error body.
  }
  return new StorageError(errorCodes[code] ?? 'unknown', message);
}
