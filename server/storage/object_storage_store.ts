import fs from 'node:fs';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { HttpError } from '../http/http_error';
import { type ObjectStoreSettings, SettingsError } from '../settings';
import {
  describeWrite,
  type FileStore,
  fileKey,
  type PlannedWrite,
  type StoredObject,
  type WriteBody,
} from './file_store';

/** Writes of one file that meet another write of it are tried this many times, then answered as a conflict. */
const writeAttempts = 5;

/**
 * The files in a bucket of an S3-compatible object store, one object per file under the hash of its path
 * (so no path steers the key), its description in the object's own metadata: a write puts both at once.
 * Every process given the same bucket serves the same files, whatever its data folder. A write is
 * conditional on the object it read (`If-Match` its ETag, or `If-None-Match: *` where there was none), so
 * a file another process stored meanwhile is read and judged again rather than overwritten.
 */
export class ObjectStorageStore implements FileStore {
  private constructor(
    private readonly client: S3Client,
    private readonly bucket: string,
  ) {}

  /** Connects and checks that the bucket answers to these keys, so a wrong setting stops the start. */
  static async open(settings: ObjectStoreSettings): Promise<ObjectStorageStore> {
    const client = new S3Client({
      region: settings.region,
      ...(settings.accessKeyId && settings.secretAccessKey
        ? { credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey } }
        : {}),
      // Self-hosted stores take bucket names in the path, and many check no checksums beyond the required.
      ...(settings.endpoint
        ? {
            endpoint: settings.endpoint,
            forcePathStyle: true,
            requestChecksumCalculation: 'WHEN_REQUIRED',
            responseChecksumValidation: 'WHEN_REQUIRED',
          }
        : {}),
    });
    try {
      await client.send(new HeadBucketCommand({ Bucket: settings.bucket }));
    } catch (error) {
      client.destroy();
      throw new SettingsError(
        `The object store ${settings.endpoint ?? `of region ${settings.region}`} refused bucket ` +
          `"${settings.bucket}" (${describe(error)}); check STORAGE_S3_BUCKET, STORAGE_S3_ENDPOINT and its keys.`,
      );
    }
    return new ObjectStorageStore(client, settings.bucket);
  }

  async metadata(objectPath: string): Promise<StoredObject | undefined> {
    return (await this.head(objectPath)).stored;
  }

  async readStream(objectPath: string): Promise<{ body: Readable; size: number } | undefined> {
    const object = await this.unlessMissing(() =>
      this.client.send(new GetObjectCommand({ Bucket: this.bucket, Key: fileKey(objectPath) })),
    );
    if (!object?.Body) return undefined;
    // In Node the SDK's body is the store's response itself: read no faster than it is passed on.
    return { body: object.Body as Readable, size: object.ContentLength ?? 0 };
  }

  write(
    objectPath: string,
    bytes: Buffer,
    contentType: string,
    uploader: string,
    token?: string,
  ): Promise<StoredObject> {
    return this.store({ objectPath, body: bytes, contentType, uploader, token, ownOnly: false });
  }

  upload(objectPath: string, body: WriteBody, contentType: string, uploader: string): Promise<StoredObject> {
    return this.store({ objectPath, body, contentType, uploader, ownOnly: true });
  }

  async delete(objectPath: string): Promise<boolean> {
    if (!(await this.metadata(objectPath))) return false;
    await this.answered(() =>
      this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: fileKey(objectPath) })),
    );
    return true;
  }

  private async store(write: PlannedWrite): Promise<StoredObject> {
    for (let attempt = 0; attempt < writeAttempts; attempt++) {
      const { stored: existing, etag } = await this.head(write.objectPath);
      const stored = describeWrite(write, existing);
      const put = new PutObjectCommand({
        Bucket: this.bucket,
        Key: fileKey(write.objectPath),
        // A received upload is streamed from its file, opened again for each attempt.
        Body: Buffer.isBuffer(write.body) ? write.body : fs.createReadStream(write.body.file),
        ContentLength: stored.size,
        ContentType: write.contentType,
        Metadata: {
          updated: String(stored.updated),
          token: stored.token,
          uploader: stored.uploader,
          sha256: stored.sha256 as string,
        },
        ...(etag ? { IfMatch: etag } : { IfNoneMatch: '*' }),
      });
      const written = await this.answered(() =>
        this.client.send(put).then(
          () => true,
          (error: unknown) => {
            if (isConditionFailure(error)) return false;
            throw error;
          },
        ),
      );
      if (written) return stored;
    }
    throw new HttpError(409, 'aborted', 'The file was being written by another request; try again.');
  }

  /** The object's description (none for an object this backend did not write) and its ETag. */
  private async head(objectPath: string): Promise<{ stored?: StoredObject; etag?: string }> {
    const head = await this.unlessMissing(() =>
      this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: fileKey(objectPath) })),
    );
    if (!head) return {};
    const described = head.Metadata ?? {};
    // An object this backend did not write (it has no download token) is no stored file.
    const stored = described.token
      ? {
          path: objectPath,
          contentType: head.ContentType ?? 'application/octet-stream',
          size: head.ContentLength ?? 0,
          updated: Number(described.updated) || (head.LastModified?.getTime() ?? 0),
          token: described.token,
          uploader: described.uploader ?? '',
          sha256: described.sha256,
        }
      : undefined;
    return { stored, etag: head.ETag };
  }

  close(): void {
    this.client.destroy();
  }

  /** The store's answer, or undefined where it has no such object. */
  private unlessMissing<T>(request: () => Promise<T>): Promise<T | undefined> {
    return this.answered(async () => {
      try {
        return await request();
      } catch (error) {
        if (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404) return undefined;
        throw error;
      }
    });
  }

  /** A store that fails to answer makes the request `unavailable`, its own words kept for the log. */
  private async answered<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      console.error(`The object store failed: ${describe(error)}`);
      throw new HttpError(503, 'unavailable', 'Stored files are briefly unavailable; try again in a moment.');
    }
  }
}

/** The store refused a write because the object is no longer the one it was conditional on. */
function isConditionFailure(error: unknown): boolean {
  const status = error instanceof S3ServiceException ? error.$metadata.httpStatusCode : undefined;
  // 404: the object an `If-Match` named was deleted meanwhile; 409: another conditional write ran at once.
  return status === 412 || status === 409 || status === 404;
}

function describe(error: unknown): string {
  if (error instanceof S3ServiceException) return `${error.name}, status ${error.$metadata.httpStatusCode}`;
  return error instanceof Error ? error.message : String(error);
}
