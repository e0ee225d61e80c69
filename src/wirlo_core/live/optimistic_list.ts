/** An entry the member is writing: shown at once, then sent, or failed with a retry. */
export type WriteState = 'pending' | 'sent' | 'failed';

export interface OptimisticEntry<T> {
  readonly id: string;
  readonly value: T;
  /** Undefined for an entry that came from the store. */
  readonly write?: WriteState;
  /** Why a failed entry can never be stored as it is (it is not sent again); undefined when a retry may work. */
  readonly refusal?: string;
}

/** A write that no retry can make succeed, with the member's text saying why. */
export class WriteRefused extends Error {}

/**
 * The one helper for writes the member waits for. `send` inserts the entry (its id made on the device) as
 * pending, marks it sent when the write returns and failed when it does not; `retry` sends a failed one
 * again. `stored` takes the listener's entries: the echo of an entry replaces the local one by id, so it
 * is never shown twice, and local entries the store has not echoed yet stay after the stored ones. A write
 * that throws `WriteRefused` fails for good, with its reason. `retryFailed` sends every other failed entry
 * again, one after another in the order they were first sent (when the connection is back).
 */
export class OptimisticList<T> {
  private storedEntries: OptimisticEntry<T>[] = [];
  private local = new Map<string, OptimisticEntry<T>>();
  private resending: Promise<void> = Promise.resolve();

  constructor(
    private readonly write: (id: string, value: T) => Promise<void>,
    private readonly changed: () => void,
  ) {}

  /** The entries to show, stored first, then the member's own not yet echoed. */
  get entries(): readonly OptimisticEntry<T>[] {
    return [...this.storedEntries, ...this.local.values()];
  }

  stored(entries: readonly { id: string; value: T }[]): void {
    this.storedEntries = entries.map(({ id, value }) => ({ id, value }));
    for (const { id } of entries) this.local.delete(id);
    this.changed();
  }

  send(id: string, value: T): Promise<void> {
    return this.attempt({ id, value, write: 'pending' });
  }

  retry(id: string): Promise<void> {
    const entry = this.local.get(id);
    if (entry?.write !== 'failed' || entry.refusal !== undefined) return Promise.resolve();
    return this.attempt({ ...entry, write: 'pending' });
  }

  /** Sends the failed entries again in their order, each once; a call made meanwhile waits for this one. */
  retryFailed(): Promise<void> {
    this.resending = this.resending.then(async () => {
      for (const id of [...this.local.keys()]) await this.retry(id);
    });
    return this.resending;
  }

  private async attempt(entry: OptimisticEntry<T>): Promise<void> {
    this.put(entry);
    try {
      await this.write(entry.id, entry.value);
      this.put({ ...entry, write: 'sent' });
    } catch (error) {
      const refusal = error instanceof WriteRefused ? error.message : undefined;
      this.put({ ...entry, write: 'failed', refusal });
    }
  }

  /** Updates a local entry unless the store's echo has already replaced it. */
  private put(entry: OptimisticEntry<T>): void {
    if (entry.write !== 'pending' && !this.local.has(entry.id)) return;
    if (this.storedEntries.some((stored) => stored.id === entry.id)) return;
    this.local.set(entry.id, entry);
    this.changed();
  }
}
