/*
 * Keeps each value in a map with the time of its last write and a revision drawn from one counter.
 * Readers get the revision with the value and hand it back to `replace` or `remove`, which refuse
 * when it differs from the one they find. Expired entries are hidden on reading and deleted at the
 * next `put`.
 */
import type { SharedTable, TableEntry } from './shared_table';

/** A shared table for one process alone, in memory. */
export class MemoryTable<T> implements SharedTable<T> {
  private readonly entries = new Map<string, TableEntry<T> & { writtenAt: number }>();
  /**
   * Shared by all keys and never reset, so a key removed and put again gets a new revision and an
   * old one cannot match it.
   */
  private revisions = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string): Promise<TableEntry<T> | undefined> {
    const entry = this.entries.get(key);
    if (!entry || this.now() - entry.writtenAt >= this.ttlMs) return undefined;
    return { value: entry.value, revision: entry.revision };
  }

  async put(key: string, value: T): Promise<void> {
    this.prune();
    this.write(key, value);
  }

  async replace(key: string, value: T, revision: number): Promise<boolean> {
    // A missing or expired entry gives undefined here, which equals no number, so this never
    // creates an entry.
    if ((await this.get(key))?.revision !== revision) return false;
    this.write(key, value);
    return true;
  }

  async remove(key: string, revision: number): Promise<boolean> {
    if ((await this.get(key))?.revision !== revision) return false;
    return this.entries.delete(key);
  }

  private write(key: string, value: T): void {
    this.revisions += 1;
    this.entries.set(key, { value, revision: this.revisions, writtenAt: this.now() });
  }

  private prune(): void {
    const now = this.now();
    for (const [key, entry] of this.entries)
      if (now - entry.writtenAt >= this.ttlMs) this.entries.delete(key);
  }
}
