import type { DocumentStorage } from './document_storage';
import { inTurns } from './in_turns';
import { type IndexShape, shapeKey } from './query_index';

/**
 * The indexes queries read, built in the background one slice per turn of the event loop, one build
 * per collection and shape however many queries wait for it; once complete an index stays so.
 */
export class IndexBuilds {
  private readonly complete = new Set<string>();
  private readonly running = new Set<string>();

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

  /** Starts a build; true when its first slice completed it. */
  private start(key: string, collection: string, shape: IndexShape): boolean {
    const building = inTurns(this.steps(collection, shape));
    if (!(building instanceof Promise)) return true;
    this.running.add(key);
    // A build that failed is started again by the next query that reads the index.
    building.then(
      () => this.running.delete(key),
      () => this.running.delete(key),
    );
    return false;
  }

  private *steps(collection: string, shape: IndexShape): Generator<void> {
    while (!this.stopped() && !this.storage.buildIndex(collection, shape, this.sliceSize)) yield;
  }
}
