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
import { describeWrite, type FileStore, fileKey, type StoredObject } from './file_store';

/**
 * The files in a bucket of an S3-compatible object store, one object per file under the hash of its path
 * (so no path steers the key), its description in the object's own metadata: a write puts both at once.
 * Every process given the same bucket serves the same files, whatever its data folder.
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
    const head = await this.unlessMissing(() =>
      this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: fileKey(objectPath) })),
    );
    const described = head?.Metadata ?? {};
    // An object this backend did not write (it has no download token) is no stored file.
    if (!head || !described.token) return undefined;
    return {
      path: objectPath,
      contentType: head.ContentType ?? 'application/octet-stream',
      size: head.ContentLength ?? 0,
      updated: Number(described.updated) || (head.LastModified?.getTime() ?? 0),
      token: described.token,
      uploader: described.uploader ?? '',
      sha256: described.sha256,
    };
  }

  async read(objectPath: string): Promise<Buffer | undefined> {
    const object = await this.unlessMissing(() =>
      this.client.send(new GetObjectCommand({ Bucket: this.bucket, Key: fileKey(objectPath) })),
    );
    const body = await this.answered(async () => object?.Body?.transformToByteArray());
    return body && Buffer.from(body);
  }

  async write(
    objectPath: string,
    bytes: Buffer,
    contentType: string,
    uploader: string,
    token?: string,
  ): Promise<StoredObject> {
    const stored = await describeWrite(this, objectPath, bytes, contentType, uploader, token);
    await this.answered(() =>
      this.client.send(
        new PutObjectCommand({
          Bucket: this.bucket,
          Key: fileKey(objectPath),
          Body: bytes,
          ContentType: contentType,
          Metadata: {
            updated: String(stored.updated),
            token: stored.token,
            uploader: stored.uploader,
            sha256: stored.sha256 as string,
          },
        }),
      ),
    );
    return stored;
  }

  async delete(objectPath: string): Promise<boolean> {
    if (!(await this.metadata(objectPath))) return false;
    await this.answered(() =>
      this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: fileKey(objectPath) })),
    );
    return true;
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

function describe(error: unknown): string {
  if (error instanceof S3ServiceException) return `${error.name}, status ${error.$metadata.httpStatusCode}`;
  return error instanceof Error ? error.message : String(error);
}
