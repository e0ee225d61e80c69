import { createHash, randomUUID } from 'node:crypto';

export interface StoredObject {
  path: string;
  contentType: string;
  size: number;
  /** Epoch milliseconds of the last write. */
  updated: number;
  /** The per-file download token of its address. */
  token: string;
  /** The user id that wrote it ("seed" for demo data). */
  uploader: string;
  /** The base64url SHA-256 of its bytes; absent from files stored before it was kept. */
  sha256?: string;
}

/** The file's validator: its content hash, or for files stored without one its write time and size. */
export function etagOf(stored: StoredObject): string {
  return stored.sha256
    ? `"${stored.sha256}"`
    : `"${stored.updated.toString(36)}-${stored.size.toString(36)}"`;
}

/**
 * Where the stored files are kept: the data folder (`StorageStore`) or an S3-compatible object store
 * (`ObjectStorageStore`), each file under the hash of its path with its description.
 */
export interface FileStore {
  metadata(objectPath: string): Promise<StoredObject | undefined>;
  read(objectPath: string): Promise<Buffer | undefined>;
  /** Stores the bytes; an overwrite keeps the file's download token unless one is given. */
  write(
    objectPath: string,
    bytes: Buffer,
    contentType: string,
    uploader: string,
    token?: string,
  ): Promise<StoredObject>;
  /** Whether there was a file to delete. */
  delete(objectPath: string): Promise<boolean>;
}

/** Where a store keeps a file: the hex SHA-256 of its path, so no path can steer a file name or key. */
export function fileKey(objectPath: string): string {
  return createHash('sha256').update(objectPath).digest('hex');
}

/** The description of bytes about to be written; an overwrite keeps the file's token unless one is given. */
export async function describeWrite(
  store: FileStore,
  objectPath: string,
  bytes: Buffer,
  contentType: string,
  uploader: string,
  token?: string,
): Promise<StoredObject> {
  return {
    path: objectPath,
    contentType,
    size: bytes.length,
    updated: Date.now(),
    token: token ?? (await store.metadata(objectPath))?.token ?? randomUUID(),
    uploader,
    sha256: createHash('sha256').update(bytes).digest('base64url'),
  };
}
