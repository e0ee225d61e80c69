import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { RecentMap } from '../../src/platform/docdb/engine/recent_map';
import { HttpError } from '../http/http_error';
import {
  describeWrite,
  type FileStore,
  fileKey,
  type PlannedWrite,
  type StoredObject,
  type WriteBody,
} from './file_store';

/** Descriptions kept in memory: about every picture a busy backend serves. */
const keptDescriptions = 10_000;
/** A write's lock older than this was left by a process that died while writing: it is taken over. */
const staleLockMs = 10_000;
/** How long a write waits for another write of the same file before it answers `unavailable`. */
const lockWaitMs = 5_000;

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
 * file and a rename (a received upload is its own temporary file), each under the file's lock (a lock file made only where none is, so the processes on
 * one folder take turns), in which the description is read again and judged. A description read before is
 * served from memory while its file is the same one, so a write by another process on the same folder is
 * seen at once.
 */
export class StorageStore implements FileStore {
  private readonly root: string;
  private readonly known = new RecentMap<string, KnownDescription>(keptDescriptions);

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'storage');
    fs.mkdirSync(this.root, { recursive: true });
  }

  async metadata(objectPath: string): Promise<StoredObject | undefined> {
    const known = this.known.get(objectPath);
    const file = known?.file ?? this.file(objectPath, 'json');
    try {
      const { ino, mtimeMs, size } = fs.statSync(file);
      if (known && known.ino === ino && known.mtimeMs === mtimeMs && known.size === size) return known.stored;
      const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as StoredObject;
      this.known.set(objectPath, { file, ino, mtimeMs, size, stored });
      return stored;
    } catch (error) {
      this.known.delete(objectPath);
      if (isMissing(error)) return undefined;
      throw unopened(error);
    }
  }

  /** Opened before it is read: a write that renames another file into place meanwhile does not change it. */
  async readStream(objectPath: string): Promise<{ body: Readable; size: number } | undefined> {
    let handle: fs.promises.FileHandle;
    try {
      handle = await fs.promises.open(this.file(objectPath, 'bin'), 'r');
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw unopened(error);
    }
    const { size } = await handle.stat();
    return { body: handle.createReadStream(), size };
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

  delete(objectPath: string): Promise<boolean> {
    return this.locked(objectPath, async () => {
      const existed = (await this.metadata(objectPath)) !== undefined;
      fs.rmSync(this.file(objectPath, 'json'), { force: true });
      fs.rmSync(this.file(objectPath, 'bin'), { force: true });
      return existed;
    });
  }

  private store(write: PlannedWrite): Promise<StoredObject> {
    return this.locked(write.objectPath, async () => {
      const stored = describeWrite(write, await this.metadata(write.objectPath));
      if (Buffer.isBuffer(write.body)) this.replace(this.file(write.objectPath, 'bin'), write.body);
      else fs.renameSync(write.body.file, this.file(write.objectPath, 'bin'));
      this.replace(this.file(write.objectPath, 'json'), Buffer.from(JSON.stringify(stored)));
      return stored;
    });
  }

  /** Runs the step holding the file's lock. */
  private async locked<T>(objectPath: string, step: () => Promise<T>): Promise<T> {
    const lock = await this.lock(objectPath);
    try {
      return await step();
    } finally {
      fs.rmSync(lock, { force: true });
    }
  }

  /** Waits for the file's lock and takes it; the lock file to remove once the step is done. */
  private async lock(objectPath: string): Promise<string> {
    const lock = this.file(objectPath, 'lock');
    const giveUpAt = Date.now() + lockWaitMs;
    for (;;) {
      try {
        fs.closeSync(fs.openSync(lock, 'wx'));
        return lock;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const heldSince = fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs;
      if (heldSince !== undefined && Date.now() - heldSince > staleLockMs) fs.rmSync(lock, { force: true });
      if (Date.now() > giveUpAt)
        throw new HttpError(503, 'unavailable', 'The file is being written; try again in a moment.');
      await new Promise((resolve) => setTimeout(resolve, 5 + Math.random() * 10));
    }
  }

  private file(objectPath: string, kind: 'bin' | 'json' | 'lock'): string {
    return path.join(this.root, `${fileKey(objectPath)}.${kind}`);
  }

  private replace(file: string, bytes: Buffer): void {
    const temporary = `${file}.${process.pid}.${randomUUID()}.tmp`;
    fs.writeFileSync(temporary, bytes);
    fs.renameSync(temporary, file);
  }
}

/** Whether a file could not be opened for there being none (and not for the open files, its rights, …). */
function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/** A file that is there but cannot be read now (the process's open files all taken, a fault of the disk). */
function unopened(error: unknown): HttpError {
  console.error('A stored file could not be opened:', (error as Error).message);
  return new HttpError(503, 'unavailable', 'The file cannot be read just now; try again in a moment.');
}
