import type { KeyValueStore, StoreKey } from './key_value_backend';

/** A box's entries in memory, loaded once while anyone has it open; every write goes to the store too. */
export interface BoxContents<V> {
  readonly name: string;
  readonly store: KeyValueStore;
  readonly data: Map<StoreKey, V>;
}

/**
 * One caller's use of a named box. Closing it ends that use only: the box itself closes when its last
 * user has closed, so one operation never closes a box another still reads or writes.
 */
export class Box<V = unknown> {
  private closed = false;

  private readonly data: Map<StoreKey, V>;
  private readonly store: KeyValueStore;

  constructor(
    private readonly contents: BoxContents<V>,
    private readonly release: () => void,
  ) {
    this.data = contents.data;
    this.store = contents.store;
  }

  get name(): string {
    return this.contents.name;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private check(): void {
    if (this.closed) throw new Error(`The box "${this.contents.name}" is closed.`);
  }

  get(key: StoreKey): V | undefined;
  get(key: StoreKey, defaultValue: V): V;
  get(key: StoreKey, defaultValue?: V): V | undefined {
    this.check();
    return this.data.has(key) ? structuredClone(this.data.get(key)) : defaultValue;
  }

  containsKey(key: StoreKey): boolean {
    this.check();
    return this.data.has(key);
  }

  get keys(): StoreKey[] {
    this.check();
    return [...this.data.keys()];
  }

  get values(): V[] {
    this.check();
    return [...this.data.values()].map((value) => structuredClone(value));
  }

  async put(key: StoreKey, value: V): Promise<void> {
    this.check();
    await this.store.set(key, value);
    this.data.set(key, structuredClone(value));
  }

  async delete(key: StoreKey): Promise<void> {
    this.check();
    await this.store.delete(key);
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    await this.store.clear();
    this.data.clear();
  }

  /** Ends this use of the box; a second close does nothing. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.release();
  }
}
