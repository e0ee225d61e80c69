const chunkSize = 512;

/** A place in a `SortedList`: the chunk and the offset inside it. */
export interface ListPosition {
  chunk: number;
  offset: number;
}

/**
 * Items kept in order in chunks of a few hundred: finding a place is a binary search over the chunks and
 * then inside one, and an insert or removal moves at most one chunk's items, so both stay cheap at a
 * million items where one sorted array would move half of them.
 */
export class SortedList<T> {
  private chunks: T[][] = [];
  private count = 0;

  constructor(private readonly compare: (a: T, b: T) => number) {}

  get size(): number {
    return this.count;
  }

  /** Replaces the contents with `items`, which must already be in order. */
  load(items: T[]): void {
    this.chunks = [];
    for (let i = 0; i < items.length; i += chunkSize) this.chunks.push(items.slice(i, i + chunkSize));
    this.count = items.length;
  }

  /** Adds an item; one equal to an item held already (compare gives 0) is not added again. */
  insert(item: T): void {
    if (this.chunks.length === 0) {
      this.chunks.push([item]);
      this.count = 1;
      return;
    }
    const { chunk, offset } = this.seek((other) => this.compare(other, item) < 0);
    const held = this.chunks[chunk]?.[offset];
    if (held !== undefined && this.compare(held, item) === 0) return;
    const at = Math.min(chunk, this.chunks.length - 1);
    const items = this.chunks[at];
    items.splice(chunk === at ? offset : items.length, 0, item);
    this.count++;
    if (items.length > chunkSize * 2)
      this.chunks.splice(at, 1, items.slice(0, chunkSize), items.slice(chunkSize));
  }

  /** Removes the item equal to `item` (compare gives 0); false when there is none. */
  remove(item: T): boolean {
    const { chunk, offset } = this.seek((other) => this.compare(other, item) < 0);
    const items = this.chunks[chunk];
    if (!items || offset >= items.length || this.compare(items[offset], item) !== 0) return false;
    items.splice(offset, 1);
    this.count--;
    if (items.length === 0) this.chunks.splice(chunk, 1);
    return true;
  }

  /**
   * The first position whose item is not `before` (the items for which `before` holds come first);
   * past the end when there is none.
   */
  seek(before: (item: T) => boolean): ListPosition {
    let low = 0;
    let high = this.chunks.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const items = this.chunks[mid];
      if (before(items[items.length - 1])) low = mid + 1;
      else high = mid;
    }
    if (low === this.chunks.length) return { chunk: low, offset: 0 };
    const items = this.chunks[low];
    let from = 0;
    let to = items.length;
    while (from < to) {
      const mid = (from + to) >>> 1;
      if (before(items[mid])) from = mid + 1;
      else to = mid;
    }
    return { chunk: low, offset: from };
  }

  /** The items from `position` on, forwards or (from the item before it) backwards. */
  *walk(position: ListPosition, backwards: boolean): Generator<T> {
    let { chunk, offset } = position;
    if (!backwards) {
      for (; chunk < this.chunks.length; chunk++, offset = 0) {
        const items = this.chunks[chunk];
        for (; offset < items.length; offset++) yield items[offset];
      }
      return;
    }
    offset--;
    if (offset < 0) {
      chunk--;
      offset = chunk >= 0 ? this.chunks[chunk].length - 1 : -1;
    }
    for (; chunk >= 0; chunk--) {
      const items = this.chunks[chunk];
      if (offset === Number.POSITIVE_INFINITY) offset = items.length - 1;
      for (; offset >= 0; offset--) yield items[offset];
      offset = Number.POSITIVE_INFINITY;
    }
  }

  start(): ListPosition {
    return { chunk: 0, offset: 0 };
  }

  end(): ListPosition {
    return { chunk: this.chunks.length, offset: 0 };
  }
}
