import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { RecentMap } from '../../src/platform/docdb/engine/recent_map';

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

/** Descriptions kept in memory: about every picture a busy backend serves. */
const keptDescriptions = 10_000;

/** A description as read, with its file's identity then: every write renames a new file into place. */
interface KnownDescription {
  file: string;
  ino: number;
  mtimeMs: number;
  size: number;
  stored: StoredObject;
}

/**
 * The files, under DATA_DIR/storage/ by the hash of their path, each with its metadata beside it: the
 * folder layout never depends on the path, so no path can reach outside it. Writes go through a temporary
 * file and a rename. A description read before is served from memory while its file is the same one, so
 * a write by another process on the same folder is seen at once.
 */
export class StorageStore {
  private readonly root: string;
  private readonly known = new RecentMap<string, KnownDescription>(keptDescriptions);

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'storage');
    fs.mkdirSync(this.root, { recursive: true });
  }

  metadata(objectPath: string): StoredObject | undefined {
    const known = this.known.get(objectPath);
    const file = known?.file ?? this.file(objectPath, 'json');
    try {
      const { ino, mtimeMs, size } = fs.statSync(file);
      if (known && known.ino === ino && known.mtimeMs === mtimeMs && known.size === size) return known.stored;
      const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as StoredObject;
      this.known.set(objectPath, { file, ino, mtimeMs, size, stored });
      return stored;
    } catch {
      this.known.delete(objectPath);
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
