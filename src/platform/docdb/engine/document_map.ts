import type { StoredDocument } from './document_storage';

const shardCount = 16;

/**
 * Documents by path, spread over several maps: a map that outgrows its table copies every entry at
 * once, which at a million documents would hold up everything else for tens of milliseconds.
 */
export class DocumentMap {
  private readonly shards = Array.from({ length: shardCount }, () => new Map<string, StoredDocument>());
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(path: string): StoredDocument | undefined {
    return this.shardOf(path).get(path);
  }

  set(path: string, doc: StoredDocument): void {
    const shard = this.shardOf(path);
    const size = shard.size;
    shard.set(path, doc);
    this.count += shard.size - size;
  }

  delete(path: string): void {
    if (this.shardOf(path).delete(path)) this.count--;
  }

  /** Every document; a write made during the walk may or may not be seen. */
  *values(): Generator<StoredDocument> {
    for (const shard of this.shards) yield* shard.values();
  }

  private shardOf(path: string): Map<string, StoredDocument> {
    const n = path.length;
    return this.shards[(path.charCodeAt(n - 1) * 31 + path.charCodeAt(n - 2)) & (shardCount - 1)];
  }
}
