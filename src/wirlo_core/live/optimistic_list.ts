/** An entry the member is writing: shown at once, then sent, or failed with a retry. */
export type WriteState = 'pending' | 'sent' | 'failed';

export interface OptimisticEntry<T> {
  readonly id: string;
  readonly value: T;
  /** Undefined for an entry that came from the store. */
  readonly write?: WriteState;
}

/**
 * The one helper for writes the member waits for. `send` inserts the entry (its id made on the device) as
 * pending, marks it sent when the write returns and failed when it does not; `retry` sends a failed one
 * again. `stored` takes the listener's entries: the echo of an entry replaces the local one by id, so it
 * is never shown twice, and local entries the store has not echoed yet stay after the stored ones.
 */
export class OptimisticList<T> {
  private storedEntries: OptimisticEntry<T>[] = [];
  private local = new Map<string, OptimisticEntry<T>>();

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
    if (entry?.write !== 'failed') return Promise.resolve();
    return this.attempt({ ...entry, write: 'pending' });
  }

  private async attempt(entry: OptimisticEntry<T>): Promise<void> {
    this.put(entry);
    try {
      await this.write(entry.id, entry.value);
      this.put({ ...entry, write: 'sent' });
    } catch {
      this.put({ ...entry, write: 'failed' });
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
