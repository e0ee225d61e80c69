/** An entry of a table and the revision to name when changing it. */
export interface TableEntry<T> {
  value: T;
  revision: number;
}

/**
 * Short-lived state that every backend process sees the same way (sign-in codes): entries by key, each
 * forgotten a fixed time after its last write, changed only by whoever read its latest revision.
 */
export interface SharedTable<T> {
  get(key: string): Promise<TableEntry<T> | undefined>;
  put(key: string, value: T): Promise<void>;
  /** Writes the entry unless it changed since `revision`; false then. */
  replace(key: string, value: T, revision: number): Promise<boolean>;
  /** Removes the entry unless it changed since `revision`; false then, or when it is gone. */
  remove(key: string, revision: number): Promise<boolean>;
}
