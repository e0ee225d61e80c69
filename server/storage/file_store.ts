import { createHash, randomUUID } from 'node:crypto';
import type { Readable } from 'node:stream';
import { HttpError } from '../http/http_error';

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
 * (`ObjectStorageStore`), each file under the hash of its path with its description. A file written over
 * by its own writer keeps its download token unless one is given; written over by anyone else, it gets a
 * new one, so the links to the earlier file never open the later one.
 */
/**
 * An upload's body as it was received: into a file of the upload folder, with its size and hash learned on
 * the way, so no body is ever held in memory whole.
 */
export interface ReceivedFile {
  file: string;
  size: number;
  sha256: string;
}

/** What a write stores: bytes at hand (the backend's own files) or a received upload. */
export type WriteBody = Buffer | ReceivedFile;

export interface FileStore {
  metadata(objectPath: string): Promise<StoredObject | undefined>;
  /** The file's bytes as a stream, read as its reader takes them, and their length; undefined where there is none. */
  readStream(objectPath: string): Promise<{ body: Readable; size: number } | undefined>;
  /** Stores the bytes, over whatever file is there (the backend's own files). */
  write(
    objectPath: string,
    bytes: Buffer,
    contentType: string,
    uploader: string,
    token?: string,
  ): Promise<StoredObject>;
  /**
   * A member's upload: stored unless the file there was written by someone else, which is judged in the
   * same step as the write (`writtenByOther` otherwise), so an upload that started before another
   * member's file arrived cannot replace it.
   */
  upload(objectPath: string, body: WriteBody, contentType: string, uploader: string): Promise<StoredObject>;
  /** Whether there was a file to delete. */
  delete(objectPath: string): Promise<boolean>;
}

/** The refusal of a write over a file that someone else wrote. */
export function writtenByOther(objectPath: string): HttpError {
  return HttpError.forbidden(
    `"${objectPath}" was written by someone else; only they may replace or delete it.`,
  );
}

/** Where a store keeps a file: the hex SHA-256 of its path, so no path can steer a file name or key. */
export function fileKey(objectPath: string): string {
  return createHash('sha256').update(objectPath).digest('hex');
}

/** A write about to replace `existing` (none: a new file), as a store's write or a member's upload has it. */
export interface PlannedWrite {
  objectPath: string;
  body: WriteBody;
  contentType: string;
  uploader: string;
  token?: string;
  /** Refused when the file there was written by someone else. */
  ownOnly: boolean;
}

/** The description of the planned bytes over `existing`, or the refusal of a member's upload over another's file. */
export function describeWrite(write: PlannedWrite, existing: StoredObject | undefined): StoredObject {
  const sameWriter = existing?.uploader === write.uploader;
  if (write.ownOnly && existing && !sameWriter) throw writtenByOther(write.objectPath);
  return {
    path: write.objectPath,
    contentType: write.contentType,
    size: Buffer.isBuffer(write.body) ? write.body.length : write.body.size,
    updated: Date.now(),
    token: write.token ?? (existing && sameWriter ? existing.token : randomUUID()),
    uploader: write.uploader,
    sha256: Buffer.isBuffer(write.body)
      ? createHash('sha256').update(write.body).digest('base64url')
      : write.body.sha256,
  };
}
