import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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
 * The files, under DATA_DIR/storage/ by the hash of their path, each with its metadata beside it: the
 * folder layout never depends on the path, so no path can reach outside it. Writes go through a temporary
 * file and a rename.
 */
export class StorageStore {
  private readonly root: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'storage');
    fs.mkdirSync(this.root, { recursive: true });
  }

  metadata(objectPath: string): StoredObject | undefined {
    try {
      return JSON.parse(fs.readFileSync(this.file(objectPath, 'json'), 'utf8')) as StoredObject;
    } catch {
      return undefined;
    }
  }

  read(objectPath: string): Buffer | undefined {
    try {
      return fs.readFileSync(this.file(objectPath, 'bin'));
    } catch {
      return undefined;
    }
  }

  /** Stores the bytes; an overwrite keeps the file's download token unless one is given. */
  write(
    objectPath: string,
    bytes: Buffer,
    contentType: string,
    uploader: string,
    token?: string,
  ): StoredObject {
    const stored: StoredObject = {
      path: objectPath,
      contentType,
      size: bytes.length,
      updated: Date.now(),
      token: token ?? this.metadata(objectPath)?.token ?? randomUUID(),
      uploader,
      sha256: createHash('sha256').update(bytes).digest('base64url'),
    };
    this.replace(this.file(objectPath, 'bin'), bytes);
    this.replace(this.file(objectPath, 'json'), Buffer.from(JSON.stringify(stored)));
    return stored;
  }

  delete(objectPath: string): boolean {
    const existed = this.metadata(objectPath) !== undefined;
    fs.rmSync(this.file(objectPath, 'json'), { force: true });
    fs.rmSync(this.file(objectPath, 'bin'), { force: true });
    return existed;
  }

  private file(objectPath: string, kind: 'bin' | 'json'): string {
    return path.join(this.root, `${createHash('sha256').update(objectPath).digest('hex')}.${kind}`);
  }

  private replace(file: string, bytes: Buffer): void {
    const temporary = `${file}.${process.pid}.${randomUUID()}.tmp`;
    fs.writeFileSync(temporary, bytes);
    fs.renameSync(temporary, file);
  }
}
