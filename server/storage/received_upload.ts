import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ReceivedFile } from './file_store';
import type { UploadTypeCheck } from './upload_type';

/**
 * A received file this process cannot judge (written on another machine sharing the folder, or by a process
 * whose number another has taken since) is left over once it is older than this.
 */
const leftOverMs = 60 * 60 * 1000;

/** This machine in the files' names: processes of other machines may share the folder, with numbers of their own. */
const machine = createHash('sha256').update(os.hostname()).digest('hex').slice(0, 12);

/** The name of a new file of a body that the process `pid` of this machine receives. */
export function receivedFileName(pid: number): string {
  return `${pid}.${machine}.${randomUUID()}.upload`;
}

/**
 * Upload bodies on their way in: each written to a new file of the folder as it arrives (never held in
 * memory whole), its size and hash counted and its type checked on the way. Each file's name carries the
 * number and machine of the process writing it, so the files of a process that stopped mid-upload (a crash)
 * are told apart from those the processes on the folder are still writing, and swept: at start, and every
 * so often for the other processes on the folder.
 */
export class ReceivedUploads {
  private sweeping?: NodeJS.Timeout;

  constructor(private readonly folder: string) {
    fs.mkdirSync(folder, { recursive: true });
    // None is this process's yet: one of its number was left by an earlier process (a restarted container).
    this.sweep(true);
  }

  /** Sweeps the folder every `ms`, for a process on the folder that stops while this one runs. */
  sweepEvery(ms: number): void {
    this.sweeping = setInterval(() => this.sweep(false), ms);
    this.sweeping.unref();
  }

  stopSweeping(): void {
    clearInterval(this.sweeping);
  }

  /** The body received whole into a file; none is left behind when it fails. */
  async receive(chunks: AsyncIterable<Buffer>, type: UploadTypeCheck): Promise<ReceivedFile> {
    const file = path.join(this.folder, receivedFileName(process.pid));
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

  /** Removes the files no live process is writing. */
  private sweep(atStart: boolean): void {
    const now = Date.now();
    for (const name of fs.readdirSync(this.folder)) {
      const file = path.join(this.folder, name);
      const [number, writtenOn] = name.split('.');
      const pid = Number(number);
      if (writtenOn === machine && pid === process.pid) {
        if (atStart) fs.rmSync(file, { force: true });
        continue;
      }
      if (writtenOn === machine && !isAlive(pid)) {
        fs.rmSync(file, { force: true });
        continue;
      }
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      if (stat && now - stat.mtimeMs > leftOverMs) fs.rmSync(file, { force: true });
    }
  }
}

/** Whether a process of that number runs on this machine (one of another user's may not be signalled). */
function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
