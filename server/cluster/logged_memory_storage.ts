import type { CommittedChanges, StoredChange } from '../../src/platform/docdb/engine/document_storage';
import { MemoryStorage } from '../../src/platform/docdb/engine/memory_storage';

/** A memory storage that keeps its commit log, as a storage several processes share does: for tests. */
export class LoggedMemoryStorage extends MemoryStorage {
  private log: CommittedChanges[] = [];

  override commit(changes: StoredChange[], version: number): number {
    const stored = super.commit(changes, version);
    this.log.push({ version: stored, changes });
    return stored;
  }

  changesAfter(version: number, limit: number): CommittedChanges[] {
    return this.log.filter((commit) => commit.version > version).slice(0, limit);
  }

  /** Forgets all but the latest `count` commits, as a trimmed log does. */
  keepLatest(count: number): void {
    this.log = this.log.slice(-count);
  }
}
