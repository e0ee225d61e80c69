import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { RecentMap } from '../../src/platform/docdb/engine/recent_map';
import { describeWrite, type FileStore, fileKey, type StoredObject } from './file_store';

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
    } catch {
      this.known.delete(objectPath);
      return undefined;
    }
  }

  async read(objectPath: string): Promise<Buffer | undefined> {
    try {
      return fs.readFileSync(this.file(objectPath, 'bin'));
    } catch {
      return undefined;
    }
  }

  async write(
    objectPath: string,
    bytes: Buffer,
    contentType: string,
    uploader: string,
    token?: string,
  ): Promise<StoredObject> {
    const stored = await describeWrite(this, objectPath, bytes, contentType, uploader, token);
    this.replace(this.file(objectPath, 'bin'), bytes);
    this.replace(this.file(objectPath, 'json'), Buffer.from(JSON.stringify(stored)));
    return stored;
  }

  async delete(objectPath: string): Promise<boolean> {
    const existed = (await this.metadata(objectPath)) !== undefined;
    fs.rmSync(this.file(objectPath, 'json'), { force: true });
    fs.rmSync(this.file(objectPath, 'bin'), { force: true });
    return existed;
  }

  private file(objectPath: string, kind: 'bin' | 'json'): string {
    return path.join(this.root, `${fileKey(objectPath)}.${kind}`);
  }

  private replace(file: string, bytes: Buffer): void {
    const temporary = `${file}.${process.pid}.${randomUUID()}.tmp`;
    fs.writeFileSync(temporary, bytes);
    fs.renameSync(temporary, file);
  }
}
