import type { KeyValueBackend, KeyValueStore, StoreKey } from './key_value_backend';

/** Stores kept in memory for the run: tests, and devices without IndexedDB. Values are copied in and out. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  private readonly stores = new Map<string, Map<StoreKey, unknown>>();

  open(name: string): KeyValueStore {
    let data = this.stores.get(name);
    if (!data) {
      data = new Map();
      this.stores.set(name, data);
    }
    const map = data;
    return {
      entries: async () => [...map].map(([key, value]) => [key, structuredClone(value)]),
      get: async (key) => structuredClone(map.get(key)),
      set: async (key, value) => {
        map.set(key, structuredClone(value));
      },
      delete: async (key) => {
        map.delete(key);
      },
      clear: async () => map.clear(),
    };
  }

  async names(): Promise<string[]> {
    return [...this.stores.keys()];
  }
}
