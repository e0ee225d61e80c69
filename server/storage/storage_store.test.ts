import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { StorageStore } from './storage_store';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/** Two stores on one data folder, as two backend processes have them. */
function twoProcesses(): [StorageStore, StorageStore] {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-storage-store-'));
  folders.push(folder);
  return [new StorageStore(folder), new StorageStore(folder)];
}

describe('a stored file’s description read again', () => {
  it('is the one the other process wrote last, even one of the same size, and gone once it deleted the file', async () => {
    const [reader, writer] = twoProcesses();
    const file = 'groups/logo/north';
    await writer.write(file, Buffer.from('<svg>a</svg>'), 'image/svg+xml', 'seed', 'first');
    expect((await reader.metadata(file))?.token).toBe('first');
    await writer.write(file, Buffer.from('<svg>b</svg>'), 'image/svg+xml', 'seed', 'later');
    expect(await reader.metadata(file)).toMatchObject({
      token: 'later',
      sha256: (await writer.metadata(file))?.sha256,
    });
    await writer.delete(file);
    expect(await reader.metadata(file)).toBeUndefined();
  });
});
