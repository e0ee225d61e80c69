import type { DocumentStorage } from './document_storage';
import { type IndexShape, shapeKey } from './query_index';

/** How long one slice of a build should take: a read that arrives meanwhile waits about this long. */
const sliceBudgetMs = 1;
/** The fewest documents a slice builds, whatever the budget, and how many the first one builds. */
const smallestSlice = 20;
const firstSlice = 100;

interface RunningBuild {
  key: string;
  slices: Generator<void>;
}

/**
 * The indexes queries read, built in the background one slice per turn of the event loop (the builds
 * under way take turns), one build per collection and shape however many queries wait for it; once
 * complete an index stays so. A slice handles at most `sliceSize` documents, fewer where the storage
 * takes longer than the budget for them.
 */
export class IndexBuilds {
  private readonly complete = new Set<string>();
  private readonly running = new Set<string>();
  private readonly queue: RunningBuild[] = [];
  private driving = false;

  constructor(
    private readonly storage: Pick<DocumentStorage, 'buildIndex' | 'completeIndexes'>,
    private readonly sliceSize: number,
    private readonly stopped: () => boolean,
  ) {}

  /**
   * Whether the index of `shape` over the collection is complete; when it is not, its build is started
   * (its first slice now) unless it runs already.
   */
  ready(collection: string, shape: IndexShape): boolean {
    const key = JSON.stringify([collection, shapeKey(shape)]);
    if (this.complete.has(key)) return true;
    const known = this.storage.completeIndexes(collection).some((held) => shapeKey(held) === shapeKey(shape));
    if (known || (!this.running.has(key) && this.start(key, collection, shape))) {
      this.complete.add(key);
      return true;
    }
    return false;
  }

  /** Starts a build with its first slice; true when that completed it. */
  private start(key: string, collection: string, shape: IndexShape): boolean {
    const slices = this.slices(collection, shape);
    if (slices.next().done) return true;
    this.running.add(key);
    this.queue.push({ key, slices });
    if (!this.driving) {
      this.driving = true;
      setImmediate(() => this.drive());
    }
    return false;
  }

  /** Builds one slice of the build whose turn it is, then lets other work run before the next. */
  private drive(): void {
    const build = this.queue.shift();
    if (!build) {
      this.driving = false;
      return;
    }
    let done = true;
    try {
      done = build.slices.next().done === true;
    } catch {
      // Dropped: a build that failed is started again by the next query that reads the index.
    }
    if (done) this.running.delete(build.key);
    else this.queue.push(build);
    setImmediate(() => this.drive());
  }

  /** Builds the index one slice per step, until it is complete or the engine closes. */
  *slices(collection: string, shape: IndexShape): Generator<void> {
    let size = Math.min(this.sliceSize, firstSlice);
    let smallest = smallestSlice;
    let last: { size: number; took: number } | undefined;
    while (!this.stopped()) {
      const start = performance.now();
      if (this.storage.buildIndex(collection, shape, size)) return;
      const took = Math.max(performance.now() - start, sliceBudgetMs / 4);
      // A slice of at most half the last one's documents that took about as long spent its time on
      // round trips, not on documents: smaller still would only make more of them.
      if (last && size * 2 <= last.size && took > last.took * 0.75) smallest = Math.max(smallest, last.size);
      last = { size, took };
      const next = Math.round((size * sliceBudgetMs) / took);
      size = Math.min(this.sliceSize, Math.max(smallest, Math.min(size * 2, next)));
      yield;
    }
  }
}
