export type StorageErrorCode =
  | 'unauthenticated'
  | 'unauthorized'
  | 'object-not-found'
  | 'invalid-path'
  | 'quota-exceeded'
  /** The caller's uploads for now are spent (the backend's 429): retrying soon cannot help. */
  | 'resource-exhausted'
  | 'invalid-content-type'
  | 'retry-limit-exceeded'
  | 'unknown';

export class StorageError extends Error {
  constructor(
    readonly code: StorageErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface FileMetadata {
  readonly fullPath: string;
  /** The last segment of the path. */
  readonly name: string;
  readonly size: number;
  readonly contentType: string;
  /** ISO date-time of the last write. */
  readonly updated: string;
}

/** One object path, such as "group/users/uid/myProfilePic". */
export interface StorageReference {
  readonly fullPath: string;
  readonly name: string;
  child(path: string): StorageReference;
  /** Uploads (replacing the file); the content type is kept with the file. */
  put(data: Blob | ArrayBuffer | Uint8Array, metadata?: { contentType?: string }): Promise<FileMetadata>;
  putString(text: string, metadata?: { contentType?: string }): Promise<FileMetadata>;
  /** `{downloadBaseUrl}{url-encoded path}?alt=media&token={the file's token}`. */
  getDownloadURL(): Promise<string>;
  /** Fails with `unknown` when the file is larger than `maxSize` bytes. */
  getData(maxSize?: number): Promise<Uint8Array>;
  getMetadata(): Promise<FileMetadata>;
  delete(): Promise<void>;
}

/**
 * File storage. Uploads need a signed-in user who may write the path; failed transfers are retried until
 * their retry time runs out (`retry-limit-exceeded`).
 */
export interface FileStorage {
  /** The download base of file addresses, ending in "/o/" (`Config`'s storage base address). */
  readonly downloadBaseUrl: string;
  ref(path?: string): StorageReference;
  /** The reference of a download address. */
  refFromURL(url: string): StorageReference;
  setMaxUploadRetryTime(ms: number): void;
  setMaxOperationRetryTime(ms: number): void;
  setMaxDownloadRetryTime(ms: number): void;
}
