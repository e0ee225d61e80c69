import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ReceivedFile } from './file_store';
import type { UploadTypeCheck } from './upload_type';

/** A received file older than this was left by a process that stopped mid-upload. */
const leftOverMs = 60 * 60 * 1000;

/**
 * Upload bodies on their way in: each written to a new file of the folder as it arrives (never held in
 * memory whole), its size and hash counted and its type checked on the way.
 */
export class ReceivedUploads {
  constructor(private readonly folder: string) {
    fs.mkdirSync(folder, { recursive: true });
    const now = Date.now();
    for (const name of fs.readdirSync(folder)) {
      const file = path.join(folder, name);
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      if (stat && now - stat.mtimeMs > leftOverMs) fs.rmSync(file, { force: true });
    }
  }

  /** The body received whole into a file; none is left behind when it fails. */
  async receive(chunks: AsyncIterable<Buffer>, type: UploadTypeCheck): Promise<ReceivedFile> {
    const file = path.join(this.folder, `${process.pid}.${randomUUID()}.upload`);
    const handle = await fs.promises.open(file, 'wx');
    const hash = createHash('sha256');
    let size = 0;
    try {
      for await (const chunk of chunks) {
        await type.take(chunk);
        hash.update(chunk);
        size += chunk.length;
        await handle.write(chunk);
      }
      await handle.close();
      return { file, size, sha256: hash.digest('base64url') };
    } catch (error) {
      await handle.close().catch(() => undefined);
      fs.rmSync(file, { force: true });
      throw error;
    }
  }
}
