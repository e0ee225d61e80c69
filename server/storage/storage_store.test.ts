/*
 * Runs StorageStore on real temporary folders, checking that one store sees what another on the
 * same folder wrote or deleted, and that a write gets past a leftover lock file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fileKey } from './file_store';
import { StorageStore } from './storage_store';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the folders over, so the next test's cleanup
  // starts afresh.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/** Two stores on one data folder, as two backend processes have them, and the folder. */
function twoProcesses(): [StorageStore, StorageStore, string] {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-storage-store-'));
  folders.push(folder);
  return [new StorageStore(folder), new StorageStore(folder), folder];
}

describe('a stored file’s description read again', () => {
  it('is the one the other process wrote last, even one of the same size, and gone once it deleted the file', async () => {
    const [reader, writer] = twoProcesses();
    const file = 'groups/logo/north';
    await writer.write(file, Buffer.from('<svg>a</svg>'), 'image/svg+xml', 'seed', 'first');
    // This read also puts the description in the reader's memory, which the next write must
    // outdate.
    expect((await reader.metadata(file))?.token).toBe('first');
    // Both bodies are 12 bytes and both tokens five letters, so only the renamed file's inode or
    // modification time can give the change away.
    await writer.write(file, Buffer.from('<svg>b</svg>'), 'image/svg+xml', 'seed', 'later');
    expect(await reader.metadata(file)).toMatchObject({
      token: 'later',
      sha256: (await writer.metadata(file))?.sha256,
    });
    await writer.delete(file);
    expect(await reader.metadata(file)).toBeUndefined();
  });
});

describe('a write of a file whose lock a process left behind', () => {
  it('takes over a lock older than any write, so a process that died while writing blocks no one', async () => {
    const [store, , folder] = twoProcesses();
    const file = 'g1/chat/1.png';
    const lock = path.join(folder, 'storage', `${fileKey(file)}.lock`);
    fs.writeFileSync(lock, '');
    // Sixty seconds exceeds the store's ten-second stale limit, so the first failed attempt
    // removes the lock and a retry takes it.
    const aMinuteAgo = new Date(Date.now() - 60_000);
    fs.utimesSync(lock, aMinuteAgo, aMinuteAgo);
    const stored = await store.upload(file, Buffer.from('picture'), 'image/png', 'u1');
    expect(await store.metadata(file)).toEqual(stored);
    expect(fs.existsSync(lock)).toBe(false);
  });
});
