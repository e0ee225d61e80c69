import { clear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

export type StoreKey = string | number;

/** One named persistent map: a box's entries, or the bytes of a SQLite file. */
export interface KeyValueStore {
  entries(): Promise<[StoreKey, unknown][]>;
  get(key: StoreKey): Promise<unknown>;
  set(key: StoreKey, value: unknown): Promise<void>;
  delete(key: StoreKey): Promise<void>;
  clear(): Promise<void>;
}

/** Where the local stores keep their data: IndexedDB in the app, memory in tests. */
export interface KeyValueBackend {
  open(name: string): KeyValueStore;
  /** The names of the stores on the device, opened now or earlier. */
  names(): Promise<string[]>;
}

const databasePrefix = 'wirlo_';

/** One IndexedDB database per named store, through idb-keyval. */
export class IndexedDbBackend implements KeyValueBackend {
  open(name: string): KeyValueStore {
    const store: UseStore = createStore(databasePrefix + name, 'entries');
    return {
      entries: () => entries<StoreKey, unknown>(store),
      get: (key) => get(key, store),
      set: (key, value) => set(key, value, store),
      delete: (key) => del(key, store),
      clear: () => clear(store),
    };
  }

  async names(): Promise<string[]> {
    const databases = await indexedDB.databases();
    return databases.flatMap(({ name }) =>
      name?.startsWith(databasePrefix) ? [name.slice(databasePrefix.length)] : [],
    );
  }
}
