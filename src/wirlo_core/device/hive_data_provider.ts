import { AppLoger } from '../../base/app_loger';
import { Box, type BoxContents } from './box';
import { IndexedDbBackend, type KeyValueBackend, type StoreKey } from './key_value_backend';

interface OpenEntry {
  contents: Promise<BoxContents<unknown>>;
  users: number;
}

const boxPrefix = 'box_';

/** Opens the local box store once per run and hands out named boxes to every store of the app. */
let initialised = false;
let backend: KeyValueBackend = new IndexedDbBackend();
const openBoxes = new Map<string, OpenEntry>();

function release(name: string, entry: OpenEntry): void {
  entry.users--;
  if (entry.users <= 0 && openBoxes.get(name) === entry) openBoxes.delete(name);
}

export const HiveDataProvider = {
  /** Where the boxes live: IndexedDB unless start-up or a test gives another backend. */
  setBackend(next: KeyValueBackend): void {
    backend = next;
    openBoxes.clear();
    initialised = false;
  },

  get keyValueBackend(): KeyValueBackend {
    return backend;
  },

  async databaseInit(): Promise<void> {
    AppLoger.registerLogs('HiveDataProvider.databaseInit called');
    if (initialised) return;
    if (backend instanceof IndexedDbBackend && typeof indexedDB === 'undefined')
      throw new Error('IndexedDB is not available on this device.');
    initialised = true;
  },

  /** Whether anyone has the named box open. */
  isBoxOpen(name: string): boolean {
    return openBoxes.has(name);
  },

  /**
   * Empties every box but the `kept` ones, on the device and, for boxes open now, in memory, so that no
   * user of an open box reads what it held before.
   */
  async clearAllBut(kept: readonly string[]): Promise<void> {
    const stored = (await backend.names()).flatMap((store) =>
      store.startsWith(boxPrefix) ? [store.slice(boxPrefix.length)] : [],
    );
    const names = new Set([...stored, ...openBoxes.keys()].filter((name) => !kept.includes(name)));
    await Promise.all(
      [...names].map(async (name) => {
        const open = await openBoxes.get(name)?.contents.catch(() => undefined);
        open?.data.clear();
        await backend.open(boxPrefix + name).clear();
      }),
    );
  },

  /**
   * The named box: the open one when someone has it open, otherwise loaded now; none on any failure.
   * Each caller closes its box after use; the box stays open until its last user has closed it.
   */
  async getBox<V = unknown>(name: string): Promise<Box<V> | null> {
    let entry: OpenEntry | undefined;
    try {
      if (!initialised) await HiveDataProvider.databaseInit();
      entry = openBoxes.get(name);
      if (!entry) {
        const store = backend.open(boxPrefix + name);
        const contents = store
          .entries()
          .then((entries) => ({ name, store, data: new Map<StoreKey, unknown>(entries) }));
        entry = { contents, users: 0 };
        openBoxes.set(name, entry);
      }
      // Counted before the wait, so a user closing meanwhile never drops a box that is being handed out.
      entry.users++;
      const contents = (await entry.contents) as BoxContents<V>;
      const opened = entry;
      return new Box<V>(contents, () => release(name, opened));
    } catch (error) {
      if (entry) release(name, entry);
      AppLoger.registerLogs(`error while opening box ${name} => ${error}`);
      return null;
    }
  },
};
